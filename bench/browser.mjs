// Browser runs of the benchmark: start, JavaScript bytes and smoothness on a throttled phone,
// and the unthrottled memory run. The same steps drive the app and the baseline, which has an
// input labelled "First name" and a button named "Calculate" for that reason.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { chromium } from 'playwright-core';

// The same quiet, offline Chromium as the browser tests.
export const chromiumFlags = JSON.parse(
  readFileSync(new URL('../scripts/chromium_flags.json', import.meta.url), 'utf8'),
);

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  reducedMotion: 'no-preference',
};

export const CPU_THROTTLING = 4;
/** How long the result screen is watched once its ring is there. */
export const SMOOTHNESS_WINDOW_MS = 3500;
const SLOW_FRAME_MS = 20;
const ROUND_TRIPS = 100;
const MARRIAGE_TESTS = 20;
const READING_PAUSE_MS = 450;

// Spinners are progress bars too (with a maximum of 1): the ring is the one out of 100.
const RING = '[role="progressbar"][aria-valuemax="100"]';
/** The baseline's labels; the app's come from its English string table (bench/run.mjs). */
export const baselineLabels = {
  first: 'First name',
  second: 'Second name',
  calculate: 'Calculate',
};

/** The app's labels for what the benchmark types into and presses, from its English table. */
export function appLabels(appRoot) {
  const table = JSON.parse(readFileSync(join(appRoot, 'assets', 'lang', 'en.json'), 'utf8'));
  return { first: table.first_name, second: table.second_name, calculate: table.button_text };
}

/** Playwright adds --headless and, when it is needed, --no-sandbox itself. */
export function launchBrowser(executablePath, extraArgs = []) {
  return chromium.launch({ executablePath, args: [...chromiumFlags, ...extraArgs] });
}

// Installed before any page script: long tasks are only reported to observers, so the
// observer has to be there from the first task on.
function installRecorder() {
  const bench = { longTasks: [], frames: [], recording: false, ringAt: null };
  Object.defineProperty(window, '__bench', { value: bench });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.longTasks = null;
  }
}

// Runs in the page: the element for `selector` that is on screen and on top at its centre
// (the hidden tab shell beneath the start-up screen has its inputs too), focused for typing.
function focusTopmost(selector) {
  for (const element of document.querySelectorAll(selector)) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit !== element && !element.contains(hit)) continue;
    element.focus();
    if (document.activeElement === element) return true;
  }
  return false;
}

function typedShows(character) {
  const element = document.activeElement;
  return element instanceof HTMLInputElement && element.value.includes(character)
    ? performance.now()
    : null;
}

