/*
 * Drives the app by touch on a phone-sized page and checks what happens to taps that follow
 * closely on a closing overlay, a way back or a screen still on its way. Each test opens its own
 * run through openApp, measures control centres, then taps raw coordinates, so a tap lands on
 * whatever lies at that point when it arrives instead of waiting for a chosen element. Results are
 * read from what is on screen and from the lines the run has logged. The page clock can be held or
 * moved, which keeps the timing cases independent of how fast the machine is. The times returned
 * by the ways back feed the last clock step before Calculate is pressed again.
 */
import type { Locator } from 'playwright-core';

import ar from '../assets/lang/ar.json';
import en from '../assets/lang/en.json';

import {
  type AppRun,
  appRuns,
  clockAt,
  clockTo,
  heldClock,
  holdClock,
  isOnTop,
  noInterstitial,
  ring,
  tapSettled,
  typeNames,
  waitForShell,
  waitForStillScreen,
  waitOutAppearGuard,
} from './support';

const app = appRuns();

/** A small phone, held upright, with touch. */
const phone = { width: 360, height: 640 };

/**
 * The sign is the horizontal direction of a back swipe: 1 moves right from the left edge, -1 moves
 * left from the right edge.
 */
const languages = [
  { locale: 'en-US', texts: en, sign: 1 },
  { locale: 'ar-EG', texts: ar, sign: -1 },
] as const;
type Language = (typeof languages)[number];

/**
 * Exact matching keeps a longer name that contains this one from matching. Taking the last match
 * in document order avoids Playwright's strict-mode error when several elements carry the name.
 */
const button = (run: AppRun, name: string) =>
  run.page.getByRole('button', { name, exact: true }).last();
const field = (run: AppRun, name: string) => run.page.getByLabel(name, { exact: true }).last();

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  // Playwright gives null for an element that isn't visible, so a missing control fails here with
  // a clear message instead of a tap at a meaningless point.
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger's double tap at one point: two taps as quick as the browser takes them, at one
 * moment for the app, whose clock stands still until both have been taken.
 */
async function doubleTap(run: AppRun, { x, y }: { x: number; y: number }): Promise<void> {
  await holdClock(run, true);
  await run.page.touchscreen.tap(x, y);
  await run.page.touchscreen.tap(x, y);
  // The clock is released only after the screen is still; released earlier, app time could pass
  // between the two taps being handled.
  await waitForStillScreen(run.page);
  await holdClock(run, false);
}

async function openApp(language: Language, dev: string): Promise<AppRun> {
  // The clock script goes in as the page opens, because holdClock, clockAt and clockTo are called
  // on this run later.
  const run = await app.open({ locale: language.locale, dev, initScript: heldClock });
  await run.page.setViewportSize(phone);
  await waitForShell(run, language.texts.first_name);
  return run;
}

async function typeBoth(run: AppRun, { texts }: Language, first: string, second: string) {
  await typeNames(run, first, second, { first: texts.first_name, second: texts.second_name });
}

describe('a double tap on a closing overlay’s control does nothing beneath', () => {
  it.each(languages)('the test ad’s Close over the result ($locale)', async (language) => {
    const run = await openApp(language, 'adLoadDelayMs:0');
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeBoth(run, language, 'Ali', 'Veli');
    await tapSettled(button(run, language.texts.button_text));
    const close = button(run, language.texts.close);
    // Waiting for the score line means the result has been worked out before the ad is closed, so
    // a tap that leaked through would have the result screen to hit.
    await run.waitForLine('Point : 97');
    await waitOutAppearGuard(close);
    // The centre is measured before the clock is held and before the first tap, while the control
    // is still there to measure.
    await doubleTap(run, await centre(close));
    await ring(run.page).waitFor({ state: 'visible' });
    expect(await isOnTop(button(run, language.texts.back))).toBe(true);
    expect(await run.page.getByRole('dialog').count()).toBe(0);
  });

  it('the test ad’s Close, with the privacy control beneath it (en-US)', async () => {
    const run = await openApp(languages[0], 'consent:required,adLoadDelayMs:0');
    await tapSettled(button(run, 'Accept'));
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeBoth(run, languages[0], 'Ali', 'Veli');
    await tapSettled(button(run, en.button_text));
    // As soon as it shows, before the result has come beneath it.
    const close = button(run, en.close);
    await close.waitFor({ state: 'visible' });
    await doubleTap(run, await centre(close));
    await ring(run.page).waitFor({ state: 'visible' });
    // The double tap must neither log the privacy options line nor bring up the consent form.
    expect(run.linesMatching(/^Ad privacy options/)).toEqual([]);
    expect(await run.page.getByTestId('dev-consent-form').count()).toBe(0);
  });

  it.each(languages)('outside the alert, over Calculate ($locale)', async (language) => {
    const run = await openApp(language, noInterstitial);
    const calculate = button(run, language.texts.button_text);
    // No names have been typed, so this press brings up the alert instead of a result.
    await tapSettled(calculate);
    const alert = run.page.getByRole('alert');
    await alert.waitFor({ state: 'visible' });
    await waitForStillScreen(run.page);
    // The point is Calculate's, though the alert is up: the first tap dismisses the alert, and the
    // second arrives where Calculate lies uncovered.
    await doubleTap(run, await centre(calculate));
    await alert.waitFor({ state: 'hidden' });
    // One line in the whole run shows that the double tap added no further attempt.
    expect(run.linesMatching('Warning: attempt to show interstitial before loaded.')).toHaveLength(
      1,
    );
  });
});

