import type { CDPSession, Page } from 'playwright-core';

import ar from '../assets/lang/ar.json';
import en from '../assets/lang/en.json';

import {
  type AppRun,
  appRuns,
  drawnCanvas,
  isOnTop,
  noInterstitial,
  typedNames,
  typeNames,
  waitForShell,
} from './support';

const app = appRuns();

/** `sign`: which way is towards the trailing edge, where the result screen comes from. */
const languages = [
  { language: 'English', locale: 'en-US', texts: en, sign: 1 },
  { language: 'Arabic', locale: 'ar-EG', texts: ar, sign: -1 },
] as const;
type Language = (typeof languages)[number];

const phoneSizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 844, height: 390 },
] as const;

type Tracked = Window & { __card: (number | null)[]; __widths: number[] };

/**
 * From now on, in every frame: where the result screen's card is, as the left edge of its top
 * bar (the bar that holds the back control), or null while there is none; and how wide the
 * page is shown (a page that grows wider, a phone's browser zooms out to show).
 */
async function trackResultCard(page: Page, backLabel: string): Promise<void> {
  await page.evaluate((label) => {
    const tracked = window as unknown as Tracked;
    const first = tracked.__card === undefined;
    tracked.__card = [];
    tracked.__widths = [];
    if (!first) return;
    const frame = () => {
      const back = [...document.querySelectorAll('[role="banner"] [role="button"]')].find(
        (control) => control.getAttribute('aria-label') === label,
      );
      const bar = back?.closest('[role="banner"]');
      tracked.__card.push(bar ? bar.getBoundingClientRect().left : null);
      tracked.__widths.push(innerWidth);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, backLabel);
}

/** The card's places since tracking began or was last read. */
function cardFrames(page: Page): Promise<(number | null)[]> {
  return page.evaluate(() => (window as unknown as Tracked).__card.splice(0));
}

/** The widths the page was shown at since tracking began, each once. */
function shownWidths(page: Page): Promise<number[]> {
  return page.evaluate(() => [...new Set((window as unknown as Tracked).__widths)]);
}

/** Waits until the card has stood at `x` (within a pixel), or been gone (null), three frames. */
async function waitForCard(page: Page, x: number | null): Promise<void> {
  await page.waitForFunction(
    (at) => {
      const last = (window as unknown as Tracked).__card.slice(-3);
      return (
        last.length === 3 &&
        last.every((seen) =>
          at === null ? seen === null : seen !== null && Math.abs(seen - at) <= 1,
        )
      );
    },
    x,
    { polling: 'raf' },
  );
}

/** The frames of a slide between two resting places, strictly between them. */
const moving = (frames: (number | null)[], from: number, to: number) =>
  frames.filter(
    (x): x is number => x !== null && x > Math.min(from, to) + 1 && x < Math.max(from, to) - 1,
  );

async function openResult(run: AppRun, { texts }: Language): Promise<void> {
  await waitForShell(run, texts.first_name);
  await typeNames(run, 'Ali', 'Veli', { first: texts.first_name, second: texts.second_name });
  await trackResultCard(run.page, texts.back);
  await run.page.getByRole('button', { name: texts.button_text }).last().click();
  await waitForCard(run.page, 0);
}

describe('the result screen slides', () => {
  it.each(languages)(
    'in from the trailing side and back out through the middle of the screen ($language)',
    async (language) => {
      const run = await app.open({ locale: language.locale, dev: noInterstitial });
      const { width } = run.page.viewportSize()!;
      const away = language.sign * width;
      await openResult(run, language);
      const coming = moving(await cardFrames(run.page), away, 0);

      await run.page.getByRole('button', { name: language.texts.back }).click();
      await waitForCard(run.page, null);
      const going = moving(await cardFrames(run.page), 0, away);

      expect(await shownWidths(run.page)).toEqual([width]);
      for (const [slide, towards] of [
        [coming, 0],
        [going, away],
      ] as const) {
        // Through the middle half of the screen, every frame nearer where it goes.
        expect(slide.filter((x) => Math.abs(x - away / 2) <= width / 4)).not.toEqual([]);
        const nearer = slide.every(
          (x, i) => i === 0 || Math.abs(x - towards) <= Math.abs(slide[i - 1]! - towards),
        );
        expect(nearer).toBe(true);
      }
    },
  );

  it('comes and goes at once with reduced motion', async () => {
    const run = await app.open({ dev: noInterstitial, reducedMotion: true });
    const language = languages[0];
    const { width } = run.page.viewportSize()!;
    await openResult(run, language);
    const coming = await cardFrames(run.page);
    await run.page.getByRole('button', { name: language.texts.back }).click();
    await waitForCard(run.page, null);
    const going = await cardFrames(run.page);
    expect(coming).toContain(0);
    expect([...moving(coming, width, 0), ...moving(going, 0, width)]).toEqual([]);
  });
});

/** One finger on the touch screen, through the DevTools protocol. */
function finger(cdp: CDPSession) {
  const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
  return {
    down: (x: number, y: number) => touch('touchStart', x, y),
    move: (x: number, y: number) => touch('touchMove', x, y),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** Waits `count` frames in the page: a finger that rests, as a person's does before lifting. */
function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const frame = () => (--left <= 0 ? resolve() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    count,
  );
}

/** Whether the name form beneath shows its hearts where the dragged card has uncovered it. */
function formBeneathShows(page: Page, sign: number): Promise<boolean> {
  return page.evaluate(
    ({ sign, canvas }) => {
      const hearts = document.querySelector('[data-testid="lottie:assets/jsons/hearts.json"]');
      if (!hearts?.querySelector(`svg path, ${canvas}`)) return false;
      const box = hearts.getBoundingClientRect();
      const edge = sign === 1 ? 2 : innerWidth - 2;
      return box.height > 0 && box.left <= edge && box.right >= edge;
    },
    { sign, canvas: drawnCanvas },
  );
}

describe('a swipe from the leading edge', () => {
  it.each(
    languages.flatMap((language) => [
      { ...language, share: 0.35, outcome: 'springs back' },
      { ...language, share: 0.65, outcome: 'goes back' },
    ]),
  )(
    'moves the result screen with the finger and, released at $share of the width, $outcome ($language)',
    async ({ share, outcome, ...language }) => {
      const run = await app.open({ locale: language.locale, dev: noInterstitial });
      const { width, height } = run.page.viewportSize()!;
      await openResult(run, language);
      const cdp = await run.context.newCDPSession(run.page);
      const hand = finger(cdp);
      const start = language.sign === 1 ? 10 : width - 10;
      const y = height / 2;
      const target = Math.round(share * width);

      await hand.down(start, y);
      for (let travel = 10; travel <= target; travel += 10) {
        await hand.move(start + language.sign * travel, y);
        if (travel % 50 === 0) {
          // Mid-gesture the card is where the finger has taken it, the form showing beside it.
          await waitForCard(run.page, language.sign * travel);
          expect(await formBeneathShows(run.page, language.sign)).toBe(true);
        }
      }
      // At rest before lifting: the release has no speed to throw the card on.
      const last = start + language.sign * (target + 1);
      await frames(run.page, 10);
      await hand.move(last, y);
      await waitForCard(run.page, language.sign * (target + 1));
      await hand.up();

      if (outcome === 'springs back') {
        await waitForCard(run.page, 0);
        expect(await isOnTop(run.page.getByRole('button', { name: language.texts.back }))).toBe(
          true,
        );
      } else {
        await waitForCard(run.page, null);
        const labels = { first: language.texts.first_name, second: language.texts.second_name };
        await run.page.getByLabel(labels.first, { exact: true }).last().waitFor();
        expect(await typedNames(run, labels)).toEqual(['Ali', 'Veli']);
      }
    },
  );
});

interface StartFrame {
  /** Centres of the spinners on screen: the HTML's own and the app's. */
  spinners: { x: number; y: number }[];
  /** Whether the tab shell's bar is up, so that a spinner is the shell's own. */
  shell: boolean;
  /** Hearts animations laid out on screen, and those of them with nothing drawn yet. */
  hearts: number;
  blankHearts: number;
}

type Recorded = Window & { __frames: StartFrame[] };

// Runs in the page before its scripts: notes what is on screen at every change of the page and
// every frame, so that a spinner out of place or an empty animation is seen even for one frame.
function recordStart(canvas: string) {
  const frames: StartFrame[] = [];
  (window as unknown as Recorded).__frames = frames;
  const centre = (element: Element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const sample = () => {
    const spinners = [];
    const ours = document.querySelector('#start-screen > div');
    if (ours?.isConnected) spinners.push(centre(ours));
    for (const bar of document.querySelectorAll('#root [role="progressbar"]')) {
      const turning = bar.firstElementChild as HTMLElement | null;
      if (turning && turning.offsetWidth > 0) spinners.push(centre(turning));
    }
    const hearts = [
      ...document.querySelectorAll('[data-testid="lottie:assets/jsons/hearts.json"]'),
    ].filter((player) => player.getBoundingClientRect().height > 0);
    frames.push({
      spinners,
      shell: document.querySelector('[role="tablist"]') !== null,
      hearts: hearts.length,
      // A poster's drawing, or the canvas once the worker has drawn on it.
      blankHearts: hearts.filter(
        (player) => !player.querySelector(`svg path[d]:not([d=""]), ${canvas}`),
      ).length,
    });
  };
  new MutationObserver(sample).observe(document, { childList: true, subtree: true });
  const frame = () => {
    sample();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as Recorded).__frames.splice(0));

describe('a still start', () => {
  it.each(phoneSizes)(
    'keeps one spinner at the centre from the first frame to the form at $width x $height',
    async (size) => {
      const { context } = await app.newContext();
      await context.addInitScript(recordStart, drawnCanvas);
      const page = await context.newPage();
      await page.setViewportSize(size);
      await page.goto(`${process.env.E2E_BASE_URL}/?dev=${encodeURIComponent(noInterstitial)}`);
      await page.getByLabel(en.first_name, { exact: true }).last().waitFor({ state: 'visible' });
      const all = await recorded(page);

      const first = all.findIndex((frame) => frame.spinners.length > 0);
      const form = all.findIndex((frame) => frame.hearts > 0);
      expect(first).toBeGreaterThanOrEqual(0);
      expect(form).toBeGreaterThan(first);
      const start = all.slice(first, form);
      // The shell's own spinner was among them, and never a frame with nothing.
      expect(start.some((frame) => frame.shell && frame.spinners.length > 0)).toBe(true);
      expect(start.filter((frame) => frame.spinners.length === 0)).toEqual([]);
      const off = start
        .flatMap((frame) => frame.spinners)
        .filter(
          ({ x, y }) => Math.abs(x - size.width / 2) > 1 || Math.abs(y - size.height / 2) > 1,
        );
      expect(off).toEqual([]);
    },
  );

  it('draws the hearts in the first frame of the form, and at each tab switch', async () => {
    const { context } = await app.newContext();
    await context.addInitScript(recordStart, drawnCanvas);
    const page = await context.newPage();
    await page.goto(`${process.env.E2E_BASE_URL}/?dev=${encodeURIComponent(noInterstitial)}`);
    await page.getByLabel(en.first_name, { exact: true }).last().waitFor({ state: 'visible' });
    const atStart = await recorded(page);

    await page.getByRole('tab', { name: en.tab_marriage_test }).click();
    await page
      .getByRole('button', { name: en.start_page_start_test })
      .waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: en.tab_love_test }).click();
    await page.getByLabel(en.first_name, { exact: true }).last().waitFor({ state: 'visible' });
    await frames(page, 3);
    const switching = await recorded(page);

    for (const shown of [atStart, switching]) {
      expect(shown.some((frame) => frame.hearts > 0)).toBe(true);
      expect(shown.filter((frame) => frame.blankHearts > 0)).toEqual([]);
    }
  });
});
