// A start with the app's worker in charge: the page still comes from the network first, and it
// is asked for once, by the browser while the worker starts up, rather than by the worker once
// it is running. The host is a small server of the test's own over a copy of the build, which
// notes every request for a page.
import { cpSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { staticHost } from './static_host';
import { type AppRun, appRuns, noInterstitial, waitForShell } from './support';

const app = appRuns();

/** How a request for the page came: as the browser's preload for a worker, or plainly. */
type PageRequest = 'preload' | 'plain';

/** Serves `folder` as a static host (see `staticHost`), noting how each page was asked for. */
async function host(folder: string) {
  const pages: PageRequest[] = [];
  const served = await staticHost(folder, {
    request(request) {
      if (request.headers['sec-fetch-mode'] === 'navigate') {
        pages.push(request.headers['service-worker-navigation-preload'] ? 'preload' : 'plain');
      }
      return false;
    },
  });
  return { ...served, pages };
}

async function startAgain(run: AppRun, starts: number) {
  await run.page.reload();
  await run.waitForLine('worked Analytics InitPage', starts);
  await waitForShell(run);
}

describe('a start under the worker', () => {
  it('has the page asked for once, by the browser while the worker starts, and the scripts from the cache past it', async () => {
    const folder = join(tmpdir(), `quillory-worker-start-${process.pid}`);
    rmSync(folder, { recursive: true, force: true });
    cpSync(process.env.WEB_DIST!, folder, { recursive: true });
    const served = await host(folder);
    const previous = process.env.E2E_BASE_URL;
    process.env.E2E_BASE_URL = served.url;
    try {
      const run = await app.open({ dev: noInterstitial });
      await run.waitForLine('worked Analytics InitPage');
      await run.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 20000,
      });
      expect(served.pages).toEqual(['plain']);

      await startAgain(run, 2);
      await startAgain(run, 3);
      expect(served.pages).toEqual(['plain', 'preload', 'preload']);
      // The build's scripts come from the cache by the browser's own route, past the worker.
      const sources = await run.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.startsWith('/_expo/static/'))
          .map(
            (entry) =>
              (entry as PerformanceResourceTiming & { workerFinalSourceType?: string })
                .workerFinalSourceType,
          ),
      );
      expect(sources.length).toBeGreaterThan(0);
      expect(new Set(sources)).toEqual(new Set(['cache']));
      expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
    } finally {
      process.env.E2E_BASE_URL = previous;
      served.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