function startFrames(watchRing) {
  const bench = window.__bench;
  bench.frames = [];
  bench.ringAt = null;
  bench.recording = true;
  const tick = (time) => {
    bench.frames.push(time);
    if (watchRing && bench.ringAt === null && document.querySelector(watchRing)) {
      bench.ringAt = time;
    }
    if (bench.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function readRecording() {
  const bench = window.__bench;
  bench.recording = false;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  // Marked by both sides at their first commit: long tasks count from there on.
  const appFrame = performance.getEntriesByName('app-first-frame')[0];
  return {
    frames: bench.frames,
    ringAt: bench.ringAt,
    longTasks: bench.longTasks,
    fcpMs: paint ? paint.startTime : null,
    appFrameMs: appFrame ? appFrame.startTime : null,
    now: performance.now(),
  };
}

/** A fresh phone-sized page with a CDP session, network accounting and console capture. */
export async function openPhone(browser, { throttle, network = true }) {
  const context = await browser.newContext(phone);
  return instrument(context, await context.newPage(), { throttle, network });
}

async function instrument(context, page, { throttle, network = true }) {
  await context.addInitScript(installRecorder);
  const cdp = await context.newCDPSession(page);
  // `throttle` is true for the benchmark's slowdown, or a slowdown of its own.
  if (throttle) {
    const rate = typeof throttle === 'number' ? throttle : CPU_THROTTLING;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'log') consoleLines.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const run = { context, page, cdp, requests: new Map(), consoleLines, pageErrors };

  // DevTools keeps the response data of a session with Network on, which the memory runs
  // would count as the page's: they note requests through Playwright instead.
  if (!network) {
    page.on('request', (request) => {
      run.requests.set(run.requests.size, { url: request.url(), type: request.resourceType() });
    });
    return run;
  }
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    run.requests.set(event.requestId, {
      url: event.request.url,
      type: event.type,
      sentAt: event.timestamp,
      finishedAt: null,
      bytes: 0,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = run.requests.get(event.requestId);
    if (request) {
      request.type = event.type;
      request.encoding =
        event.response.headers['content-encoding'] ?? event.response.headers['Content-Encoding'];
    }
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = run.requests.get(event.requestId);
    if (request) {
      request.finishedAt = event.timestamp;
      request.bytes = event.encodedDataLength;
    }
  });
  return run;
}

/**
 * Waits until the first-name input on top takes typing: focused, a key typed, its value shows
 * the key. Resolves with the page's clock at that moment (ms since navigation start).
 */
export async function waitUntilInteractive(page, timeout, labels = baselineLabels) {
  const input = `input[aria-label=${JSON.stringify(labels.first)}]`;
  await page.waitForFunction(focusTopmost, input, { polling: 'raf', timeout });
  await page.keyboard.type('Q');
  const shown = await page.waitForFunction(typedShows, 'Q', { polling: 'raf', timeout });
  return shown.jsonValue();
}

/** What went over the wire up to `cutoffMs` after the document request (CDP clock). */
function transferredBefore(requests, cutoffMs) {
  const all = [...requests.values()];
  const document = all.find((request) => request.type === 'Document');
  if (!document) throw new Error('no document request was seen');
  const cutoff = document.sentAt + cutoffMs / 1000;
  const done = all.filter((request) => request.finishedAt !== null && request.finishedAt <= cutoff);
  const scripts = done.filter((request) => request.type === 'Script');
  return {
    scriptBytes: scripts.reduce((sum, request) => sum + request.bytes, 0),
    scripts: scripts.map(({ url, bytes, encoding }) => ({
      path: new URL(url).pathname,
      bytes,
      encoding: encoding ?? null,
    })),
    allBytes: done.reduce((sum, request) => sum + request.bytes, 0),
    requests: done.length,
  };
}

function outsideRequests(requests) {
  return [...requests.values()]
    .map((request) => request.url)
    .filter((url) => /^https?:/.test(url) && !/^https?:\/\/(localhost|127\.0\.0\.1)[:/]/.test(url));
}

/**
 * Presses Calculate and waits for the ring, closing the development interstitial when it
 * comes up in between. Polls rather than racing two waits, so no wait is left running.
 */
export async function calculateAndWaitForRing(page, timeoutMs, labels = baselineLabels) {
  await page.getByRole('button', { name: labels.calculate, exact: true }).last().click();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  const ring = page.locator(RING);
  let interstitial = false;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await close.isVisible()) {
      interstitial = true;
      // A short try: the overlay may re-render or go while the click waits, then look again.
      await close.click({ timeout: 2000 }).catch(() => {});
      continue;
    }
    if (await ring.isVisible()) return { interstitial };
    await page.waitForTimeout(25);
  }
  throw new Error('the result ring did not appear after Calculate');
}

function frameFigures(frames, from, to) {
  const inWindow = frames.filter((time) => time >= from && time <= to);
  const deltas = inWindow.slice(1).map((time, i) => time - inWindow[i]);
  const slow = deltas.filter((delta) => delta > SLOW_FRAME_MS).length;
  return {
    frames: deltas.length,
    framesOver20: slow,
    shareOver20: deltas.length ? slow / deltas.length : null,
    longestFrameMs: deltas.length ? Math.max(...deltas) : null,
  };
}

function longest(tasks) {
  return tasks.length ? Math.max(...tasks.map(([, duration]) => duration)) : 0;
}

/**
 * One cold start on a throttled phone, then the result screen's smoothness. `side` is "app" or
 * "baseline": the baseline's button does nothing, so its window starts at the press.
 */
export async function throttledRun(browser, url, side, labels = baselineLabels, cpuRate = true) {
  const run = await openPhone(browser, { throttle: cpuRate });
  const { page } = run;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const interactiveMs = await waitUntilInteractive(page, 60000, labels);

    let interstitial = false;
    if (side === 'app') {
      await typeBothNames(page, labels);
      await page.evaluate(startFrames, RING);
      ({ interstitial } = await calculateAndWaitForRing(page, 30000, labels));
      await page.waitForFunction(() => window.__bench.ringAt !== null, null, { timeout: 10000 });
    } else {
      await page.getByLabel(labels.first, { exact: true }).last().fill('Ali');
      await page.evaluate(startFrames, null);
      await page.getByRole('button', { name: labels.calculate, exact: true }).last().click();
    }
    await page.waitForTimeout(SMOOTHNESS_WINDOW_MS + 300);
    const recording = await page.evaluate(readRecording);
    const from = side === 'app' ? recording.ringAt : (recording.frames[0] ?? recording.now);
    const to = from + SMOOTHNESS_WINDOW_MS;
    if (recording.now < to) throw new Error('the smoothness window was cut short');
    if (recording.longTasks === null) throw new Error('this Chromium reports no long tasks');

    const fcp = recording.fcpMs ?? 0;
    // A task that ends after the first frame is shown ran after that frame was made: the
    // paint entry carries the presentation time, which can fall into the next task.
    const afterFirstFrame = recording.longTasks.filter(
      ([start, duration]) => start + duration > fcp,
    );
    // From the app's own first frame on (its first commit); before it, the script is
    // evaluated while the HTML's static start-up screen turns on the compositor.
    const appFrame = recording.appFrameMs;
    const afterAppFrame =
      appFrame === null
        ? null
        : recording.longTasks.filter(([start, duration]) => start + duration > appFrame);
    const beforeAppFrame =
      appFrame === null
        ? null
        : recording.longTasks.filter(([start, duration]) => start + duration <= appFrame);
    const inWindow = recording.longTasks.filter(
      ([start, duration]) => start + duration >= from && start <= to,
    );
    const transferred = transferredBefore(run.requests, interactiveMs);
    if (run.consoleLines.length > 0) {
      throw new Error(`the ${side} build writes debug lines: ${run.consoleLines.slice(0, 3)}`);
    }
    return {
      interactiveMs,
      fcpMs: recording.fcpMs,
      ...transferred,
      ...frameFigures(recording.frames, from, to),
      longTaskMaxInWindowMs: longest(inWindow),
      longTaskMaxAfterFirstFrameMs: longest(afterFirstFrame),
      appFrameMs: appFrame,
      longTaskMaxAfterAppFrameMs: afterAppFrame && longest(afterAppFrame),
      longTaskMaxBeforeAppFrameMs: beforeAppFrame && longest(beforeAppFrame),
      longTasksBeforeAppFrameMs:
        beforeAppFrame &&
        Math.round(beforeAppFrame.reduce((sum, [, duration]) => sum + duration, 0)),
      longTasksAfterFirstFrame: afterFirstFrame.map(([start, duration]) => [
        Math.round(start),
        Math.round(duration),
      ]),
      windowStartMs: Math.round(from),
      interstitial,
      pageErrors: run.pageErrors,
      outside: outsideRequests(run.requests),
    };
  } finally {
    await run.context.close();
  }
}

