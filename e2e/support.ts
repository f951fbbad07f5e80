import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

// A quiet, offline Chromium, the same as the benchmark's.
import chromiumFlags from '../scripts/chromium_flags.json';
import { APPEAR_GUARD_MS } from '../src/components/appear_guard/appear_guard';

const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through their config');
  return url;
};

const screenshotDir = join(__dirname, 'screenshots');

/** The fontconfig set-up the browser renders with: Roboto, then Noto, as on Android. */
const phoneFonts = join(__dirname, 'phone_fonts.conf');

export interface AppOptions {
  /** The browser's language, e.g. "tr-TR". */
  locale?: string;
  /** The `dev` query parameter: development client settings. */
  dev?: string;
  /** The path the app is opened at. */
  path?: string;
  reducedMotion?: boolean;
  /** A script run in the page before the app's own, e.g. to emulate a user setting. */
  initScript?: string;
}

export interface AppRun {
  page: Page;
  context: BrowserContext;
  /** Every console line so far, in order. */
  lines: string[];
  /** Requests that tried to leave localhost (always fails the run when not empty). */
  outside: string[];
  /** Waits until a console line equal to `line` has been written `count` times. */
  waitForLine(line: string | RegExp, count?: number, timeoutMs?: number): Promise<void>;
  /** Lines matching `line`, in order. */
  linesMatching(line: string | RegExp): string[];
  screenshot(name: string): Promise<void>;
}

/** A phone's context whose requests that try to leave localhost are stopped and noted. */
export interface GuardedContext {
  context: BrowserContext;
  /** Requests that tried to leave localhost (always fails the test when not empty). */
  outside: string[];
}

export interface AppRuns {
  /** Opens the app as a phone would: small viewport, touch, the given language. */
  open(options?: AppOptions): Promise<AppRun>;
  /** A fresh phone context, for a test that loads the page its own way. */
  newContext(options?: Pick<AppOptions, 'locale' | 'reducedMotion'>): Promise<GuardedContext>;
}

const matches = (candidate: string, line: string | RegExp) =>
  typeof line === 'string' ? candidate === line : line.test(candidate);

/** The contexts the running test has opened, with their outside requests. */
const opened: GuardedContext[] = [];

/** Closes every context the test opened, then checks that none of them tried to go outside. */
async function closeRuns(): Promise<void> {
  const closing = opened.splice(0);
  await Promise.all(closing.map(({ context }) => context.close()));
  for (const { outside } of closing) expect(outside).toEqual([]);
}

/**
 * One Chromium per test file, and the app's runs in it. Every test gets fresh contexts (fresh
 * runs of the app); whatever a test opened is closed after it, passed or failed, and checked
 * for requests that tried to leave localhost. `backForwardCache` keeps the browser's back-forward
 * cache on, as a visitor's browser has it.
 */
export function appRuns({ backForwardCache = false } = {}): AppRuns {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.E2E_CHROMIUM,
      args: chromiumFlags,
      // The driver turns the browser's back-forward cache off, which a visitor's browser has on.
      ignoreDefaultArgs: backForwardCache ? ['--disable-back-forward-cache'] : [],
      // A phone's fonts, not this machine's: texts wrap as they do on a phone.
      env: { ...process.env, FONTCONFIG_FILE: phoneFonts },
    });
  });
  afterEach(closeRuns);
  afterAll(async () => {
    await browser?.close();
  });
  const launched = () => {
    if (!browser) throw new Error('the browser is not up yet');
    return browser;
  };
  return {
    newContext: (options) => newContext(launched(), options),
    open: (options) => openApp(launched(), options),
  };
}

async function newContext(
  browser: Browser,
  options: Pick<AppOptions, 'locale' | 'reducedMotion'> = {},
): Promise<GuardedContext> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  const guarded: GuardedContext = { context, outside: [] };
  // Noted before anything else can fail, so that the test's end closes it in any case.
  opened.push(guarded);
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === 'localhost' || hostname === '127.0.0.1') return route.continue();
    guarded.outside.push(route.request().url());
    return route.abort();
  });
  return guarded;
}

