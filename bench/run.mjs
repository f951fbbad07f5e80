// `npm run bench`: builds the app and the baseline without debug lines, serves both gzipped on
// localhost, measures them side by side in headless Chromium, prints one line per figure with
// PASS or FAIL against the budgets and writes everything to bench/results/results.json, beside
// the Lighthouse reports (a folder git ignores). Budget misses are a finding, not a failure of
// the run: the exit code is non-zero only when the run breaks.
//
//   node bench/run.mjs [--runs N] [--lighthouse-runs N] [--no-build] [--app-root DIR]
//                      [--skip start,repeat,memory,lighthouse,native] [--out FILE]
//
// The app is measured as users get it: its release web build (scripts/build_web.mjs
// --release), service worker included.
//
// --app-root measures the app of another checkout (a copy with an experiment in it, its
// node_modules a link to this one's); --no-build measures what bench/dist holds; --skip leaves
// phases out and --out FILE writes the results there instead of bench/results/results.json,
// for quick experiments.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import process from 'node:process';

import { storeBundlerEnv } from '../scripts/bundler_env.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';

import {
  appLabels,
  baselineLabels,
  CPU_THROTTLING,
  launchBrowser,
  memoryRun,
  repeatRun,
  SMOOTHNESS_WINDOW_MS,
  throttledRun,
} from './browser.mjs';
import {
  baselineDir,
  benchDir,
  buildApp,
  buildBaseline,
  lockOutput,
  outDir,
  root,
  scriptSizes,
} from './build.mjs';
import { serveGzipped } from './gzip_server.mjs';
import { lighthouseRun } from './lighthouse_run.mjs';
import { median } from './median.mjs';
import { exportNative, hermesBundle, nativePlatforms } from './native.mjs';

/**
 * Bytes are divided by 1024 in every size figure, and the value is written to the results as
 * `kilobyte`, so that a reader of the JSON can convert back.
 */
const KB = 1024;
const MB = 1024 * 1024;
/**
 * These names are also the keys of the builds, servers, labels and per-side results, so a change
 * here must be made in each of those objects too.
 */
const sides = ['app', 'baseline'];
/**
 * The names --skip accepts. Building is not among them: it is left out with --no-build.
 */
const phases = ['start', 'repeat', 'memory', 'lighthouse', 'native'];
// The run's output, which git ignores: the results and the Lighthouse reports.
const resultsDir = join(benchDir, 'results');

/**
 * Gives null when the option is absent, so callers pick their own default with `??`. A given path
 * is made absolute against the working directory, since it is later used as the cwd of git and of
 * the exports.
 */
function textOption(name) {
  const at = process.argv.indexOf(name);
  if (at < 0) return null;
  const value = process.argv[at + 1];
  if (!value) throw new Error(`${name} needs a value`);
  return resolve(value);
}