// Runs in the page: whether a worker controls it, which it does only once its install, and
// with it the cache of the build, is through. It answers at once: waitForFunction takes a
// promise for a true value, whatever the promise resolves to.
const workerInCharge = () => navigator.serviceWorker?.controller != null;

// Runs in the page: resolves once the main thread has been idle, so that what the start left
// to do (V8 handing its code cache to the browser, the worker's set-up) is done.
const idle = () =>
  new Promise((resolve) => requestIdleCallback(() => resolve(true), { timeout: 5000 }));

// Runs in the page: when the page and the entry script had come (page clock, ms), and whether
// the script came from a cache.
function loadTimes() {
  const page = performance.getEntriesByType('navigation')[0];
  // The page's own, which it defers; the chunks the app adds later are not.
  const script = document.querySelector('script[src][defer]');
  const entry = script && performance.getEntriesByName(script.src, 'resource')[0];
  return {
    pageResponseMs: page ? page.responseStart : null,
    workerStartMs: page && page.workerStart > 0 ? page.workerStart : null,
    entryScriptMs: entry ? entry.responseEnd : null,
    entryScriptFromCache: entry ? entry.transferSize === 0 : null,
  };
}

/** The context of a browser of its own on `profile`, so that a later one finds its caches. */
async function launchProfile(executablePath, profile, serviceWorkers) {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    args: chromiumFlags,
    ...phone,
    serviceWorkers,
  });
}

/**
 * A returning visitor, the everyday start of an installed web app: two unthrottled visits in
 * one browser profile, each in a browser of its own, then a throttled start in a third. By
 * then the app's worker holds the build, with the compiled code that Chromium keeps for
 * scripts a worker caches at install, and the baseline's HTTP cache holds its script with the
 * code cache that V8 made of it at the second visit. No memory cache and no running worker are
 * left from before, as when the app is opened again later. `beforeStart(run)` and
 * `afterStart(run)` may wrap the measured start in a profile; what the latter returns is added.
 */
