// A start with the app's worker in charge: the page still comes from the network first, and it
// is asked for once, by the browser while the worker starts up, rather than by the worker once
// it is running. The host is a small server of the test's own over a copy of the build, which
// notes every request for a page.
import { cpSync, createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { type AppRun, appRuns, noInterstitial, waitForShell } from './support';

const app = appRuns();

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** How a request for the page came: as the browser's preload for a worker, or plainly. */
type PageRequest = 'preload' | 'plain';

/** Serves `folder` as a static host; `/` and paths without an extension get the page. */
async function host(folder: string) {
  const pages: PageRequest[] = [];
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url!, 'http://host');
    if (request.headers['sec-fetch-mode'] === 'navigate') {
      pages.push(request.headers['service-worker-navigation-preload'] ? 'preload' : 'plain');
    }
    let file = join(folder, pathname);
    if (pathname === '/' || (extname(pathname) === '' && !existsSync(file))) {
      file = join(folder, 'index.html');
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not found\n');
      return;
    }
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://localhost:${port}`,
    pages,
    stop() {
      server.closeAllConnections();
      server.close();
    },
  };
}

async function startAgain(run: AppRun, starts: number) {
  await run.page.reload();
  await run.waitForLine('worked Analytics InitPage', starts);
  await waitForShell(run);
}

describe('a start under the worker', () => {
  it('has the page asked for once, by the browser while the worker starts', async () => {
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
      expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
    } finally {
      process.env.E2E_BASE_URL = previous;
      served.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
