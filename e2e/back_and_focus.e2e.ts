import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import {
  answerAdLoad,
  type AppRun,
  appRuns,
  isOnTop,
  layoutFaults,
  noInterstitial,
  ring,
  typedNames,
  typeNames,
  waitForShell,
  waitForStillScreen,
} from './support';

const app = appRuns();

const calculate = (run: AppRun) => run.page.getByRole('button', { name: 'Calculate' });
const testAd = (run: AppRun) => run.page.getByTestId('dev-interstitial');
const alert = (run: AppRun) => run.page.getByRole('alert');

/** Where keyboard focus is: the element's role or tag and its name, or "the page". */
function focusNow(): string {
  const element = document.activeElement;
  if (element === null || element === document.body) return 'the page';
  const implicit: Record<string, string> = { H1: 'heading', INPUT: 'textbox' };
  const role = element.getAttribute('role') ?? implicit[element.tagName] ?? element.tagName;
  return `${role} ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`;
}

async function expectFocus(page: Page, expected: string): Promise<void> {
  await page
    .waitForFunction(`(${focusNow.toString()})() === ${JSON.stringify(expected)}`, undefined, {
      timeout: 3000,
    })
    .catch(() => undefined);
  expect(await page.evaluate(focusNow)).toBe(expected);
}

/** The browser's back action, as its button gives it. */
const back = (run: AppRun) => run.page.evaluate(() => window.history.back());

/** Which of the app's history entries is the current one (0 for the first). */
function entryNow(): number {
  return (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation
    .currentEntry.index;
}
const entryIndex = (run: AppRun) => run.page.evaluate(entryNow);

/** Waits for the history's own steps to land on entry `index`, then checks it is there. */
async function expectEntry(run: AppRun, index: number): Promise<void> {
  await run.page
    .waitForFunction(`(${entryNow.toString()})() === ${index}`, undefined, { timeout: 3000 })
    .catch(() => undefined);
  expect(await entryIndex(run)).toBe(index);
}

/** Opens a run whose first ad load waits for the test, answered here, with its ad loaded. */
async function runWithLoadedAd(options: { locale?: string; firstName?: string } = {}) {
  const run = await app.open({ locale: options.locale, dev: 'adLoad:held' });
  await waitForShell(run, options.firstName);
  await answerAdLoad(run, 1);
  await run.waitForLine('DevInterstitialAd#1 loaded');
  return run;
}

/** The alert is up, faded in and the dialog on top: it takes keys and taps. */
async function waitForAlert(run: AppRun): Promise<void> {
  await alert(run).waitFor({ state: 'visible' });
  await run.page.getByRole('dialog').waitFor({ state: 'visible' });
  await waitForStillScreen(run.page);
}

describe('the back action closes what is on top', () => {
  it.each([
    ['the browser back', (run: AppRun) => back(run)],
    ['Escape', (run: AppRun) => run.page.keyboard.press('Escape')],
    [
      'a tap beside it',
      (run: AppRun) => run.page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } }),
    ],
  ])('%s closes the "Write a name" alert and leaves the screen as it was', async (_, close) => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    const start = await entryIndex(run);
    await typeNames(run, 'Ali', '');
    await calculate(run).click();
    await waitForAlert(run);
    const address = run.page.url();

    await close(run);
    await alert(run).waitFor({ state: 'hidden' });
    expect(run.page.url()).toBe(address);
    expect(await typedNames(run)).toEqual(['Ali', '']);
    expect(await isOnTop(calculate(run))).toBe(true);
    await expectFocus(run.page, 'button Calculate');
    expect(run.linesMatching(/^Name: /)).toEqual([]);
    // Back on the entry the run started on: the next back leaves the app, as with no alert.
    await expectEntry(run, start);
  });

  const adCases = [
    { closer: 'Close', beneath: 'the name screen and its alert', second: '' },
    { closer: 'Escape', beneath: 'the name screen and its alert', second: '' },
    { closer: 'Close', beneath: 'the result pushed beneath it', second: 'Veli' },
    { closer: 'Escape', beneath: 'the result pushed beneath it', second: 'Veli' },
  ];
  it.each(adCases)(
    'the test ad closed by $closer over $beneath gives the focus back and leaves no history entry',
    async ({ closer, second }) => {
      const run = await runWithLoadedAd();
      const start = await entryIndex(run);
      await typeNames(run, 'Ali', second);
      await calculate(run).click();
      await testAd(run).waitFor({ state: 'visible' });
      if (second !== '') await run.waitForLine('Point : 97');
      await waitForStillScreen(run.page);

      if (closer === 'Escape') await run.page.keyboard.press('Escape');
      else await run.page.getByRole('button', { name: 'Close' }).click();
      await testAd(run).waitFor({ state: 'hidden' });

      if (second === '') {
        // The empty name's alert follows the ad; closed, it gives the focus back to Calculate.
        await waitForAlert(run);
        await run.page.keyboard.press('Escape');
        await alert(run).waitFor({ state: 'hidden' });
        await expectFocus(run.page, 'button Calculate');
      } else {
        // The press pushed the result beneath the ad: the focus goes to that screen's heading.
        await ring(run.page).waitFor({ state: 'visible' });
        await expectFocus(run.page, 'heading Love Test');
        await back(run);
        await ring(run.page).waitFor({ state: 'hidden' });
        await calculate(run).waitFor({ state: 'visible' });
        await waitForStillScreen(run.page);
      }
      expect(await typedNames(run)).toEqual(['Ali', second]);
      // On the entry the run started on, as after the same steps with no ad.
      await expectEntry(run, start);
    },
  );
});

