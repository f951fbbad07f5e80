// Where the main thread's time goes, by package and by source line: a sampling CPU profile of
// a source-mapped build (bench/composition.mjs makes bench/dist/app-maps) on the throttled
// phone, from navigation to the shell being interactive at a first visit (`start`) or at a
// returning visitor's (`repeat`, bench/run.mjs's repeat visit), or over the result screen's
// smoothness window (`ring`).
//
//   node bench/profile.mjs start|repeat|ring [--dir bench/dist/app-maps] [--top N] [--baseline]
//                          [--no-worker]
//
// --baseline profiles the baseline's source-mapped build (bench/dist/baseline-maps) instead;
// --no-worker keeps the app's worker out of a repeat visit, whose files then come from the
// HTTP cache as the baseline's do.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import process from 'node:process';

import { findChromium } from '../scripts/find_chromium.mjs';

import {
  appLabels,
  baselineLabels,
  calculateAndWaitForRing,
  launchBrowser,
  openPhone,
  repeatRun,
  SMOOTHNESS_WINDOW_MS,
  typeBothNames,
  waitUntilInteractive,
} from './browser.mjs';
import { outDir, root } from './build.mjs';
import { groupOf, mappedScript, sourceAt } from './composition.mjs';
import { serveGzipped } from './gzip_server.mjs';

function argument(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

/** Per script URL path: its lines and sources, for turning a call frame into a source. */
function loadMaps(dir) {
  const maps = new Map();
  return (path) => {
    if (!maps.has(path)) {
      try {
        const file = join(dir, path);
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
        maps.set(path, mappedScript(readFileSync(file, 'utf8'), map));
      } catch {
        maps.set(path, null);
      }
    }
    return maps.get(path);
  };
}

/** Self time (ms) of every sample between `from` and `to` (page clock, ms). */
function selfTimes(profile, origin, from, to, frameOf) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const groups = new Map();
  const spots = new Map();
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    time += profile.timeDeltas[i];
    const at = time / 1000 - origin;
    const next = profile.timeDeltas[i + 1] ?? 0;
    if (at < from || at > to) continue;
    const { group, spot } = frameOf(byId.get(profile.samples[i]).callFrame);
    groups.set(group, (groups.get(group) ?? 0) + next / 1000);
    spots.set(spot, (spots.get(spot) ?? 0) + next / 1000);
  }
  return { groups, spots };
}

function printTop(title, entries, top) {
  const sorted = [...entries].sort((a, b) => b[1] - a[1]);
  const busy = sorted
    .filter(([name]) => !name.startsWith('('))
    .reduce((sum, [, ms]) => sum + ms, 0);
  process.stdout.write(`\n${title} (busy ${busy.toFixed(0)} ms)\n`);
  for (const [name, ms] of sorted.slice(0, top)) {
    process.stdout.write(`  ${ms.toFixed(1).padStart(8)} ms  ${name}\n`);
  }
}

async function main() {
  const mode = process.argv[2];
  if (!['start', 'repeat', 'ring'].includes(mode)) {
    throw new Error('usage: profile.mjs start|repeat|ring');
  }
  const baseline = process.argv.includes('--baseline');
  if (baseline && mode === 'ring') throw new Error('the baseline has no result screen');
  const dir = resolve(argument('--dir', join(outDir, baseline ? 'baseline-maps' : 'app-maps')));
  const top = Number(argument('--top', 15));
  const mapOf = loadMaps(dir);
  const labels = baseline ? baselineLabels : appLabels(root);
  const frameOf = (frame) => {
    if (!frame.url)
      return {
        group: `(${frame.functionName || 'native'})`,
        spot: `(${frame.functionName || 'native'})`,
      };
    const path = new URL(frame.url).pathname;
    const mapped = mapOf(path);
    if (!mapped) return { group: path, spot: `${path} ${frame.functionName}` };
    const { source, line } = sourceAt(mapped.lines, frame.lineNumber, frame.columnNumber);
    const file = mapped.sources[source] ?? '(unknown)';
    const short = file
      .replace(/^.*node_modules\//, '')
      .replace(/^(\/\.\.)+\/[^]*?\/(src|assets)\//, '$2/');
    return { group: groupOf(file), spot: `${short}:${line + 1} ${frame.functionName}` };
  };

  const { server, url } = await serveGzipped(dir);
  try {
    const measured =
      mode === 'repeat'
        ? await repeatProfile(`${url}/`, labels, !baseline && !process.argv.includes('--no-worker'))
        : await freshProfile(mode, `${url}/`, labels);
    const { profile, origin, from, to, longTasks, fcp } = measured;
    process.stdout.write(
      `${mode}: ${from.toFixed(0)}–${to.toFixed(0)} ms, first frame ${fcp} ms\n`,
    );
    const all = selfTimes(profile, origin, from, to, frameOf);
    printTop('self time by package', all.groups, top);
    printTop('self time by source line', all.spots, top);
    for (const [start, duration] of longTasks.filter(([s, d]) => s + d >= from && s <= to)) {
      const task = selfTimes(profile, origin, start, start + duration, frameOf);
      printTop(`long task at ${start.toFixed(0)} ms, ${duration.toFixed(0)} ms`, task.groups, 6);
      printTop('  by source line', task.spots, 8);
    }
  } finally {
    server.close();
  }
}

async function startProfiler(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** The profile, the page's clock origin on the profiler's, and what the page recorded. */
async function stopProfiler(run) {
  const { profile } = await run.cdp.send('Profiler.stop');
  const document = [...run.requests.values()].find((request) => request.type === 'Document');
  return {
    profile,
    origin: document.sentAt * 1000,
    longTasks: await run.page.evaluate(() => window.__bench.longTasks),
    fcp: await run.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    ),
  };
}

async function freshProfile(mode, url, labels) {
  const browser = await launchBrowser(findChromium());
  try {
    const run = await openPhone(browser, { throttle: true });
    const { page, cdp } = run;
    let from = 0;
    let to;
    if (mode === 'start') {
      await startProfiler(cdp);
      await page.goto(url, { waitUntil: 'commit' });
      to = await waitUntilInteractive(page, 60000, labels);
    } else {
      await page.goto(url, { waitUntil: 'commit' });
      await waitUntilInteractive(page, 60000, labels);
      await typeBothNames(page, labels);
      await startProfiler(cdp);
      await calculateAndWaitForRing(page, 30000, labels);
      from = await page.evaluate(() => performance.now());
      await page.waitForTimeout(SMOOTHNESS_WINDOW_MS);
      to = from + SMOOTHNESS_WINDOW_MS;
    }
    const measured = await stopProfiler(run);
    await run.context.close();
    return { ...measured, from, to };
  } finally {
    await browser.close();
  }
}

/** The repeat visit of bench/run.mjs, profiled; the build's worker (if any) was stamped. */
async function repeatProfile(url, labels, worker) {
  let measured = null;
  const { interactiveMs } = await repeatRun(findChromium(), url, labels, {
    worker,
    beforeStart: (run) => startProfiler(run.cdp),
    afterStart: async (run) => {
      measured = await stopProfiler(run);
    },
  });
  return { ...measured, from: 0, to: interactiveMs };
}

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`profile: ${error?.stack ?? error}\n`);
    process.exit(1);
  },
);
