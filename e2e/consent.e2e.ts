/*
 * Checks that ads wait for the consent answer while the app itself does not. Each test opens a run
 * whose development setting decides how consent goes, then reads the form, the privacy control and
 * the log. Two helpers hold the shared steps: one proves that the shell opened beneath the form,
 * the other that the name test still gives its result.
 */
import { type AppRun, appRuns, ring, typeNames, waitForShell } from './support';

const app = appRuns();

const form = (run: AppRun) => run.page.getByTestId('dev-consent-form');
const privacyControl = (run: AppRun) =>
  run.page.getByRole('button', { name: 'Privacy options', exact: true });
const reports = (run: AppRun) => run.linesMatching(/^worked Analytics /);

/** The form is up over a tab shell that opened without waiting for it. */
async function shellBeneathTheForm(run: AppRun): Promise<void> {
  await waitForShell(run);
  // The second QuilloryPage report is the last of the three compared below, so waiting for it
  // keeps the list from being read too soon. Any later reports are cut off by slice.
  await run.waitForLine('worked Analytics QuilloryPage', 2);
  await form(run).waitFor({ state: 'visible' });
  expect(reports(run).slice(0, 3)).toEqual([
    'worked Analytics QuilloryPage',
    'worked Analytics InitPage',
    'worked Analytics QuilloryPage',
  ]);
  // Nothing is asked of the ad network before the answer.
  expect(run.linesMatching(/^(Ad consent|\[dev ads\] load )/)).toEqual([]);
}

/** The name test still runs from end to end. */
async function nameTestWorks(run: AppRun): Promise<void> {
  await typeNames(run, 'Ali', 'Veli');
  await run.page.getByRole('button', { name: 'Calculate' }).click();
  await ring(run.page).waitFor({ state: 'visible' });
  await run.waitForLine('Point : 97');
}

describe('ad consent', () => {
  it('where required, asks over the opened tab shell; accepted, the ads load and the privacy options are offered', async () => {
    const run = await app.open({ dev: 'consent:required,adLoadDelayMs:0' });
    await shellBeneathTheForm(run);
    // The keyboard stays in the form, and the app beneath is inert meanwhile.
    expect(
      await run.page.evaluate(() => {
        const cover = document.querySelector('[data-testid="dev-consent-form"]');
        const input = document.querySelector('input');
        return [cover?.contains(document.activeElement), input?.closest('[inert]') !== null];
      }),
    ).toEqual([true, true]);
    await run.screenshot('consent_form');
    await run.page.getByRole('button', { name: 'Accept' }).click();
    await form(run).waitFor({ state: 'hidden' });
    await run.waitForLine('DevInterstitialAd#1 loaded');
    // The loaded line was awaited first, so these positions are final. The two checks fix the
    // order: InitPage report, consent, first ad load. A missing consent line gives -1 and fails
    // the first of them.
    const at = (line: string) => run.lines.indexOf(line);
    expect(at('Ad consent: obtained, ads may be requested')).toBeGreaterThan(
      at('worked Analytics InitPage'),
    );
    expect(at('Ad consent: obtained, ads may be requested')).toBeLessThan(
      run.lines.findIndex((line) => line.startsWith('[dev ads] load #1 ')),
    );
    await privacyControl(run).waitFor({ state: 'visible' });
    await run.screenshot('consent_privacy_control');

    // The control opens the privacy options, which take a new answer.
    await privacyControl(run).click();
    await form(run).waitFor({ state: 'visible' });
    await run.page.getByRole('button', { name: 'Deny' }).click();
    await run.waitForLine('Ad privacy options closed');
    await form(run).waitFor({ state: 'hidden' });
  });

  it.each<[string, string, string]>([
    ['denied in the form', 'consent:required', 'Ad consent: denied, no ads'],
    ['refused before', 'consent:denied', 'Ad consent: denied, no ads'],
    [
      'failing',
      'consent:fails',
      'Ad consent failed: DevAdError(code 2: consent information update failed: network error)',
    ],
  ])('%s, loads no ad and the app goes on', async (_, dev, line) => {
    const run = await app.open({ dev: `${dev},adLoadDelayMs:0` });
    // Of the three settings only this one brings up the form; the others settle without a
    // question, so the shell is all there is to wait for.
    if (dev === 'consent:required') {
      await shellBeneathTheForm(run);
      await run.page.getByRole('button', { name: 'Deny' }).click();
      await form(run).waitFor({ state: 'hidden' });
    } else {
      await waitForShell(run);
    }
    await run.waitForLine(line);
    // The privacy options go with a consent law, which a failed update leaves unknown.
    expect(await privacyControl(run).count()).toBe(dev === 'consent:fails' ? 0 : 1);
    // Runs before the last two checks because the name test leads to the attempt to show an ad:
    // the log must then hold the warning, but no load or show line.
    await nameTestWorks(run);
    expect(run.linesMatching(/^\[dev ads\] (load|show) /)).toEqual([]);
    expect(run.lines).toContain('Warning: attempt to show interstitial before loaded.');
  });

  it('is not asked for where no law requires it: no form, no privacy control', async () => {
    const run = await app.open({ dev: 'adLoadDelayMs:0' });
    await waitForShell(run);
    // An ad is loaded only after consent is settled, so once this line is there, a missing form is
    // really absent and not just late.
    await run.waitForLine('DevInterstitialAd#1 loaded');
    expect(run.lines).toContain('Ad consent: not required, ads may be requested');
    expect(await form(run).count()).toBe(0);
    expect(await privacyControl(run).count()).toBe(0);
  });
});
