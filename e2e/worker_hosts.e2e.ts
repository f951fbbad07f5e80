// The service worker behind hosts that behave as real ones do: one that redirects the page's
// name to `/`, a captive portal that answers any address with a notice, a deployment whose page
// is up before its script, and a browser whose storage is full. Each host is a small server of
// the test's own over a copy of the build.
import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { staticHost } from './static_host';
import { type AppRun, appRuns, noInterstitial, waitForShell } from './support';

const app = appRuns();

const buildScript = join(__dirname, '..', 'scripts', 'build_web.mjs');

interface Host {
  url: string;
  /** The path of every GET so far, in order. */
  requests: string[];
  /** While on, every address is answered with the portal's sign-in notice. */
  portal: boolean;
  /** How the page itself is answered: as it is, with a server error, or never. */
  page: 'served' | 'error' | 'never';
  /** A file that is not there yet, and how the host answers for it. */
  missing?: { path: string; answer: '404' | 'the page' };
}

/**
 * Serves `folder` as a static host (see `staticHost`); with `redirect`, `/index.html` is sent
 * to `/`.
 */
async function host(folder: string, redirect?: 301 | 302): Promise<Host & { stop(): void }> {
  const state: Host = { url: '', requests: [], portal: false, page: 'served' };
  const served = await staticHost(folder, {
    request(request, response, { pathname, search }) {
      if (request.method === 'GET') state.requests.push(pathname);
      if (state.missing?.path === pathname) {
        if (state.missing.answer === '404') {
          response.writeHead(404, { 'Content-Type': 'text/plain' });
          response.end('Not found\n');
        } else {
          response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          response.end(readFileSync(join(folder, 'index.html')));
        }
        return true;
      }
      if (state.portal) {
        response.writeHead(200, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
        response.end('Sign in to the network to go on.\n');
        return true;
      }
      if (redirect && pathname === '/index.html') {
        response.writeHead(redirect, { Location: `/${search}` });
        response.end();
        return true;
      }
      return false;
    },
    page(response) {
      if (state.page === 'never') return true;
      if (state.page === 'error') {
        response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end('Internal server error\n');
        return true;
      }
      return false;
    },
  });
  state.url = served.url;
  return Object.assign(state, { stop: served.stop });
}

/** A copy of the browser tests' build, served by a host of its own for the test's length. */
async function withHost(
  work: (served: Host, folder: string) => Promise<void>,
  redirect?: 301 | 302,
) {
  const folder = join(tmpdir(), `quillory-hosts-${process.pid}`);
  rmSync(folder, { recursive: true, force: true });
  cpSync(process.env.WEB_DIST!, folder, { recursive: true });
  const served = await host(folder, redirect);
  const previous = process.env.E2E_BASE_URL;
  process.env.E2E_BASE_URL = served.url;
  try {
    await work(served, folder);
  } finally {
    process.env.E2E_BASE_URL = previous;
    served.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Resolves once a worker that finished its install controls the page. */
function workerInCharge(page: Page) {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20000,
  });
}

async function startAgain(run: AppRun, starts: number) {
  await run.page.reload();
  await run.waitForLine('worked Analytics InitPage', starts);
  await waitForShell(run);
}

const entryScript = (folder: string) =>
  /\/_expo\/static\/js\/web\/index-[^"]+\.js/.exec(
    readFileSync(join(folder, 'index.html'), 'utf8'),
  )![0];

/**
 * Makes `folder` the next build: the entry script under a new name, marked so that the page
 * tells which build runs, and the worker stamped for the new list.
 */
function deployNextBuild(folder: string) {
  const page = join(folder, 'index.html');
  const script = entryScript(folder);
  const next = script.replace(/\.js$/, '-2.js');
  writeFileSync(
    join(folder, next),
    `${readFileSync(join(folder, script), 'utf8')}\nwindow.__build = 2;\n`,
  );
  writeFileSync(page, readFileSync(page, 'utf8').replace(script, next));
  execFileSync(process.execPath, [buildScript, '--stamp', folder]);
}

/** The version the build script stamped into the worker of the build in `folder`. */
const builtVersion = (folder: string) =>
  /"version":"(\w+)"/.exec(readFileSync(join(folder, 'sw.js'), 'utf8'))![1];

const builtBy = (run: AppRun) =>
  run.page.evaluate(() => (window as { __build?: number }).__build ?? 1);

describe('the worker behind a host that redirects /index.html to /', () => {
  // How the network lets a start down once the worker has the build.
  it.each([
    { redirect: 301 as const, failure: 'no network' },
    { redirect: 302 as const, failure: 'a server error for the page' },
    { redirect: 301 as const, failure: 'a page that never comes' },
  ])('starts the app from its cache after a $redirect, with $failure', ({ redirect, failure }) =>
    withHost(async (served) => {
      const run = await app.open({ dev: noInterstitial });
      await waitForShell(run);
      await workerInCharge(run.page);

      if (failure === 'no network') await run.context.setOffline(true);
      else served.page = failure === 'a server error for the page' ? 'error' : 'never';
      await startAgain(run, 2);
      expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
      await run.context.setOffline(false);
    }, redirect),
  );

  it("follows the host's redirect when the page is opened by its file name", () =>
    withHost(async (served) => {
      const run = await app.open({ dev: noInterstitial });
      await waitForShell(run);
      await workerInCharge(run.page);

      const sofar = served.requests.length;
      await run.page.goto(`${served.url}/index.html?dev=${noInterstitial}`);
      await run.waitForLine('worked Analytics InitPage', 2);
      // The page came from the host, by way of its redirect, not from the worker's copy.
      const pages = served.requests
        .slice(sofar)
        .filter((path) => path.endsWith('.html') || path === '/');
      expect(pages).toEqual(['/index.html', '/']);
    }, 301));
});

describe('the worker during a deployment whose page is up before its entry script', () => {
  it.each(['404', 'the page'] as const)(
    'starts the whole build it has while the script answers %s, and the new one once it is there',
    (answer) =>
      withHost(async (served, folder) => {
        const run = await app.open({ dev: noInterstitial });
        await waitForShell(run);
        await workerInCharge(run.page);

        deployNextBuild(folder);
        served.missing = { path: entryScript(folder), answer };
        await startAgain(run, 2);
        expect(await builtBy(run)).toBe(1);

        served.missing = undefined;
        await startAgain(run, 3);
        expect(await builtBy(run)).toBe(2);
        expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
      }),
  );
});

// Files the build does not list, each asked for as the page would, and what arrived.
const lateFiles = [
  {
    path: '/_expo/static/js/web/late.js',
    body: 'window.__late = "the script";\n',
    load: 'script',
    real: 'the script',
  },
  { path: '/late.json', body: '{"late":"the data"}\n', load: 'fetch', real: '{"late":"the data"}' },
  {
    path: '/late.png',
    body: readFileSync(join(__dirname, '..', 'public', 'favicon.png')),
    load: 'image',
    real: 'an image',
  },
  {
    path: '/late.ttf',
    body: readFileSync(join(__dirname, '..', 'assets', 'fonts', 'material_icons_subset.ttf')),
    load: 'font',
    real: 'a font',
  },
] as const;

/** In the page: loads `path` as `load` says and tells what came of it. */
function loadLate({ path, load }: { path: string; load: string }): Promise<string> {
  if (load === 'fetch')
    return fetch(path).then((response) => response.text().then((text) => text.trim()));
  return new Promise((resolve) => {
    if (load === 'font') {
      new FontFace('late', `url(${path})`).load().then(
        () => resolve('a font'),
        () => resolve('nothing'),
      );
      return;
    }
    if (load === 'image') {
      const image = new Image();
      image.onload = () => resolve(image.naturalWidth > 0 ? 'an image' : 'nothing');
      image.onerror = () => resolve('nothing');
      image.src = path;
      return;
    }
    const late = window as { __late?: string };
    delete late.__late;
    const script = document.createElement('script');
    script.onload = script.onerror = () => resolve(late.__late ?? 'nothing');
    script.src = path;
    document.head.append(script);
  });
}

describe('the worker behind a captive portal', () => {
  it("keeps no portal's notice under a file's name: the file itself comes once the network is back", () =>
    withHost(async (served, folder) => {
      for (const { path, body } of lateFiles) writeFileSync(join(folder, path), body);
      const run = await app.open({ dev: noInterstitial });
      await waitForShell(run);
      await workerInCharge(run.page);

      const got: Record<string, string> = {};
      for (const { path, load } of lateFiles) {
        served.portal = true;
        const duringPortal = await run.page.evaluate(loadLate, { path, load });
        served.portal = false;
        got[path] = `${duringPortal}, then ${await run.page.evaluate(loadLate, { path, load })}`;
      }
      expect(got).toEqual(
        Object.fromEntries(
          lateFiles.map(({ path, load, real }) => [
            path,
            `${load === 'fetch' ? 'Sign in to the network to go on.' : 'nothing'}, then ${real}`,
          ]),
        ),
      );
    }));
});

/**
 * An init script: sets `__workerSettled` once the app's registration has come to an end, the
 * worker it installed in charge or thrown out, and the update check of a start done as well.
 */
const settleProbe = `(() => {
  const register = ServiceWorkerContainer.prototype.register;
  const settled = (worker) =>
    new Promise((resolve) => {
      const check = () => {
        if (!worker || worker.state === 'activated' || worker.state === 'redundant') {
          resolve(worker ? worker.state : 'none');
        }
      };
      if (worker) worker.addEventListener('statechange', check);
      check();
    });
  ServiceWorkerContainer.prototype.register = function (...args) {
    const registered = register.apply(this, args);
    const done = () => (window.__workerSettled = true);
    registered.then(async (registration) => {
      if ((await settled(registration.installing || registration.waiting)) !== 'redundant') {
        await registration.update().catch(() => {});
        await settled(registration.installing || registration.waiting);
      }
      done();
    }, done);
    return registered;
  };
})();`;

const workerSettled = (page: Page) =>
  page.waitForFunction(() => (window as { __workerSettled?: boolean }).__workerSettled, null, {
    timeout: 20000,
  });

describe('the worker with the storage full', () => {
  it.each([{ before: 'no worker' }, { before: "the last build's worker" }])(
    'lets each start fetch the entry script once, with $before',
    ({ before }) =>
      withHost(async (served, folder) => {
        writeFileSync(join(folder, 'late.json'), '{"late":"the data"}');
        // A page of the host's that is not the app, so the quota is in place before the app runs.
        const run = await app.open({ path: '/blank.txt', initScript: settleProbe });
        const cdp = await run.context.newCDPSession(run.page);
        const fillStorage = () =>
          cdp.send('Storage.overrideQuotaForOrigin', { origin: served.url, quotaSize: 1024 });
        const start = async (starts: number) => {
          await run.page.goto(`${served.url}/?dev=${noInterstitial}`);
          await run.waitForLine('worked Analytics InitPage', starts);
          await waitForShell(run);
          await workerSettled(run.page);
        };

        if (before === 'no worker') {
          await fillStorage();
          await start(1);
        } else {
          await start(1);
          await workerInCharge(run.page);
          deployNextBuild(folder);
          await fillStorage();
          await start(2);
        }
        const entry = entryScript(folder);
        const fetched: number[] = [];
        for (let again = 1; again <= 2; again++) {
          const sofar = served.requests.filter((path) => path === entry).length;
          await start(run.linesMatching('worked Analytics InitPage').length + 1);
          fetched.push(served.requests.filter((path) => path === entry).length - sofar);
          // A file off the build's list, which the worker would keep if it had room.
          expect(await run.page.evaluate(() => fetch('/late.json').then((r) => r.json()))).toEqual({
            late: 'the data',
          });
        }
        expect(fetched).toEqual([1, 1]);
        // Nothing of the build that found no room: no cache of its own, not even an empty one.
        expect(await run.page.evaluate(() => caches.keys())).toEqual(
          before === 'no worker' ? [] : [`quillory-${builtVersion(process.env.WEB_DIST!)}`],
        );

        if (before !== 'no worker') {
          // The last build's files are still there for a start without the network.
          await run.context.setOffline(true);
          await start(run.linesMatching('worked Analytics InitPage').length + 1);
          expect(await builtBy(run)).toBe(1);
          await run.context.setOffline(false);
        }
        expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
      }),
  );
});
