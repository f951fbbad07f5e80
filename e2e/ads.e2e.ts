import type { Page } from 'playwright-core';

import {
  answerAdLoad,
  type AppRun,
  appRuns,
  isOnTop,
  ring,
  tapSettled,
  typedNames,
  typeNames,
  waitForRingShare,
  waitForShell,
  waitForStillScreen,
} from './support';

const app = appRuns();

/** The app's own interstitial lines; the development ad client's "[dev ads]" lines aside. */
const interstitialLine =
  /^(DevInterstitialAd#\d+ |ad onAd|Warning: attempt to show|InterstitialAd failed)/;

const calculateButton = (run: AppRun) => run.page.getByRole('button', { name: 'Calculate' });
const calculate = (run: AppRun) => calculateButton(run).click();
const testAd = (run: AppRun) => run.page.getByText('Test ad', { exact: true });
const back = (run: AppRun) => run.page.getByRole('button', { name: 'Back' }).click();

/** The ring's drawn share, read even while the ad hides it from the accessibility tree. */
function drawnShare(page: Page): Promise<number> {
  return page
    .getByRole('progressbar', { includeHidden: true })
    .locator('[data-testid="ring-progress"]')
    .evaluate((element) => {
      const style = getComputedStyle(element);
      if (Number(style.strokeOpacity) === 0) return 0;
      const length = Number.parseFloat(element.getAttribute('stroke-dasharray') ?? '0');
      return 1 - Number.parseFloat(style.strokeDashoffset) / length;
    });
}

/** Whether keyboard focus is inside the test ad. */
const focusInAd = (run: AppRun) =>
  run.page.evaluate(
    () =>
      document
        .querySelector('[data-testid="dev-interstitial"]')
        ?.contains(document.activeElement) ?? false,
  );

async function calculateAgain(run: AppRun, point: string, times: number) {
  await back(run);
  await ring(run.page).waitFor({ state: 'hidden' });
  // A tap on the Calculate button just after it came back into view is taken for a double tap.
  await tapSettled(calculateButton(run));
  await run.waitForLine(point, times);
  await ring(run.page).waitFor({ state: 'visible' });
}

describe('interstitial', () => {
  it('shows the loaded test ad at the first press, over the result, and never again in the run', async () => {
    const run = await app.open();
    await waitForShell(run);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);

    await testAd(run).waitFor({ state: 'visible' });
    const close = run.page.getByRole('button', { name: 'Close' });
    await close.waitFor({ state: 'visible' });
    // The press goes on beneath the ad: the result screen is already there, hidden from the
    // screen reader while the ad is up.
    await run.waitForLine('Point : 97');
    expect(await ring(run.page).count()).toBe(0);
    expect(await run.page.getByRole('progressbar', { includeHidden: true }).textContent()).toBe(
      '97%',
    );
    await run.screenshot('interstitial');

    await close.click();
    await testAd(run).waitFor({ state: 'hidden' });
    await ring(run.page).waitFor({ state: 'visible' });
    await run.waitForLine('DevInterstitialAd#2 loaded');
    expect(run.linesMatching(interstitialLine)).toEqual([
      'DevInterstitialAd#1 loaded',
      'ad onAdShowedFullScreenContent.',
      'DevInterstitialAd#1 onAdDismissedFullScreenContent.',
      'DevInterstitialAd#2 loaded',
    ]);
    const at = (line: string | RegExp) =>
      run.lines.findIndex((l) => (typeof line === 'string' ? l === line : line.test(l)));
    expect(at('ad onAdShowedFullScreenContent.')).toBeLessThan(
      at('worked Analytics QuilloryResultPage'),
    );
    expect(at('DevInterstitialAd#1 onAdDismissedFullScreenContent.')).toBeLessThan(
      at(/^\[dev ads\] load #2 /),
    );

    // The next ad is ready, but the run has had its one attempt.
    await calculateAgain(run, 'Point : 97', 2);
    expect(await testAd(run).count()).toBe(0);
    expect(run.linesMatching(/^\[dev ads\] show /)).toHaveLength(1);
    expect(run.linesMatching(/^Warning: /)).toEqual([]);
  });

  it('warns at a press before the ad has loaded, and never shows the ad that arrives later', async () => {
    const run = await app.open({ dev: 'adLoad:held' });
    await waitForShell(run);
    await run.waitForLine(/^\[dev ads\] load #1 /);
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });
    expect(run.linesMatching(interstitialLine)).toEqual([
      'Warning: attempt to show interstitial before loaded.',
    ]);

    await answerAdLoad(run, 1);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await calculateAgain(run, 'Point : 97', 2);
    expect(await testAd(run).count()).toBe(0);
    expect(run.linesMatching(interstitialLine)).toEqual([
      'Warning: attempt to show interstitial before loaded.',
      'DevInterstitialAd#1 loaded',
    ]);
    expect(run.linesMatching(/^\[dev ads\] show /)).toEqual([]);
  });

  it('makes its one attempt even when the first press has an empty name', async () => {
    const run = await app.open();
    await waitForShell(run);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', '');
    await calculate(run);
    await testAd(run).waitFor({ state: 'visible' });
    // The ad covers the whole app: the alert opened beneath it waits for the ad to close.
    await waitForStillScreen(run.page);
    expect(await run.page.getByRole('alert').count()).toBe(0);
    await run.screenshot('interstitial-empty-name');
    const close = run.page.getByRole('button', { name: 'Close' });
    expect(await isOnTop(close)).toBe(true);
    await close.click();
    await testAd(run).waitFor({ state: 'hidden' });
    await run.page.getByRole('dialog').waitFor({ state: 'visible' });
    await run.page.keyboard.press('Escape');
    await run.page.getByRole('alert').waitFor({ state: 'hidden' });
    await run.waitForLine('DevInterstitialAd#2 loaded');
    // Every press with an empty name shows the alert again, however it was closed.
    for (const close of [
      () => run.page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } }),
      () => run.page.keyboard.press('Escape'),
    ]) {
      await calculate(run);
      // The dialog takes keys and taps once it has faded in.
      await run.page.getByRole('dialog').waitFor({ state: 'visible' });
      await close();
      await run.page.getByRole('alert').waitFor({ state: 'hidden' });
    }

    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });
    expect(await testAd(run).count()).toBe(0);
    expect(run.linesMatching(/^\[dev ads\] show /)).toHaveLength(1);
  });

  it('gives up after four failed loads in a row, and the press only warns', async () => {
    const run = await app.open({ dev: 'adLoad:held' });
    await waitForShell(run);
    // Each failure asks for the next load at once, until the fourth.
    for (let load = 1; load <= 4; load++) await answerAdLoad(run, load, 'fail');
    await run.waitForLine(/^InterstitialAd failed to load: /, 4);
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });
    expect(run.linesMatching(/^\[dev ads\] load #/)).toHaveLength(4);
    expect(run.linesMatching(interstitialLine)).toEqual([
      ...Array<string>(4).fill('InterstitialAd failed to load: DevAdError(code 3: no fill).'),
      'Warning: attempt to show interstitial before loaded.',
    ]);
    expect(await testAd(run).count()).toBe(0);
  });

  it('logs an ad that cannot be shown and loads a new one, which stays unshown', async () => {
    const run = await app.open({ dev: 'adShow:fail,adLoad:held' });
    await waitForShell(run);
    await answerAdLoad(run, 1);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });
    // The failed show asks for the next ad.
    await answerAdLoad(run, 2);
    await run.waitForLine('DevInterstitialAd#2 loaded');
    expect(run.linesMatching(interstitialLine)).toEqual([
      'DevInterstitialAd#1 loaded',
      'DevInterstitialAd#1 onAdFailedToShowFullScreenContent: DevAdError(code 0: internal error)',
      'DevInterstitialAd#2 loaded',
    ]);
    await calculateAgain(run, 'Point : 97', 2);
    expect(await testAd(run).count()).toBe(0);
  });

  it('starts the ring fill when the ad is closed, not behind it', async () => {
    const run = await app.open();
    await waitForShell(run);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await testAd(run).waitFor({ state: 'visible' });
    await run.waitForLine('Point : 97');
    // Behind the ad the ring is drawn, settled and empty: no fill runs there.
    await waitForStillScreen(run.page);
    const arc = run.page
      .getByRole('progressbar', { includeHidden: true })
      .locator('[data-testid="ring-progress"]');
    expect(await arc.evaluate((element) => element.getAnimations().length)).toBe(0);
    expect(await drawnShare(run.page)).toBe(0);

    // The moment of the close, on the page's own timeline.
    await run.page.evaluate(() => {
      document.addEventListener(
        'click',
        () => Object.assign(window, { __closedAt: document.timeline.currentTime }),
        { capture: true, once: true },
      );
    });
    await run.page.getByRole('button', { name: 'Close' }).click();
    await testAd(run).waitFor({ state: 'hidden' });
    // The fill runs from the close: three seconds from empty to 0.97, started after it.
    const fill = await arc.evaluate(
      (element) =>
        new Promise<{ startedAfterClose: boolean; duration: unknown; from: number }>((resolve) => {
          const look = () => {
            const running = element.getAnimations()[0];
            if (running?.startTime == null) {
              requestAnimationFrame(look);
              return;
            }
            const closedAt = (window as unknown as { __closedAt: number }).__closedAt;
            const keyframes = (running.effect as KeyframeEffect).getKeyframes();
            resolve({
              startedAfterClose: Number(running.startTime) >= closedAt,
              duration: running.effect!.getTiming().duration,
              from: Number.parseFloat(String(keyframes[0]?.strokeDashoffset)),
            });
          };
          look();
        }),
    );
    expect(fill).toEqual({ startedAfterClose: true, duration: 3000, from: 1 });
    await waitForRingShare(run.page, 0.97, 4000);
  });

  const backCases = [
    { beneath: 'the name screen', second: '' },
    { beneath: 'the result screen pushed beneath it', second: 'Veli' },
  ];
  const backCloses = async ({ second }: (typeof backCases)[number]) => {
    const run = await app.open();
    await waitForShell(run);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', second);
    await calculate(run);
    await testAd(run).waitFor({ state: 'visible' });
    if (second !== '') await run.waitForLine('Point : 97');
    const address = run.page.url();

    await run.page.evaluate(() => window.history.back());
    await testAd(run).waitFor({ state: 'hidden' });
    expect(run.linesMatching(/onAdDismissedFullScreenContent\.$/)).toEqual([
      'DevInterstitialAd#1 onAdDismissedFullScreenContent.',
    ]);
    // Back at the screen the ad covered, once the ad's own history step is undone.
    await run.page.waitForFunction((at) => window.location.href === at, address, {
      timeout: 3000,
    });
    if (second === '') {
      // The empty name's alert follows the ad, over the name screen; it takes Escape once it
      // has faded in and become the dialog on top.
      await run.page.getByRole('alert').waitFor({ state: 'visible' });
      await run.page.getByRole('dialog').waitFor({ state: 'visible' });
      await waitForStillScreen(run.page);
      await run.page.keyboard.press('Escape');
      await run.page.getByRole('alert').waitFor({ state: 'hidden' });
    } else {
      await ring(run.page).waitFor({ state: 'visible' });
      // The step the ad took is its own: the next back action leaves the result as usual.
      await waitForStillScreen(run.page);
      expect(await ring(run.page).count()).toBe(1);
      await run.page.evaluate(() => window.history.back());
      await ring(run.page).waitFor({ state: 'hidden' });
    }
    await run.page.getByRole('button', { name: 'Calculate' }).waitFor({ state: 'visible' });
    // The result slides off over the form: Calculate is on top once that has ended.
    await waitForStillScreen(run.page);
    expect(await isOnTop(run.page.getByRole('button', { name: 'Calculate' }))).toBe(true);
    expect(await typedNames(run)).toEqual(['Ali', second]);
  };
  it.each(backCases)('closes on the browser back action and leaves $beneath', backCloses);

  it('keeps keyboard focus on the ad, closes it on Escape and gives focus back', async () => {
    const run = await app.open();
    await waitForShell(run);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', '');
    // Found while the ad hides it from the accessibility tree too.
    const button = run.page.getByRole('button', { name: 'Calculate', includeHidden: true });
    await button.focus();
    await run.page.keyboard.press('Enter');
    await testAd(run).waitFor({ state: 'visible' });

    expect(await focusInAd(run)).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await run.page.keyboard.press(key);
      expect(await focusInAd(run)).toBe(true);
    }
    // The page beneath takes no focus, clicks or typing, and is hidden from assistive technology.
    const beneath = await button.evaluate((input) => [
      input.closest('[inert]') !== null,
      input.closest('[aria-hidden="true"]') !== null,
    ]);
    expect(beneath).toEqual([true, true]);

    await run.page.keyboard.press('Escape');
    await testAd(run).waitFor({ state: 'hidden' });
    expect(run.linesMatching(/onAdDismissedFullScreenContent\.$/)).toEqual([
      'DevInterstitialAd#1 onAdDismissedFullScreenContent.',
    ]);
    // The empty name's alert follows the ad; closing it leaves focus where it was before the ad.
    await run.page.getByRole('dialog').waitFor({ state: 'visible' });
    await run.page.keyboard.press('Escape');
    await run.page.getByRole('alert').waitFor({ state: 'hidden' });
    expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await run.page.locator('[inert]').count()).toBe(0);
  });
});