async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppRun> {
  const { context, outside } = await newContext(browser, options);
  const page = await context.newPage();
  // A missing screen should fail its test well within the test's own time limit.
  page.setDefaultTimeout(10000);
  const lines: string[] = [];
  const waiters = new Set<() => void>();
  page.on('console', (message) => {
    if (message.type() !== 'log') return;
    lines.push(message.text());
    for (const wake of waiters) wake();
  });
  page.on('pageerror', (error) => {
    lines.push(`PAGE ERROR: ${error.message}`);
  });

  if (options.initScript) await page.addInitScript(options.initScript);
  const query = options.dev ? `?dev=${encodeURIComponent(options.dev)}` : '';
  await page.goto(`${baseUrl()}${options.path ?? '/'}${query}`);

  const linesMatching = (line: string | RegExp) => lines.filter((l) => matches(l, line));

  return {
    page,
    context,
    lines,
    outside,
    linesMatching,
    waitForLine(line, count = 1, timeoutMs = 15000) {
      return new Promise<void>((resolve, reject) => {
        const check = () => {
          if (linesMatching(line).length >= count) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve();
          }
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(
            new Error(
              `timed out waiting for ${count}× ${String(line)}; lines:\n${lines.join('\n')}`,
            ),
          );
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
  };
}

/**
 * An init script that lets `holdClock` stop the page's clock: while held, `Date.now` stays at
 * the moment of holding, so every tap the test makes meanwhile lands, for the app, at once.
 * `clockTo` moves it on: a person's pause, taken in the app's time, whatever the machine's load
 * makes of the real one.
 */
export const heldClock = `(() => {
  const now = Date.now.bind(Date);
  let heldAt = null;
  let ahead = 0;
  Date.now = () => (heldAt ?? now()) + ahead;
  Object.defineProperty(window, '__holdClock', {
    value: (held) => { heldAt = held ? now() : null; },
  });
  Object.defineProperty(window, '__clockAt', { value: () => Date.now() });
  Object.defineProperty(window, '__moveClock', { value: (ms) => { ahead += ms; } });
})();`;

interface TestClock {
  __holdClock(held: boolean): void;
  __clockAt(): number;
  __moveClock(ms: number): void;
}

/** Stops or starts the clock of a run opened with the `heldClock` init script. */
export async function holdClock(run: Pick<AppRun, 'page'>, held: boolean): Promise<void> {
  await run.page.evaluate((hold) => {
    (window as unknown as TestClock).__holdClock(hold);
  }, held);
}

/** The app's time in a run opened with the `heldClock` init script. */
export function clockAt(run: Pick<AppRun, 'page'>): Promise<number> {
  return run.page.evaluate(() => (window as unknown as TestClock).__clockAt());
}

/** Moves the app's clock on to `at`, if it is not there yet. */
export async function clockTo(run: Pick<AppRun, 'page'>, at: number): Promise<void> {
  await run.page.evaluate((target) => {
    const clock = window as unknown as TestClock;
    clock.__moveClock(Math.max(0, target - clock.__clockAt()));
  }, at);
}

/** The tab shell is up once the first-name input takes typing. */
export async function waitForShell(run: AppRun, firstNameLabel = 'Your name'): Promise<void> {
  // The hidden shell beneath the start-up screen has inputs too: wait for the set-up first.
  await run.waitForLine('worked Analytics InitPage');
  await run.page.getByLabel(firstNameLabel, { exact: true }).last().waitFor({ state: 'visible' });
}

/** Dev settings for runs that are not about the interstitial: no ad load is ever answered. */
export const noInterstitial = 'adLoad:held';

/**
 * Answers the `load`th interstitial load of a run with `adLoad:held`, once the app has asked
 * for it: `release` as the run's settings say (`adLoadFailures` included), or `fail`.
 */
export async function answerAdLoad(
  run: AppRun,
  load: number,
  answer: 'release' | 'fail' = 'release',
): Promise<void> {
  await run.waitForLine(new RegExp(`^\\[dev ads\\] load #${load} `));
  const answered = await run.page.evaluate(
    (hook) =>
      (globalThis as unknown as Record<string, Record<string, () => boolean>>).__quilloryDev![
        hook
      ]!(),
    answer === 'release' ? 'releaseAdLoad' : 'failAdLoad',
  );
  if (!answered) throw new Error(`ad load #${load} was not waiting for an answer`);
}

/** Every line of the compatibility calculation's trail. */
export const calculationLine =
  /^(Name: |Name Splitted: |Name Value: |Number Sum : |Difference : |Point : )/;

/** Types both names into the name entry screen on top (hidden screens keep their inputs). */
export async function typeNames(
  run: AppRun,
  first: string,
  second: string,
  labels: { first: string; second: string } = { first: 'Your name', second: 'Their name' },
): Promise<void> {
  await run.page.getByLabel(labels.first, { exact: true }).last().fill(first);
  await run.page.getByLabel(labels.second, { exact: true }).last().fill(second);
}

/** The texts in both name inputs of the last tab shell. */
export async function typedNames(
  run: AppRun,
  labels: { first: string; second: string } = { first: 'Your name', second: 'Their name' },
): Promise<[string, string]> {
  return [
    await run.page.getByLabel(labels.first, { exact: true }).last().inputValue(),
    await run.page.getByLabel(labels.second, { exact: true }).last().inputValue(),
  ];
}

/** A player's canvas once its worker has drawn on it: until then the player keeps it hidden. */
export const drawnCanvas = 'canvas:not([style*="visibility: hidden"])';

/**
 * In the page: the asset paths of the Lottie animations that are drawn, on screen and not
 * covered; given `want` (their list as JSON), whether they are those.
 */
function animationsOnScreen({
  want,
  canvas,
}: {
  want?: string;
  canvas: string;
}): string[] | boolean {
  const shown: string[] = [];
  // Each player carries its asset path as its test id: "lottie:<path>".
  for (const player of document.querySelectorAll('[data-testid^="lottie:"]')) {
    // Drawn: the svg player's drawing or a poster, or the canvas a worker has drawn on.
    if (!player.querySelector(`svg, ${canvas}`)) continue;
    const box = player.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (!hit || !player.contains(hit)) continue;
    shown.push(player.getAttribute('data-testid')!.slice('lottie:'.length));
  }
  return want === undefined ? shown : JSON.stringify(shown) === want;
}

/** The asset paths of the Lottie animations that are drawn, on screen and not covered. */
export function shownAnimations(page: Page): Promise<string[]> {
  return page.evaluate(animationsOnScreen, { canvas: drawnCanvas }) as Promise<string[]>;
}

/** Waits until exactly `sources` are the animations on screen. */
export async function waitForAnimations(page: Page, sources: string[], timeoutMs = 5000) {
  await page
    .waitForFunction(
      animationsOnScreen,
      { want: JSON.stringify(sources), canvas: drawnCanvas },
      {
        timeout: timeoutMs,
        polling: 'raf',
      },
    )
    .catch(() => undefined);
  expect(await shownAnimations(page)).toEqual(sources);
}

/** Whether the element's centre is on top, i.e. a tap there reaches it and nothing above it. */
export function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/**
 * Waits until nothing on screen moves: `frames` animation frames in a row with no change to the
 * page and no transition or animation running, save the Lottie players' and the spinners'
 * endless ones. Counted in frames drawn, not in time: a busy machine only takes longer.
 */
export async function waitForStillScreen(page: Page, frames = 3, timeoutMs = 15000) {
  await page.evaluate(
    ({ frames, timeoutMs }) =>
      new Promise<void>((resolve, reject) => {
        let still = 0;
        const inPlayer = (node: Node) =>
          (node instanceof Element ? node : node.parentElement)?.closest(
            '[data-testid^="lottie:"]',
          ) != null;
        const observer = new MutationObserver((changes) => {
          if (changes.some((change) => !inPlayer(change.target))) still = 0;
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the screen never stood still for ${frames} frames in a row`));
        }, timeoutMs);
        const frame = () => {
          const moving = document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
          still = moving ? 0 : still + 1;
          if (still < frames) {
            requestAnimationFrame(frame);
            return;
          }
          clearTimeout(timer);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(frame);
      }),
    { frames, timeoutMs },
  );
}

/**
 * Waits until the tab bar's raised button has come to rest, and tells how far its centre is
 * from the centre of the selected tab.
 */
export async function raisedButtonOffset(page: Page): Promise<number> {
  // The bar draws each step of its slide anew: at rest, the page stops changing.
  await waitForStillScreen(page);
  const offset = await page.getByRole('tablist').evaluate((bar) => {
    const selected = bar.querySelector('[role="tab"][aria-selected="true"]');
    // The raised button is the bar's one child that holds an icon and is not a tab.
    const raised = [...bar.children].find(
      (child) => child.getAttribute('role') !== 'tab' && child.querySelector('[data-icon]'),
    );
    if (!selected || !raised) return null;
    const centre = (box: DOMRect) => box.x + box.width / 2;
    return centre(raised.getBoundingClientRect()) - centre(selected.getBoundingClientRect());
  });
  if (offset === null) throw new Error('the tab bar has no raised button or no selected tab');
  return offset;
}

/** The visible result ring. */
export function ring(page: Page) {
  return page.getByRole('progressbar');
}

/** How much of the visible ring is filled now (0 to 1), read from the end of its arc. */
export async function ringShare(page: Page): Promise<number> {
  const arc = ring(page).locator('[data-testid="ring-progress"]');
  if ((await arc.count()) === 0) return 0;
  // The drawn share, mid-transition included: what is left of the dash is the empty part.
  return arc.evaluate((element) => {
    const style = getComputedStyle(element);
    if (Number(style.strokeOpacity) === 0) return 0;
    const length = Number.parseFloat(element.getAttribute('stroke-dasharray') ?? '0');
    const offset = Number.parseFloat(style.strokeDashoffset);
    return length > 0 ? 1 - offset / length : 0;
  });
}

/** Waits until the visible ring holds `share`, its fill ended. */
export async function waitForRingShare(page: Page, share: number, timeoutMs = 6000) {
  await ring(page)
    .locator('[data-testid="ring-progress"]')
    .evaluate(
      (arc, { share, timeoutMs }) =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, timeoutMs);
          const frame = () => {
            const style = getComputedStyle(arc);
            const length = Number.parseFloat(arc.getAttribute('stroke-dasharray') ?? '0');
            const drawn =
              Number(style.strokeOpacity) === 0 || length === 0
                ? 0
                : 1 - Number.parseFloat(style.strokeDashoffset) / length;
            if (Math.abs(drawn - share) <= 0.005 && arc.getAnimations().length === 0) {
              clearTimeout(timer);
              resolve();
            } else {
              requestAnimationFrame(frame);
            }
          };
          frame();
        }),
      { share, timeoutMs },
    );
  expect(await ringShare(page)).toBeCloseTo(share, 2);
}

export interface LayoutOptions {
  /**
   * The user has enlarged the text: a text may not scroll inside a box smaller than the screen
   * at all, cue or not; the screen itself scrolls instead.
   */
  largeText?: boolean;
  /** Texts (a CSS selector) that must be seen whole: no box may cut them, cue or not. */
  whole?: string;
}

/**
 * The faults of the screen now shown (`layoutFaults`) at each of `sizes` in turn, each
 * named by screen and size, read once the screen has been built for the size and come to rest.
 * The window is left at the last size.
 */
export async function faultsAtEverySize(
  page: Page,
  screen: string,
  sizes: readonly { width: number; height: number }[],
  options: LayoutOptions = {},
): Promise<string[]> {
  const found: string[] = [];
  for (const size of sizes) {
    await page.setViewportSize(size);
    await page.waitForFunction(
      ({ width, height }) => innerWidth === width && innerHeight === height,
      size,
    );
    await waitForStillScreen(page);
    for (const fault of await layoutFaults(page, options)) {
      found.push(`${screen} at ${size.width} x ${size.height}: ${fault}`);
    }
  }
  return found;
}

/**
 * What a user cannot read or reach on the screen now: texts cut off by their box or the
 * window, texts that overlap one another or a control, input hints wider than their input;
 * controls too short to tap, a ring larger than the window's smaller side, anything under the
 * top bar. A text longer than its box may scroll inside it only where the box fades out at
 * the cut edge (or where the box is the screen's own, which scrolls as a whole).
 */
export function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(({ largeText, whole }) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const faults: string[] = [];
    const slack = 1;
    const minControlHeight = 44;
    const drawn = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (Number(style.opacity) === 0) return false;
      }
      return element.getClientRects().length > 0;
    };
    const shown = (element: Element) =>
      drawn(element) && element.closest('[aria-hidden="true"]') === null;
    const boxOf = (element: Element): Box => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (box: Box) => box.right - box.left <= slack || box.bottom - box.top <= slack;
    const overlaps = (a: Box, b: Box) => !empty(cut(a, b));
    const name = (element: Element) =>
      JSON.stringify(
        (element.textContent || element.getAttribute('aria-label') || '').slice(0, 40),
      );
    const scrolls = (overflow: string) => /auto|scroll/.test(overflow);
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    /** The part of an element its clipping boxes let be seen. */
    const seenPart = (element: Element): Box => {
      let box = boxOf(element);
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (clips(node)) box = cut(box, boxOf(node));
      }
      return box;
    };
    // The screen's own scroll view is the outermost one: whatever it holds scrolls as a whole.
    const isScreenScroller = (node: Element) => {
      for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return false;
      }
      return true;
    };
    const cues = [...document.querySelectorAll('[data-testid="fade-cue"]')].filter(drawn);
    /** Whether a fade covers `frame`'s `edge` along the stretch of `text` that runs past it. */
    const fadedAt = (frame: Box, edge: 'top' | 'bottom', text: Box) =>
      cues.some((cue) => {
        const box = boxOf(cue);
        const along =
          box.left <= Math.max(frame.left, text.left) + slack &&
          box.right >= Math.min(frame.right, text.right) - slack;
        return edge === 'bottom'
          ? along && Math.abs(box.bottom - frame.bottom) <= slack && box.top < frame.bottom - 4
          : along && Math.abs(box.top - frame.top) <= slack && box.bottom > frame.top + 4;
      });

    // Beneath an open modal nothing can be read or reached: only the modal on top counts.
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
    const layer = modals[modals.length - 1] ?? document.body;

    const texts = [...document.querySelectorAll('body *')].filter(
      (element) =>
        layer.contains(element) &&
        element.tagName !== 'SCRIPT' &&
        element.tagName !== 'STYLE' &&
        [...element.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '',
        ) &&
        shown(element),
    );
    const mustBeWhole = new Set(whole ? document.querySelectorAll(whole) : []);

    /** The part of a text a user can see or scroll to; null when it is cut off. */
    const readable = (element: Element): Box | null => {
      let box = boxOf(element);
      const style = getComputedStyle(element);
      if (
        style.overflow !== 'visible' &&
        (element.scrollHeight > element.clientHeight + slack ||
          element.scrollWidth > element.clientWidth + slack)
      ) {
        faults.push(`${name(element)} is cut off inside its own box`);
        return null;
      }
      const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      let scrolled = false;
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (!clips(node)) continue;
        const clip = getComputedStyle(node);
        const frame = boxOf(node);
        const pastTop = box.top < frame.top - slack;
        const pastBottom = box.bottom > frame.bottom + slack;
        const outY = pastTop || pastBottom;
        const outX = box.left < frame.left - slack || box.right > frame.right + slack;
        if ((outY && !scrolls(clip.overflowY)) || (outX && !scrolls(clip.overflowX))) {
          faults.push(`${name(element)} is cut off by its slot`);
          return null;
        }
        if ((outY || outX) && mustBeWhole.has(element)) {
          faults.push(`${name(element)} is not shown whole`);
          return null;
        }
        if ((outY || outX) && !isScreenScroller(node)) {
          if (largeText) {
            faults.push(`${name(element)} scrolls inside a box smaller than the screen`);
            return null;
          }
          if (outX) {
            faults.push(`${name(element)} scrolls sideways in its slot`);
            return null;
          }
          for (const edge of ['top', 'bottom'] as const) {
            if ((edge === 'top' ? pastTop : pastBottom) && !fadedAt(frame, edge, box)) {
              faults.push(`${name(element)} is cut at the ${edge} of its slot with no cue`);
              return null;
            }
          }
        }
        if (outY || outX) scrolled = true;
        box = cut(box, frame);
        if (empty(box) && !scrolled) {
          faults.push(`${name(element)} is hidden by its slot`);
          return null;
        }
      }
      const inWindow = cut(box, viewport);
      if (!scrolled && (inWindow.right < box.right - slack || inWindow.left > box.left + slack)) {
        faults.push(`${name(element)} runs out of the window`);
        return null;
      }
      return empty(box) ? null : box;
    };

    const boxes = texts.map((element) => ({ element, box: readable(element) }));
    const controls = [
      ...document.querySelectorAll('[role="button"], [role="tab"], input, textarea'),
    ].filter((control) => layer.contains(control) && shown(control));
    // Plain loops: this runs in the page as written, without the test's helpers.
    for (let i = 0; i < boxes.length; i++) {
      const { element, box } = boxes[i]!;
      if (!box) continue;
      for (const { element: other, box: otherBox } of boxes.slice(i + 1)) {
        if (otherBox && !element.contains(other) && !other.contains(element)) {
          if (overlaps(box, otherBox)) faults.push(`${name(element)} overlaps ${name(other)}`);
        }
      }
      for (const control of controls) {
        if (control.getAttribute('role') === 'tab') continue;
        if (!control.contains(element)) {
          if (overlaps(box, boxOf(control))) {
            faults.push(`${name(element)} lies under the control ${name(control)}`);
          }
        } else if (!empty(cut(box, boxOf(control))) && overlaps(box, boxOf(control))) {
          const frame = boxOf(control);
          if (box.top < frame.top - slack || box.bottom > frame.bottom + slack) {
            faults.push(`${name(element)} spills out of its control`);
          }
        }
      }
    }

    for (const control of controls) {
      const { top, bottom } = boxOf(control);
      if (bottom - top < minControlHeight - slack) {
        faults.push(`the control ${name(control)} is ${Math.round(bottom - top)} px tall`);
      }
    }

    const smallerSide = Math.min(innerWidth, innerHeight);
    for (const ring of document.querySelectorAll('[role="progressbar"]')) {
      if (!layer.contains(ring) || !shown(ring)) continue;
      const { left, top, right, bottom } = boxOf(ring);
      if (Math.max(right - left, bottom - top) > smallerSide + slack) {
        faults.push(`the ring ${name(ring)} is larger than the window's smaller side`);
      }
    }

    // The top bar stays clear: nothing of the screen shows through or under it.
    const bar = [...document.querySelectorAll('[role="banner"]')].filter(
      (banner) => layer.contains(banner) && shown(banner),
    );
    const barBox = bar.length > 0 ? boxOf(bar[bar.length - 1]!) : null;
    if (barBox) {
      const pieces = [
        ...texts,
        ...controls,
        ...document.querySelectorAll('[role="progressbar"], [data-testid^="lottie:"]'),
      ].filter(
        (piece) =>
          layer.contains(piece) && shown(piece) && !bar.some((banner) => banner.contains(piece)),
      );
      for (const piece of new Set(pieces)) {
        if (overlaps(seenPart(piece), barBox)) {
          faults.push(`${name(piece) || piece.getAttribute('data-testid')} lies under the top bar`);
        }
      }
    }

    // An input shows its hint on one line: the hint must fit between the input's paddings.
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of document.querySelectorAll<HTMLInputElement>('input')) {
      if (!layer.contains(input) || !shown(input) || !input.placeholder) continue;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth -
        Number.parseFloat(style.paddingLeft) -
        Number.parseFloat(style.paddingRight);
      if (canvas.measureText(input.placeholder).width > room + slack) {
        faults.push(`the hint ${JSON.stringify(input.placeholder)} is wider than its input`);
      }
    }
    return faults;
  }, options);
}

/**
 * Waits as a person does before tapping a control that has just come into view, perhaps under
 * their finger: until it stands still on top of the screen, then through the app's own appear
 * guard, which ignores a tap sooner than that as one aimed at what was there before.
 */
export async function waitOutAppearGuard(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await locator.scrollIntoViewIfNeeded();
  await locator.evaluate(
    (element, timeoutMs) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error('the control never came to rest on top')),
          timeoutMs,
        );
        let last = '';
        const frame = () => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          const now = `${box.x} ${box.y} ${box.width} ${box.height}`;
          if (now === last && hit !== null && element.contains(hit)) {
            clearTimeout(timer);
            resolve();
          } else {
            last = now;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    10000,
  );
  // The one fixed wait of the browser tests: a person's pause, as long as the app asks.
  await locator.page().waitForTimeout(APPEAR_GUARD_MS);
}

/** Taps a control once it has been on screen long enough to take taps. */
export async function tapSettled(locator: Locator): Promise<void> {
  await waitOutAppearGuard(locator);
  await locator.click();
}

/**
 * A phone's context whose requests that try to leave localhost are stopped and recorded, for a
 * test that looks at them itself: unlike those of `AppRuns.newContext`, they do not fail the
 * test. Closed after the test all the same.
 */
export async function recordingContext(
  runs: AppRuns,
  options?: Pick<AppOptions, 'locale' | 'reducedMotion'>,
): Promise<GuardedContext> {
  const { context } = await runs.newContext(options);
  const recorded: string[] = [];
  // Routes registered later are asked first: outside requests stop here, before the guard.
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === 'localhost' || hostname === '127.0.0.1') return route.fallback();
    recorded.push(route.request().url());
    return route.abort();
  });
  return { context, outside: recorded };
}