describe('the form after the alert', () => {
  it.each(languages)(
    'a field tapped right after a tap outside the alert takes the typing ($locale)',
    async (language) => {
      const run = await openApp(language, noInterstitial);
      await tapSettled(button(run, language.texts.button_text));
      const alert = run.page.getByRole('alert');
      await alert.waitFor({ state: 'visible' });
      await waitForStillScreen(run.page);
      // Above the card, over the hearts: away from both fields.
      const card = (await alert.boundingBox())!;
      const second = field(run, language.texts.second_name);
      // Half of the card's top edge is midway between the screen's top and the card: with the card
      // at y 240, the tap is at y 120.
      await run.page.touchscreen.tap(card.x + card.width / 2, card.y / 2);
      const { x, y } = await centre(second);
      // Nothing waits for the alert to go before this tap, which is the case being tested; the
      // typing then goes to whichever element has focus.
      await run.page.touchscreen.tap(x, y);
      await run.page.keyboard.type('Ada');
      await waitForStillScreen(run.page);
      expect(await second.inputValue()).toBe('Ada');
      expect(await second.evaluate((input) => input === document.activeElement)).toBe(true);
    },
  );
});

/**
 * The three ways back from the result screen; each resolves with the app's time once the app
 * has taken it, which is no earlier than the way back began for the app, however loaded.
 */
const waysBack: { way: string; back(run: AppRun, language: Language): Promise<number> }[] = [
  {
    way: 'its Back',
    back: async (run, { texts }) => {
      const { x, y } = await centre(button(run, texts.back));
      await run.page.touchscreen.tap(x, y);
      return clockAt(run);
    },
  },
  {
    way: 'the browser’s back',
    back: async (run) => {
      // Read once the app has taken the back action: its own listener comes first.
      return run.page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // The listener is added before history.back(), whose popstate comes later, and removes
            // itself after one event. The time is read in the next animation frame, so it can't be
            // earlier than the app's handling.
            addEventListener('popstate', () => requestAnimationFrame(() => resolve(Date.now())), {
              once: true,
            });
            history.back();
          }),
      );
    },
  },
  {
    way: 'the edge swipe',
    back: async (run, { sign }) => {
      // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over a
      // DevTools session, which needs Chromium.
      const cdp = await run.context.newCDPSession(run.page);
      const touch = (type: 'touchStart' | 'touchMove', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: 300, id: 1 }] });
      // Ten pixels in from the edge: x is 10 in English and 360 - 10 = 350 in Arabic.
      const start = sign === 1 ? 10 : phone.width - 10;
      await touch('touchStart', start);
      // Ten moves of 20 pixels each take the finger from 10 to 210 in English, or from 350 to 150
      // in Arabic.
      for (let travel = 20; travel <= 200; travel += 20) {
        await touch('touchMove', start + sign * travel);
      }
      // The protocol requires an empty point list for touchEnd.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return clockAt(run);
    },
  },
];

describe('Calculate, once the form is back', () => {
  // Two languages by three ways give six cases, each flattened into one object so that the title
  // can fill in both $way and $locale.
  it.each(languages.flatMap((language) => waysBack.map((way) => ({ ...language, ...way }))))(
    'opens the result half a second after $way ($locale)',
    async ({ back, ...language }) => {
      const run = await openApp(language, noInterstitial);
      await typeBoth(run, language, 'Ali', 'Veli');
      const calculate = button(run, language.texts.button_text);
      await tapSettled(calculate);
      await ring(run.page).waitFor({ state: 'visible' });
      await waitOutAppearGuard(button(run, language.texts.back));
      const began = await back(run, language);
      // The form is back and still, and half a second has gone since the way back began.
      await ring(run.page).waitFor({ state: 'hidden' });
      await calculate.waitFor({ state: 'visible' });
      await waitForStillScreen(run.page);
      expect(await isOnTop(calculate)).toBe(true);
      // As began is no earlier than the true start of the way back, began + 500 is at least half a
      // second after it.
      await clockTo(run, began + 500);
      const { x, y } = await centre(calculate);
      await run.page.touchscreen.tap(x, y);
      // The first such line came from the first press, so waiting for two proves that the second
      // press opened the result again.
      await run.waitForLine('worked Analytics QuilloryResultPage', 2);
      await ring(run.page).waitFor({ state: 'visible' });
    },
  );
});

describe('the other tab, chosen as the result is on its way', () => {
  it.each(languages)('keeps the result off it ($locale)', async (language) => {
    const run = await openApp(language, noInterstitial);
    await typeBoth(run, language, 'Ali', 'Veli');
    const calculate = button(run, language.texts.button_text);
    await waitOutAppearGuard(calculate);
    const marriage = run.page.getByRole('tab', { name: language.texts.tab_marriage_test });
    // Both points are measured before either tap, so no measuring comes between the two and the
    // tab is tapped right after Calculate.
    const tab = await centre(marriage);
    const { x, y } = await centre(calculate);
    await run.page.touchscreen.tap(x, y);
    await run.page.touchscreen.tap(tab.x, tab.y);
    await waitForStillScreen(run.page);
    const start = button(run, language.texts.start_page_start_test);
    // Either tap may win, and both outcomes are accepted as long as the result never ends up over
    // the other tab's content.
    if (await ring(run.page).count()) {
      // The push came first: the result is over the name tab, and Back returns to the form.
      await tapSettled(button(run, language.texts.back));
      await field(run, language.texts.first_name).waitFor({ state: 'visible' });
      // The tab tap must have had no effect here, so the marriage test's start control is absent.
      expect(await start.count()).toBe(0);
    } else {
      await start.waitFor({ state: 'visible' });
      expect(await isOnTop(start)).toBe(true);
    }
    await waitForStillScreen(run.page);
    // Checked again after both branches, once the screen is still, to catch a result that arrives
    // late.
    expect(await ring(run.page).count()).toBe(0);
  });
});
