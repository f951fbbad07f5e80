import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json';

import { type AppRun, appRuns, noInterstitial, tapSettled } from './support';
import { serveBuild } from './web_server';

const app = appRuns();

// The browser tests' build, which the global set-up names.
const distDir = process.env.WEB_DIST!;
const buildScript = join(__dirname, '..', 'scripts', 'build_web.mjs');

/** Resolves once the app's worker controls the page and holds every file of its build. */
async function workerReady(page: Page): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 20000,
  });
  // A string: the test's own async code is compiled for Node, with helpers the page lacks.
  // The page looks again every 200 ms until the build is whole, for at most 20 s.
  const check = `(async () => {
    const deadline = Date.now() + 20000;
    for (;;) {
      const names = (await caches.keys()).filter((name) => name.startsWith('quillory-'));
      const worker = await (await fetch('/sw.js')).text();
      const build = JSON.parse(/^const build = (\\{.*\\});$/m.exec(worker)[1]);
      const name = 'quillory-' + build.version;
      if (names.includes(name)) {
        const kept = await (await caches.open(name)).keys();
        if (kept.length === build.files.length) return build.version;
      }
      if (Date.now() > deadline) return null;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })()`;
  const version = (await page.evaluate(check)) as string | null;
  if (version === null) throw new Error("the worker's cache never held its whole build");
  return version;
}

async function startAgain(run: AppRun, launches: number) {
  // The start is told by the app's own reports, not by the load of every file the page names.
  await run.page.reload({ waitUntil: 'commit' });
  await run.waitForLine('worked Analytics InitPage', launches);
  await run.waitForLine('worked Analytics QuilloryPage', launches * 2);
}

/** One name test to its ring, and back. */
async function compatibilityTest(run: AppRun) {
  const { page } = run;
  await page.getByLabel(en.first_name, { exact: true }).last().fill('Ali');
  await page.getByLabel(en.second_name, { exact: true }).last().fill('Veli');
  const points = run.linesMatching('Point : 97').length;
  await page.getByRole('button', { name: en.button_text, exact: true }).last().click();
  await page.locator('[role="progressbar"][aria-valuemax="100"]').waitFor({ state: 'visible' });
  await run.waitForLine('Point : 97', points + 1);
  // The top bar's back control carries a fixed label.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.locator('[role="progressbar"][aria-valuemax="100"]').waitFor({ state: 'detached' });
}

/** One marriage test, six answers in the first position, to its result text. */
async function marriageTest(run: AppRun) {
  const { page } = run;
  const results = run.linesMatching('worked Analytics MarryResultPage').length;
  await page.getByRole('tab').nth(1).click();
  const start = page.getByRole('button', { name: en.start_page_start_test, exact: true }).last();
  // The tab's controls, like the answers, take no tap right after they appear.
  await tapSettled(start);
  const heading = page.getByRole('heading').last();
  for (let question = 0; question < 6; question++) {
    await page.getByRole('button').nth(4).waitFor();
    const asked = await heading.innerText();
    // The answers ignore a tap that comes right after the question appears.
    await tapSettled(page.getByRole('button').nth(0));
    if (question < 5)
      await page.waitForFunction((before) => {
        const all = document.querySelectorAll('[role="heading"]');
        return all[all.length - 1]?.textContent !== before;
      }, asked);
  }
  await page
    .getByRole('heading', { name: en.the_person_you_will_marry, exact: true })
    .waitFor({ state: 'visible' });
  await run.waitForLine('worked Analytics MarryResultPage', results + 1);
}

/**
 * Makes `folder` the next build: the main script under a new name, changed so that the page
 * tells which build runs it, and the worker stamped for the new file list.
 */
function deployNextBuild(folder: string, build: number) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const script = /\/_expo\/static\/js\/web\/index-[0-9a-f]+(?:-\d+)?\.js/.exec(html)![0];
  const next = script.replace(/\.js$/, `-${build}.js`);
  writeFileSync(
    join(folder, next),
    `${readFileSync(join(folder, script), 'utf8')}\nwindow.__build = ${build};\n`,
  );
  writeFileSync(page, html.replace(script, next));
  // The build script's own stamping, as a deployment that changes files would run it.
  const output = execFileSync(process.execPath, [buildScript, '--stamp', folder]).toString();
  return /\bbuild (\w+)/.exec(output)![1]!;
}

describe('offline', () => {
  it('starts with no network after a first visit, and both tests run', async () => {
    const run = await app.open({ dev: noInterstitial });
    await run.waitForLine('worked Analytics InitPage');
    await workerReady(run.page);

    await run.context.setOffline(true);
    await startAgain(run, 2);
    await compatibilityTest(run);
    await marriageTest(run);
    await run.screenshot('offline-marriage-result');
    expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
    await run.context.setOffline(false);
  });

  it('picks up a new build at the next start, and then runs it offline', async () => {
    const folder = join(tmpdir(), `quillory-offline-${process.pid}`);
    rmSync(folder, { recursive: true, force: true });
    cpSync(distDir, folder, { recursive: true });
    // A host of its own, whose files are swapped for another build's as a deployment would.
    const host = await serveBuild(folder);
    const previous = process.env.E2E_BASE_URL;
    process.env.E2E_BASE_URL = host.url;
    try {
      const run = await app.open({ dev: noInterstitial });
      await run.waitForLine('worked Analytics InitPage');
      const first = await workerReady(run.page);
      expect(await run.page.evaluate(() => (window as { __build?: number }).__build)).toBe(
        undefined,
      );

      const second = deployNextBuild(folder, 2);
      expect(second).not.toBe(first);
      await startAgain(run, 2);
      expect(await run.page.evaluate(() => (window as { __build?: number }).__build)).toBe(2);
      // The new worker has taken over with the new build's files, the old build's beside them.
      expect(await workerReady(run.page)).toBe(second);

      await run.context.setOffline(true);
      await startAgain(run, 3);
      expect(await run.page.evaluate(() => (window as { __build?: number }).__build)).toBe(2);
      await compatibilityTest(run);
      await run.context.setOffline(false);
      expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
    } finally {
      process.env.E2E_BASE_URL = previous;
      host.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