/** sRGB relative luminance and contrast ratio, as the accessibility guidelines define them. */
function contrast(a: number[], b: number[]): number {
  const linear = (c: number) =>
    c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
  const luminance = ([r, g, b]: number[]) =>
    0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

interface RingReading {
  /** Per point beside the tab's edges: the best contrast of the ring against what it covers. */
  edges: Record<string, number>;
  /** Pixels of the raised button that the ring changes. */
  overButton: number;
}

/**
 * What the focus ring of `tab` paints: the tab bar is shot with the tab focused and again with
 * nothing focused, and the pixels that differ are the ring. Around each edge, at three points
 * (the middle of the top edge lies over the raised button of the selected tab), the ring must
 * show against what it is drawn over; over the raised button it must paint nothing.
 */
async function readRing(page: Page, tab: Locator): Promise<RingReading> {
  const viewport = page.viewportSize()!;
  const box = (await tab.boundingBox())!;
  const margin = 8;
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: Math.min(viewport.width, box.x + box.width + margin) - Math.max(0, box.x - margin),
    height: Math.min(viewport.height, box.y + box.height + margin) - Math.max(0, box.y - margin),
  };
  const raised = await page.getByRole('tablist').evaluate((bar) => {
    const button = [...bar.children].find(
      (child) => child.getAttribute('role') !== 'tab' && child.querySelector('[data-icon]'),
    );
    const { x, y, width, height } = button!.getBoundingClientRect();
    return { x, y, width, height };
  });
  const shot = async () => {
    const { data, info } = await sharp(await page.screenshot({ clip }))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, scale: info.width / clip.width };
  };
  const on = await shot();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await waitForStillScreen(page);
  const off = await shot();

  const at = (image: typeof on, x: number, y: number) => {
    const i =
      (Math.floor((y - clip.y) * image.scale) * image.width +
        Math.floor((x - clip.x) * image.scale)) *
      3;
    return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
  };
  const inside = (x: number, y: number) =>
    x >= clip.x && y >= clip.y && x < clip.x + clip.width && y < clip.y + clip.height;
  /** The ring's best contrast against what the unfocused bar shows, along a line across an edge. */
  const across = (points: [number, number][]) => {
    let best = 1;
    for (const [x, y] of points) {
      if (inside(x, y)) best = Math.max(best, contrast(at(on, x, y), at(off, x, y)));
    }
    return Math.round(best * 100) / 100;
  };
  const span = (middle: number) => {
    const steps: number[] = [];
    for (let v = middle - margin; v <= middle + margin; v += 0.5) steps.push(v);
    return steps;
  };
  const edges: Record<string, number> = {};
  for (const share of [0.25, 0.5, 0.75]) {
    const x = box.x + box.width * share;
    const y = box.y + box.height * share;
    edges[`top at ${share}`] = across(span(box.y).map((v) => [x, v]));
    edges[`bottom at ${share}`] = across(span(box.y + box.height).map((v) => [x, v]));
    edges[`left at ${share}`] = across(span(box.x).map((v) => [v, y]));
    edges[`right at ${share}`] = across(span(box.x + box.width).map((v) => [v, y]));
  }
  // Inside the raised button's circle, clear of its anti-aliased rim.
  let overButton = 0;
  const r = raised.width / 2 - 1.5;
  const cx = raised.x + raised.width / 2;
  const cy = raised.y + raised.height / 2;
  for (let y = cy - r; y <= cy + r; y += 0.5) {
    for (let x = cx - r; x <= cx + r; x += 0.5) {
      if ((x - cx) ** 2 + (y - cy) ** 2 > r * r || !inside(x, y)) continue;
      const [a, b] = [at(on, x, y), at(off, x, y)];
      if (a.some((c, i) => Math.abs(c - b[i]!) > 8)) overButton++;
    }
  }
  return { edges, overButton };
}

