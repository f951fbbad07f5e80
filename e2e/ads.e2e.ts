import {
  isOnTop,
  openApp,
  ring,
  sharedBrowser,
  typeNames,
  waitForShell,
  type AppRun,
} from './support';

const browser = sharedBrowser();

/** The app's own interstitial lines; the development ad client's "[dev ads]" lines aside. */
const interstitialLine =
  /^(DevInterstitialAd#\d+ |ad onAd|Warning: attempt to show|InterstitialAd failed)/;

const calculate = (run: AppRun) => run.page.getByRole('button', { name: 'Calculate' }).click();
const testAd = (run: AppRun) => run.page.getByText('Test ad', { exact: true });
const back = (run: AppRun) => run.page.getByRole('button', { name: 'Back' }).click();

async function calculateAgain(run: AppRun, point: string, times: number) {
  await back(run);
  await ring(run.page).waitFor({ state: 'hidden' });
  await calculate(run);
  await run.waitForLine(point, times);
  await ring(run.page).waitFor({ state: 'visible' });
}

describe('interstitial', () => {
  it('shows the loaded test ad at the first press, over the result, and never again in the run', async () => {
    const run = await openApp(browser());
    await waitForShell(run);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);

    await testAd(run).waitFor({ state: 'visible' });
    const close = run.page.getByRole('button', { name: 'Close' });
    await close.waitFor({ state: 'visible' });
    // The press goes on beneath the ad: the result screen is already there.
    await run.waitForLine('Point : 97');
    expect(await ring(run.page).innerText()).toBe('97%');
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
    await run.close();
  });

  it('warns at a press before the ad has loaded, and never shows the ad that arrives later', async () => {
    const run = await openApp(browser(), { dev: 'adLoadDelayMs:1500' });
    await waitForShell(run);
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });
    expect(run.linesMatching(interstitialLine)).toEqual([
      'Warning: attempt to show interstitial before loaded.',
    ]);

    await run.waitForLine('DevInterstitialAd#1 loaded');
    await run.page.waitForTimeout(300);
    expect(await testAd(run).count()).toBe(0);
    await calculateAgain(run, 'Point : 97', 2);
    expect(await testAd(run).count()).toBe(0);
    expect(run.linesMatching(interstitialLine)).toEqual([
      'Warning: attempt to show interstitial before loaded.',
      'DevInterstitialAd#1 loaded',
    ]);
    expect(run.linesMatching(/^\[dev ads\] show /)).toEqual([]);
    await run.close();
  });

  it('makes its one attempt even when the first press has an empty name', async () => {
    const run = await openApp(browser());
    await waitForShell(run);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', '');
    await calculate(run);
    await testAd(run).waitFor({ state: 'visible' });
    // The ad covers the whole app: the alert opened beneath it waits for the ad to close.
    await run.page.waitForTimeout(400);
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

    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });
    expect(await testAd(run).count()).toBe(0);
    expect(run.linesMatching(/^\[dev ads\] show /)).toHaveLength(1);
    await run.close();
  });

  it('gives up after four failed loads in a row, and the press only warns', async () => {
    const run = await openApp(browser(), { dev: 'adLoadFailures:9,adLoadDelayMs:50' });
    await waitForShell(run);
    await run.waitForLine(/^InterstitialAd failed to load: /, 4);
    await run.page.waitForTimeout(300);
    expect(run.linesMatching(/^\[dev ads\] load #/)).toHaveLength(4);
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });
    expect(run.linesMatching(interstitialLine)).toEqual([
      ...Array<string>(4).fill('InterstitialAd failed to load: DevAdError(code 3: no fill).'),
      'Warning: attempt to show interstitial before loaded.',
    ]);
    expect(await testAd(run).count()).toBe(0);
    await run.close();
  });

  it('logs an ad that cannot be shown and loads a new one, which stays unshown', async () => {
    const run = await openApp(browser(), { dev: 'adShow:fail,adLoadDelayMs:50' });
    await waitForShell(run);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', 'Veli');
    await calculate(run);
    await ring(run.page).waitFor({ state: 'visible' });
    await run.waitForLine('DevInterstitialAd#2 loaded');
    expect(run.linesMatching(interstitialLine)).toEqual([
      'DevInterstitialAd#1 loaded',
      'DevInterstitialAd#1 onAdFailedToShowFullScreenContent: DevAdError(code 0: internal error)',
      'DevInterstitialAd#2 loaded',
    ]);
    await calculateAgain(run, 'Point : 97', 2);
    expect(await testAd(run).count()).toBe(0);
    await run.close();
  });
});