export async function repeatRun(
  executablePath,
  url,
  labels = baselineLabels,
  { worker = true, beforeStart, afterStart } = {},
) {
  const profile = mkdtempSync(join(tmpdir(), 'quillory-bench-visitor-'));
  const serviceWorkers = worker ? 'allow' : 'block';
  try {
    for (let visit = 1; visit <= 2; visit++) {
      const context = await launchProfile(executablePath, profile, serviceWorkers);
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(url, { waitUntil: 'load' });
        await waitUntilInteractive(page, 60000, labels);
        if (worker) {
          await page.waitForFunction(workerInCharge, null, { polling: 100, timeout: 60000 });
        }
        await page.evaluate(idle);
      } finally {
        await context.close();
      }
    }
    const context = await launchProfile(executablePath, profile, serviceWorkers);
    try {
      const run = await instrument(context, context.pages()[0] ?? (await context.newPage()), {
        throttle: true,
      });
      const { page } = run;
      await beforeStart?.(run);
      await page.goto(url, { waitUntil: 'commit' });
      const interactiveMs = await waitUntilInteractive(page, 60000, labels);
      const recording = await page.evaluate(readRecording);
      const loaded = await page.evaluate(loadTimes);
      // What the figure stands for: the page went through the worker that holds the build (or
      // past none), and the entry script came from a cache.
      if ((loaded.workerStartMs !== null) !== worker) {
        throw new Error(`the repeat visit's page was ${worker ? 'not ' : ''}answered by a worker`);
      }
      if (!loaded.entryScriptFromCache) throw new Error('the repeat visit downloaded its script');
      return {
        interactiveMs,
        fcpMs: recording.fcpMs,
        appFrameMs: recording.appFrameMs,
        ...loaded,
        ...(await afterStart?.(run)),
        pageErrors: run.pageErrors,
      };
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * The heap by kind of node, from a full heap snapshot, with compiled code and the harness's own
 * share apart from the rest.
 */
async function heapCensus(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const kinds = new Map();
  let codeBytes = 0;
  let harnessBytes = 0;
  let totalBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const bytes = nodes[i + size];
    totalBytes += bytes;
    if (kind === 'code') codeBytes += bytes;
    // DevTools' copy of responses: the test harness's, not the page's.
    else if (strings[nodes[i + name]].startsWith('blink::NetworkResourcesData'))
      harnessBytes += bytes;
    const key = kind.endsWith('string')
      ? 'string'
      : `${kind} ${strings[nodes[i + name]].slice(0, 50)}`;
    kinds.set(key, (kinds.get(key) ?? 0) + bytes);
  }
  return { totalBytes, codeBytes, harnessBytes, kinds };
}

async function heapSnapshot(cdp, label, { census = false } = {}) {
  // Twice: the first collection can leave finalised objects for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners, documents } = await cdp.send('Memory.getDOMCounters');
  const snapshot = { label, heapBytes: usedSize, domNodes: nodes, jsEventListeners, documents };
  return census ? { ...snapshot, census: await heapCensus(cdp) } : snapshot;
}

/** What grew most between two censuses, by kind of node. */
function topGrowth(from, to, count = 12) {
  return [...to.kinds]
    .map(([kind, bytes]) => [kind, bytes - (from.kinds.get(kind) ?? 0)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([kind, bytes]) => ({ kind, bytes }));
}

/** Taps a control once it has been on screen a moment: the app ignores taps that come right
 * after a screen appears (a double tap meant for the control before). */
async function tapSettled(locator) {
  await locator.waitFor({ state: 'visible' });
  await locator.page().waitForTimeout(READING_PAUSE_MS);
  await locator.click();
}

async function marriageTest(page, answerFor) {
  await page.getByRole('tab').nth(1).click();
  await tapSettled(page.getByRole('button', { name: 'Start the test', exact: true }).last());
  const heading = page.getByRole('heading').last();
  for (let question = 0; question < 6; question++) {
    const answers = page.getByRole('button');
    await answers.nth(4).waitFor();
    const asked = await heading.innerText();
    // The answers ignore taps that come right after a question appears (a double tap meant for
    // the control before): read it first, as a person would.
    await page.waitForTimeout(READING_PAUSE_MS);
    await answers.nth(answerFor(question)).click();
    if (question < 5) {
      await page.waitForFunction(
        (before) => {
          const headings = document.querySelectorAll('[role="heading"]');
          const last = headings[headings.length - 1];
          return last !== undefined && last.textContent !== before;
        },
        asked,
        { polling: 100, timeout: 10000 },
      );
    }
  }
  await tapSettled(page.getByRole('button', { name: 'Back to the homepage', exact: true }).last());
  await page.getByRole('button', { name: 'Start the test', exact: true }).last().waitFor();
}

export async function typeBothNames(page, labels = baselineLabels) {
  await page.getByLabel(labels.first, { exact: true }).last().fill('Ali');
  await page.getByLabel(labels.second, { exact: true }).last().fill('Veli');
}

async function roundTrip(page, labels) {
  // The name entry screen, like the others, ignores a tap right after it is back on screen.
  await page.waitForTimeout(READING_PAUSE_MS);
  await calculateAndWaitForRing(page, 15000, labels);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.locator(RING).waitFor({ state: 'detached' });
}

// Every answer position in turn, so that every result text gets shown.
const answerOf = (test) => (question) => (question + test) % 5;

/**
 * The unthrottled memory run. The heap is read after garbage collection at the start, then
 * after a warm-up (one round trip to the result screen and one marriage test: code compiled on
 * first use, decoded animations and the test harness's own page scripts are no growth of
 * repeated use), after 100 round trips and after 20 marriage tests. The budget figure is the
 * growth from the warm-up to the end. The baseline presses its button instead.
 */
export async function memoryRun(browser, url, side, labels = baselineLabels) {
  const run = await openPhone(browser, { throttle: false, network: false });
  const { page, cdp } = run;
  const started = Date.now();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitUntilInteractive(page, 30000, labels);
    const snapshots = [await heapSnapshot(cdp, 'start')];
    if (side === 'app') {
      await typeBothNames(page, labels);
      await roundTrip(page, labels);
      await marriageTest(page, answerOf(0));
      // The return control opens a new tab shell, on the marriage tab and with empty inputs.
      await page.getByRole('tab').nth(0).click();
      await typeBothNames(page, labels);
      snapshots.push(await heapSnapshot(cdp, 'warm', { census: true }));
      for (let trip = 1; trip <= ROUND_TRIPS; trip++) await roundTrip(page, labels);
      snapshots.push(await heapSnapshot(cdp, `after ${ROUND_TRIPS} round trips`));
      for (let test = 1; test <= MARRIAGE_TESTS; test++) await marriageTest(page, answerOf(test));
      snapshots.push(
        await heapSnapshot(cdp, `after ${MARRIAGE_TESTS} marriage tests`, { census: true }),
      );
    } else {
      const button = page.getByRole('button', { name: labels.calculate, exact: true }).last();
      await button.click();
      snapshots.push(await heapSnapshot(cdp, 'warm', { census: true }));
      for (let press = 1; press <= ROUND_TRIPS + MARRIAGE_TESTS; press++) await button.click();
      snapshots.push(
        await heapSnapshot(cdp, `after ${ROUND_TRIPS + MARRIAGE_TESTS} presses`, { census: true }),
      );
    }
    const [cold, warm] = snapshots;
    const last = snapshots[snapshots.length - 1];
    const per = (from, to, count) => Math.round((to.heapBytes - from.heapBytes) / count);
    const objects = (census) => census.totalBytes - census.codeBytes - census.harnessBytes;
    return {
      heapGrowthBytes: last.heapBytes - warm.heapBytes,
      objectGrowthBytes: objects(last.census) - objects(warm.census),
      codeGrowthBytes: last.census.codeBytes - warm.census.codeBytes,
      topGrowth: topGrowth(warm.census, last.census),
      heapGrowthFromStartBytes: last.heapBytes - cold.heapBytes,
      domNodeGrowth: last.domNodes - warm.domNodes,
      perRoundTripBytes: side === 'app' ? per(snapshots[1], snapshots[2], ROUND_TRIPS) : null,
      perMarriageTestBytes: side === 'app' ? per(snapshots[2], snapshots[3], MARRIAGE_TESTS) : null,
      snapshots: snapshots.map(({ census, ...snapshot }) =>
        census
          ? { ...snapshot, snapshotBytes: census.totalBytes, codeBytes: census.codeBytes }
          : snapshot,
      ),
      durationMs: Date.now() - started,
      pageErrors: run.pageErrors,
      outside: outsideRequests(run.requests),
    };
  } finally {
    await run.context.close();
  }
}

export const isRoot = () => process.getuid?.() === 0;
