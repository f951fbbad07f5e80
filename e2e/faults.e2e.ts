import { answerAdLoad, type AppRun, appRuns, tapSettled, waitForShell } from './support';

const app = appRuns();

/** A whole compatibility test and a whole marriage test, as a user does them. */
async function completeBothTests(run: AppRun): Promise<void> {
  const { page } = run;
  await page.getByLabel('Your name', { exact: true }).last().fill('Ali');
  await page.getByLabel('Their name', { exact: true }).last().fill('Veli');
  await page.getByRole('button', { name: 'Calculate' }).last().click();
  const close = page.getByRole('button', { name: 'Close' });
  // The test ad, when one was loaded in time, covers the result screen until closed.
  await page.getByText('97%').or(close).first().waitFor();
  if (await close.isVisible()) await close.click();
  await page.getByText('97%').waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('tab', { name: 'Marriage test' }).click();
  await tapSettled(page.getByRole('button', { name: 'Start the test' }));
  for (let answer = 0; answer < 6; answer++) {
    await page.getByRole('button').nth(2).waitFor();
    const before = run.linesMatching(/^Providerdaki deger ->/).length;
    // Position 2 of every question, once the question has been read.
    const buttons = page.getByRole('button');
    await tapSettled(buttons.nth((await buttons.count()) - 3));
    await run.waitForLine(/^Providerdaki deger ->/, before + 1);
  }
  await page.getByText(/^We are in lucky days for you\./).waitFor();
  await tapSettled(page.getByRole('button', { name: 'Back to the homepage' }));
  await page.getByRole('button', { name: 'Start the test' }).waitFor();
}

// Each row: the development setting, the line that names the failure (written once), and the
// browser language when it matters.
const faults: [string, string, RegExp, string][] = [
  ['screen reports fail', 'analytics:fail', /^InitPage report failed: /, 'en-US'],
  ['permission request fails', 'permission:fail', /^Notification set-up failed: /, 'en-US'],
  ['token request fails', 'token:fail', /^Notification set-up failed: /, 'en-US'],
  ['token request never answers', 'token:hang', /^Token request timed out after 10 s/, 'en-US'],
  [
    'Firebase initialisation fails',
    'firebaseInit:fail',
    /^Firebase initialisation failed/,
    'en-US',
  ],
  ['one ad load fails', 'adLoadFailures:1', /^InterstitialAd failed to load: /, 'en-US'],
  ['the ad fails to show', 'adShow:fail', / onAdFailedToShowFullScreenContent: /, 'en-US'],
  ['a language file is missing', 'lang:tr-missing', /^Localization load failed for tr: /, 'tr-TR'],
  [
    'a language file is malformed',
    'lang:tr-malformed',
    /^Localization load failed for tr: /,
    'tr-TR',
  ],
];

describe('with a service fault the app still reaches the shell and both tests complete', () => {
  it.each(faults)('%s', async (_, dev, failureLine, locale) => {
    const run = await app.open({ dev, locale });
    await waitForShell(run);
    // The show can only fail once there is an ad to show.
    if (dev === 'adShow:fail') await run.waitForLine(/ loaded$/);
    await completeBothTests(run);
    expect(run.linesMatching(failureLine)).toHaveLength(1);
    expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
  });

  it.each([
    [3, 4, 'ready'],
    [4, 4, 'exhausted'],
  ])(
    '%d failed ad loads in a row make %d attempts and leave the holder %s',
    async (n, attempts) => {
      const run = await app.open({ dev: `adLoadFailures:${n},adLoad:held` });
      await waitForShell(run);
      // Each answer that fails asks for the next load at once, until the holder gives up.
      for (let load = 1; load <= attempts; load++) await answerAdLoad(run, load);
      // Counted before the first press: a shown ad that is closed starts one more load.
      expect(run.linesMatching(/^\[dev ads\] load #/)).toHaveLength(attempts);
      await run.waitForLine(n < 4 ? / loaded$/ : /^InterstitialAd failed to load: /, n < 4 ? 1 : n);
      expect(run.linesMatching(/ loaded$/)).toHaveLength(n < 4 ? 1 : 0);
      await completeBothTests(run);
      expect(run.linesMatching(/^InterstitialAd failed to load: /)).toHaveLength(n);
      const warnings = run.linesMatching('Warning: attempt to show interstitial before loaded.');
      expect(warnings).toHaveLength(n < 4 ? 0 : 1);
    },
  );
});