describe('the tab bar focus ring', () => {
  it.each([
    ['the first tab, at the left edge', 'Home', 0],
    ['the last tab, at the right edge', 'End', 1],
  ] as const)(
    'shows around %s against white and the accent alike, clear of the raised button',
    async (_, key, slot) => {
      const run = await app.open({ dev: noInterstitial });
      await waitForShell(run);
      const tab = run.page.getByRole('tab').nth(slot);
      // Keys move the focus as a keyboard user does, so it draws its ring.
      await run.page.getByRole('tab', { selected: true }).focus();
      await run.page.keyboard.press(key);
      await run.page.waitForFunction(
        (index) =>
          document.activeElement === document.querySelectorAll('[role="tab"]')[index] &&
          document.activeElement?.matches(':focus-visible'),
        slot,
      );
      await waitForStillScreen(run.page);

      const { edges, overButton } = await readRing(run.page, tab);
      const faint = Object.entries(edges).filter(([, ratio]) => ratio < 3);
      expect(faint).toEqual([]);
      expect(overButton).toBe(0);
    },
  );
});

const languages = [
  ['en', 'en-US'],
  ['tr', 'tr-TR'],
  ['it', 'it-IT'],
  ['fr', 'fr-FR'],
  ['pt', 'pt-PT'],
  ['es', 'es-ES'],
  ['de', 'de-DE'],
  ['ru', 'ru-RU'],
  ['az', 'az-AZ'],
  ['ar', 'ar-EG'],
  ['hi', 'hi-IN'],
] as const;

const table = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'lang', `${language}.json`), 'utf8'));

/**
 * In the page: the words of the test ad's texts that are split over two lines, and the texts
 * that the ad's card hides in part (its own scroll box included: they are to fit).
 */
function adTextFaults(): string[] {
  const faults: string[] = [];
  const ad = document.querySelector('[data-testid="dev-interstitial"]')!;
  for (const text of ad.querySelectorAll('*')) {
    const node = [...text.childNodes].find(
      (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '',
    );
    if (!node || text.closest('[aria-hidden="true"]')) continue;
    const content = node.textContent!;
    for (const match of content.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (tops.size > 1) faults.push(`${JSON.stringify(match[0])} is split over lines`);
    }
    const box = text.getBoundingClientRect();
    for (let frame = text.parentElement; frame && frame !== ad; frame = frame.parentElement) {
      if (getComputedStyle(frame).overflowY === 'visible') continue;
      const { top, bottom } = frame.getBoundingClientRect();
      if (box.top < top - 1 || box.bottom > bottom + 1) {
        faults.push(`${JSON.stringify(content.slice(0, 30))} is hidden in part`);
        break;
      }
    }
  }
  return faults;
}

describe('the test ad', () => {
  it.each(languages)(
    '%s: its texts fit, whole words, at 320 and 360 wide and in landscape',
    async (language, locale) => {
      const t = table(language);
      const run = await runWithLoadedAd({ locale, firstName: t.first_name });
      await run.page.getByRole('button', { name: t.button_text, exact: true }).click();
      await testAd(run).waitFor({ state: 'visible' });
      const found: string[] = [];
      for (const size of [
        { width: 320, height: 568 },
        { width: 360, height: 640 },
        { width: 844, height: 390 },
      ]) {
        await run.page.setViewportSize(size);
        await run.page.waitForFunction(
          ({ width, height }) => innerWidth === width && innerHeight === height,
          size,
        );
        await waitForStillScreen(run.page);
        const at = `${size.width} x ${size.height}`;
        for (const fault of await run.page.evaluate(adTextFaults)) found.push(`${at}: ${fault}`);
        for (const fault of await layoutFaults(run.page)) found.push(`${at}: ${fault}`);
      }
      expect(found).toEqual([]);
    },
  );
});