/**
 * Falls back only when the option is absent. A missing value becomes NaN and is refused like 0 or
 * 2.5, so a mistyped count stops the run instead of quietly using the default.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number`);
  return value;
}

/** The commit the measured app was built from, and the files that differed from it. */
function sourceState(dir) {
  // Arguments go to git as a list, with no shell between. A non-zero exit throws, which the catch
  // below turns into null.
  const git = (...args) =>
    execFileSync('git', args, { cwd: dir, stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  try {
    // Limited to the paths listed here, so edits elsewhere, such as in bench itself, do not mark
    // the measured app as changed. Porcelain output lists untracked files as well as modified
    // ones.
    const changed = git(
      'status',
      '--porcelain',
      '--',
      'src',
      'assets',
      'index.ts',
      'app.config.ts',
    );
    // Splitting an empty status would give a list with one empty name, so no output is turned into
    // an empty list first.
    return { commit: git('rev-parse', 'HEAD'), changedFiles: changed ? changed.split('\n') : [] };
  } catch {
    // Without git, or outside a repository, the results carry null for the source and the
    // benchmark still runs.
    return null;
  }
}

/**
 * Runs without a value (null) are left out of the maximum. If no value remains the result is
 * -Infinity, which JSON.stringify writes as null.
 */
const worst = (values) => Math.max(...values.filter((value) => value !== null));

function log(line) {
  process.stdout.write(`${line}\n`);
}

/** Both sides, alternating which goes first, so that drift in the machine hits both alike. */
async function interleaved(count, measure) {
  const results = { app: [], baseline: [] };
  for (let i = 0; i < count; i++) {
    // The copy matters: reverse() works in place and would turn the shared `sides` around for
    // everything else that loops over it. Three rounds go app, baseline, then baseline, app, then
    // app, baseline.
    for (const side of i % 2 === 0 ? sides : [...sides].reverse()) {
      // Awaited one at a time, so that two measurements never compete for the machine. Entry i of
      // each side comes from the same round.
      results[side].push(await measure(side, i));
    }
  }
  return results;
}

/**
 * Gives each piece of work a browser of its own, so no cache or warmed-up process carries over
 * from the previous measurement.
 */
async function withBrowser(chromePath, work) {
  const browser = await launchBrowser(chromePath);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the browser under the work still going on.
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Rounds to `digits` decimals and lets null through, as Math.round would turn it into 0. With 2
 * digits, 0.4567 becomes 45.67, then 46, then 0.46.
 */
const round = (value, digits = 0) =>
  value === null ? null : Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Rounding is for display only: callers work out `pass` from the raw values. With 904.4 ms against
 * 1004 ms the ratio shows as 0.9, yet the limit is 903.6 ms and the figure fails. The ratio is
 * null when the app has no value or the baseline is null or 0. A null budget makes `pass` null
 * whatever was handed in, so figures for information may leave it out.
 */
function figure({ id, label, unit, digits = 0, app, baseline, budget, pass }) {
  const ratio = app !== null && baseline ? app / baseline : null;
  return {
    id,
    label,
    unit,
    app: round(app, digits),
    baseline: round(baseline, digits),
    ratio: round(ratio, 2),
    budget,
    pass: budget === null ? null : pass,
  };
}

function startFigures(start) {
  const of = (side, key) => median(start[side].map((run) => run[key]));
  // Takes the median of one key for each side and divides it by `scale`, giving the pair that is
  // spread into a figure.
  const both = (key, scale = 1) => ({
    app: of('app', key) / scale,
    baseline: of('baseline', key) / scale,
  });
  const interactive = both('interactiveMs');
  const fcp = both('fcpMs');
  const js = both('scriptBytes', KB);
  // Dividing by 0.01 turns a share into per cent: 0.034 becomes 3.4, to be held against the 5 in
  // the budget.
  const frames = both('shareOver20', 0.01);
  // The budget for this one is a fixed allowance on top of the baseline, not a factor: with a
  // baseline of 60 ms the app may take up to 90 ms.
  const afterAppFrame = both('longTaskMaxAfterAppFrameMs');
  return [
    figure({
      id: 'startToInteractive',
      label: 'start to interactive',
      unit: 'ms',
      ...interactive,
      budget: '≤ 0.90 × baseline',
      pass: interactive.app <= 0.9 * interactive.baseline,
    }),
    figure({
      id: 'firstContentfulPaint',
      label: 'start to first frame',
      unit: 'ms',
      ...fcp,
      budget: '≤ 0.5 × baseline',
      pass: fcp.app <= 0.5 * fcp.baseline,
    }),
    figure({
      id: 'jsTransferred',
      label: 'JavaScript until interactive',
      unit: 'KB gzip',
      digits: 1,
      ...js,
      // Bytes alone are not what a user feels: the start's figures are. No more than the floor.
      budget: '≤ baseline',
      pass: js.app <= js.baseline,
    }),
    figure({
      id: 'framesOver20ms',
      label: 'frames over 20 ms (ring)',
      unit: '%',
      digits: 1,
      ...frames,
      budget: '≤ 5 %',
      pass: frames.app <= 5,
    }),
    figure({
      id: 'longestTaskAfterAppFrame',
      label: 'longest task after app frame',
      unit: 'ms',
      ...afterAppFrame,
      budget: '≤ baseline + 30 ms',
      pass: afterAppFrame.app <= afterAppFrame.baseline + 30,
    }),
    figure({
      id: 'longestTaskBeforeAppFrame',
      label: 'longest task before app frame',
      unit: 'ms',
      ...both('longTaskMaxBeforeAppFrameMs'),
      budget: null,
    }),
    figure({
      id: 'longestLongTask',
      label: 'longest task after 1st paint',
      unit: 'ms',
      ...both('longTaskMaxAfterFirstFrameMs'),
      budget: null,
    }),
    figure({
      id: 'longestLongTaskInWindow',
      label: 'longest task while ring fills',
      unit: 'ms',
      ...both('longTaskMaxInWindowMs'),
      budget: null,
    }),
  ];
}

/**
 * Runs on the medians, like the first-visit figure, but with room above the baseline: against 400
 * ms the app may take about 460 ms.
 */
function repeatFigures(repeat) {
  const interactive = {
    app: median(repeat.app.map((run) => run.interactiveMs)),
    baseline: median(repeat.baseline.map((run) => run.interactiveMs)),
  };
  return [
    figure({
      id: 'startToInteractiveRepeat',
      label: 'start to interactive, repeat',
      unit: 'ms',
      ...interactive,
      // A guard: the returning visitor's start is bounded by the app's own start-up order.
      budget: '≤ 1.15 × baseline',
      pass: interactive.app <= 1.15 * interactive.baseline,
    }),
  ];
}

// Compiled code grows while functions warm up and are optimised, whatever the app does, and
// it is bounded: the budget is held against everything else (objects, strings, arrays, DOM
// wrappers), the growth that repeated use would keep adding to.
function memoryFigures(memory) {
  // Memory is measured once a side, so the value is read directly, with no median.
  const growth = (key) => ({
    app: memory.app[key] / MB,
    baseline: memory.baseline[key] / MB,
  });
  const objects = growth('objectGrowthBytes');
  return [
    figure({
      id: 'heapGrowth',
      label: 'heap growth, no code (100+20)',
      unit: 'MB',
      digits: 2,
      ...objects,
      budget: '< 1 MB',
      pass: objects.app < 1,
    }),
    figure({
      id: 'heapGrowthWithCode',
      label: 'heap growth with code (100+20)',
      unit: 'MB',
      digits: 2,
      ...growth('heapGrowthBytes'),
      budget: null,
    }),
  ];
}

/**
 * Scores and metrics are medians over the runs, but accessibility is judged differently: the
 * audits that failed in any run of the app are gathered into one list without duplicates, and a
 * single entry fails the figure, whatever the median score shown beside it. The list goes along as
 * `failingAudits`, so the results name the cause.
 */
function lighthouseFigures(lighthouse) {
  const score = (side, id) => median(lighthouse[side].map((run) => run.scores[id]));
  const metric = (side, id) => median(lighthouse[side].map((run) => run.metrics[id]));
  // The target is capped because 100 is the top score: a baseline of 92 asks the app for 95, while
  // one of 99 asks for 100, not 102.
  const perf = { app: score('app', 'performance'), baseline: score('baseline', 'performance') };
  const largestPaint = {
    app: metric('app', 'largestContentfulPaintMs'),
    baseline: metric('baseline', 'largestContentfulPaintMs'),
  };
  // Colour contrast is decided by the app's fixed accent colour; every other audit must pass.
  const failing = [
    ...new Set(
      lighthouse.app.flatMap((run) =>
        run.accessibilityFailures.filter((id) => id !== 'color-contrast'),
      ),
    ),
  ];
  // Held against exactly 100, but as a median: one lower run out of five does not fail it.
  const best = score('app', 'best-practices');
  return [
    figure({
      id: 'lighthouse-performance',
      label: 'Lighthouse performance',
      unit: '',
      ...perf,
      budget: '≥ min(100, baseline + 3)',
      pass: perf.app >= Math.min(100, perf.baseline + 3),
    }),
    figure({
      id: 'lighthouseLargestPaint',
      label: 'Lighthouse largest paint',
      unit: 'ms',
      ...largestPaint,
      budget: '≤ 0.85 × baseline',
      pass: largestPaint.app <= 0.85 * largestPaint.baseline,
    }),
    {
      ...figure({
        id: 'lighthouse-accessibility',
        label: 'Lighthouse accessibility',
        unit: '',
        app: score('app', 'accessibility'),
        baseline: score('baseline', 'accessibility'),
        budget: 'all audits but contrast',
        pass: failing.length === 0,
      }),
      failingAudits: failing,
    },
    figure({
      id: 'lighthouse-best-practices',
      label: 'Lighthouse best practices',
      unit: '',
      app: best,
      baseline: score('baseline', 'best-practices'),
      budget: '= 100',
      pass: best === 100,
    }),
  ];
}

// Only Android's has a budget: it is the larger store, and iOS's bundle is the same within 1 KB.
function nativeFigures(native) {
  return nativePlatforms.map((platform) => {
    const bytes = {
      app: native.app[platform].bytes / KB,
      baseline: native.baseline[platform].bytes / KB,
    };
    const android = platform === 'android';
    // The comparison is worked out for both platforms, but `figure` drops it for iOS because the
    // budget there is null.
    return figure({
      id: `hermesBundle${android ? 'Android' : 'Ios'}`,
      label: `Hermes bundle, ${android ? 'Android' : 'iOS'}`,
      unit: 'KB',
      ...bytes,
      budget: android ? '≤ 1.30 × baseline' : null,
      pass: bytes.app <= 1.3 * bytes.baseline,
    });
  });
}

/** The largest contributors to the app's Android bundle, one line. */
function printHermesContributors(native) {
  const top = native.app.android.top.map(
    ({ group, bytes }) => `${group} ${Math.round(bytes / KB)} KB`,
  );
  log(`  Android bundle, largest: ${top.join(', ')}`);
}

function printFigure(f) {
  const value = (v) => (v === null ? '—' : `${v}${f.unit ? ` ${f.unit}` : ''}`);
  // Null has to be tested first: it is falsy too, and an information-only figure would otherwise
  // be printed as FAIL.
  const verdict = f.pass === null ? 'info' : f.pass ? 'PASS' : 'FAIL';
  // The fixed widths line the figures up as columns; a longer label is not cut but pushes the rest
  // of its line to the right.
  log(
    [
      f.label.padEnd(30),
      `app ${value(f.app)}`.padEnd(22),
      `baseline ${value(f.baseline)}`.padEnd(27),
      `ratio ${f.ratio ?? '—'}`.padEnd(12),
      verdict,
      f.budget ? `(${f.budget})` : '',
    ].join(' '),
  );
}

/**
 * Condenses the runs of one side into median, smallest and largest value per key, to show how far
 * the runs behind a median lie apart.
 */
function spread(runs, keys) {
  return Object.fromEntries(
    keys.map((key) => {
      const values = runs.map((run) => run[key]);
      return [key, { median: median(values), min: Math.min(...values), max: worst(values) }];
    }),
  );
}

/**
 * The same keys that `startFigures` reads, but in raw units: bytes and a share between 0 and 1,
 * not KB and per cent. A figure added there needs its key here to appear in the summary.
 */
function startSpread(runs) {
  return spread(runs, [
    'interactiveMs',
    'fcpMs',
    'scriptBytes',
    'shareOver20',
    'longTaskMaxAfterFirstFrameMs',
    'longTaskMaxAfterAppFrameMs',
    'longTaskMaxBeforeAppFrameMs',
    'longTaskMaxInWindowMs',
  ]);
}

async function main() {
  const startedAt = Date.now();
  const runs = option('--runs', 7);
  const lighthouseRuns = option('--lighthouse-runs', 5);
  // Checked before anything is built, as are the --skip names below, so a bad command line fails
  // at once.
  if (runs < 5) throw new Error('--runs must be at least 5: the figures are medians');
  const appRoot = textOption('--app-root');
  const outFile = textOption('--out') ?? join(resultsDir, 'results.json');
  const skipAt = process.argv.indexOf('--skip');
  const skip = new Set(skipAt >= 0 ? (process.argv[skipAt + 1] ?? '').split(',') : []);
  for (const name of skip) {
    if (!phases.includes(name)) throw new Error(`--skip ${name}?`);
  }
  const chromePath = findChromium();
  lockOutput();
  if (!chromePath) throw new Error("no Chromium found: install Debian's chromium package");

  const phaseTimes = {};
  const phase = async (name, work) => {
    // The name is both the progress line and the key in `phasesMs`. Work that throws leaves no
    // time behind, as the error ends the run.
    const at = Date.now();
    log(`· ${name}…`);
    const result = await work();
    phaseTimes[name] = Date.now() - at;
    return result;
  };
  const labels = { app: appLabels(appRoot ?? root), baseline: baselineLabels };
  // An export and a later --no-build run must arrive at the same folder, so both take the path
  // from here.
  const nativeDir = (side, platform) => join(outDir, `native-${side}-${platform}`);

  const noBuild = process.argv.includes('--no-build');
  // Both branches give an `outputDir` to serve and `scripts` to report for each side, so nothing
  // after this depends on whether a build was made.
  const builds = noBuild
    ? {
        app: { outputDir: join(outDir, 'app'), scripts: scriptSizes(join(outDir, 'app')) },
        baseline: {
          outputDir: join(outDir, 'baseline'),
          scripts: scriptSizes(join(outDir, 'baseline')),
        },
      }
    : await phase('build', async () => ({
        app: buildApp(appRoot ?? undefined),
        baseline: buildBaseline(),
      }));
  // Before any timing, so that the exports take no machine time from it.
  const native = skip.has('native')
    ? null
    : await phase('Hermes bundles', async () => {
        const cwd = { app: appRoot ?? root, baseline: baselineDir };
        const nativeEnv = { app: storeBundlerEnv(cwd.app), baseline: {} };
        const result = { app: {}, baseline: {} };
        // The exports may run side by side since nothing is being timed yet. Each task fills its
        // own side and platform slot, so the order in which they finish does not matter.
        await Promise.all(
          sides.flatMap((side) =>
            nativePlatforms.map(async (platform) => {
              result[side][platform] = noBuild
                ? hermesBundle(nativeDir(side, platform), platform)
                : await exportNative(
                    cwd[side],
                    platform,
                    nativeDir(side, platform),
                    nativeEnv[side],
                  );
            }),
          ),
        );
        return result;
      });

  const servers = {};
  // One server per side stays up through all the phases that use a browser; the finally block at
  // the end closes both.
  for (const side of sides) servers[side] = await serveGzipped(builds[side].outputDir);
  const urls = { app: `${servers.app.url}/`, baseline: `${servers.baseline.url}/` };

  try {
    // Each of these runs gets a new browser, so every start is a cold one: 7 runs a side launch 14
    // browsers. A skipped phase is null, here and below.
    const start = skip.has('start')
      ? null
      : await phase(`start and smoothness, ${runs} runs a side`, () =>
          interleaved(runs, (side) =>
            withBrowser(chromePath, (browser) =>
              throttledRun(browser, urls[side], side, labels[side]),
            ),
          ),
        );
    // This gets the browser's path instead of a browser, unlike the phase above. As --runs below 5
    // is refused, the cap makes it 5 visits a side whatever was asked for. Only the app is
    // measured with `worker` set.
    const repeat = skip.has('repeat')
      ? null
      : await phase(`repeat visits, ${Math.min(runs, 5)} a side`, () =>
          interleaved(Math.min(runs, 5), (side) =>
            repeatRun(chromePath, urls[side], labels[side], { worker: side === 'app' }),
          ),
        );
    const memory = skip.has('memory')
      ? null
      : await phase('memory', async () => {
          const result = {};
          // The sides take turns here, each once and in its own browser.
          for (const side of sides) {
            result[side] = await withBrowser(chromePath, (browser) =>
              memoryRun(browser, urls[side], side, labels[side]),
            );
          }
          return result;
        });
    // Needed even when --out points elsewhere, as the Lighthouse reports are written to this
    // folder regardless.
    mkdirSync(resultsDir, { recursive: true });
    const lighthouse = skip.has('lighthouse')
      ? null
      : await phase(`Lighthouse, ${lighthouseRuns} runs a side`, () =>
          interleaved(lighthouseRuns, async (side, i) => {
            // The full report is split off into its own file, which leaves only the remaining
            // fields to be kept in memory and written to the results.
            const { report, ...run } = await lighthouseRun(chromePath, urls[side]);
            writeFileSync(join(resultsDir, `lighthouse-${side}-${i + 1}.json`), report);
            return run;
          }),
        );

    const list = [
      ...(start ? startFigures(start) : []),
      ...(repeat ? repeatFigures(repeat) : []),
      ...(memory ? memoryFigures(memory) : []),
      ...(lighthouse ? lighthouseFigures(lighthouse) : []),
      ...(native ? nativeFigures(native) : []),
    ];
    const durationS = Math.round((Date.now() - startedAt) / 1000);
    log('');
    for (const f of list) printFigure(f);
    if (native) printHermesContributors(native);
    // Compared with false on purpose: null marks a figure without a budget, which can't be missed.
    const failed = list.filter((f) => f.pass === false).map((f) => f.id);
    log('');
    log(
      failed.length
        ? `${failed.length} budget(s) missed: ${failed.join(', ')}`
        : 'Every budget is met.',
    );
    log(`Run took ${durationS} s; details in ${relative(process.cwd(), outFile)}.`);

    const results = {
      generatedAt: new Date().toISOString(),
      durationS,
      phasesMs: phaseTimes,
      setup: {
        chromium: chromePath,
        cpuThrottling: CPU_THROTTLING,
        viewport: '390×844 @2x, mobile, touch',
        appRoot: appRoot ?? 'this checkout',
        appSource: sourceState(appRoot ?? root),
        runsPerSide: runs,
        skipped: [...skip],
        lighthouseRunsPerSide: lighthouseRuns,
        smoothnessWindowMs: SMOOTHNESS_WINDOW_MS,
        kilobyte: KB,
        gzipLevel: 9,
        node: process.version,
      },
      figures: list,
      failed,
      builds: Object.fromEntries(sides.map((side) => [side, { scripts: builds[side].scripts }])),
      start:
        start &&
        Object.fromEntries(
          sides.map((side) => [side, { summary: startSpread(start[side]), runs: start[side] }]),
        ),
      repeat:
        repeat &&
        Object.fromEntries(
          sides.map((side) => [
            side,
            {
              summary: spread(repeat[side], [
                'interactiveMs',
                'fcpMs',
                'appFrameMs',
                'pageResponseMs',
                'entryScriptMs',
              ]),
              runs: repeat[side],
            },
          ]),
        ),
      memory,
      lighthouse,
      native,
    };
    // --out may name a folder that does not exist yet, and `resultsDir` made above need not be its
    // parent.
    mkdirSync(dirname(outFile), { recursive: true });
    writeFileSync(outFile, `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    for (const side of sides) servers[side].server.close();
  }
}

// Exits explicitly in both cases, so that a handle still open can't keep the process alive. The
// stack is preferred for errors, and a thrown value without one is printed as it is.
main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`bench: ${error?.stack ?? error}\n`);
    process.exit(1);
  },
);
