/*
 * Checks the tab shell in a real browser: that switching tabs keeps the typed names and reports
 * each screen once, that a tap on the current tab changes nothing, and that the form and the bar
 * have their expected sizes. Each test opens its own run with ad loads held and waits for the
 * shell before it touches anything. What happened is then read from the page and from the run's
 * console lines.
 */
import {
  type AppRun,
  appRuns,
  noInterstitial,
  raisedButtonOffset,
  typedNames,
  typeNames,
  waitForShell,
  waitForStillScreen,
} from './support';

const app = appRuns();

const tab = (run: AppRun, name: string) => run.page.getByRole('tab', { name });
/**
 * Gives a list, so two tabs selected at once fail the comparison too.
 */
const selectedTabs = (run: AppRun) =>
  run.page
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));

describe('tab shell', () => {
  it('keeps the typed names across a visit to the marriage tab, reporting each tab it shows', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    expect(await selectedTabs(run)).toEqual(['Love test']);
    expect(Math.abs(await raisedButtonOffset(run.page))).toBeLessThan(1);
    await typeNames(run, 'Ali', 'Veli');
    // Start-up has already written report lines, so the later check slices from this count.
    const reportsBefore = run.linesMatching(/^worked Analytics /).length;

    await tab(run, 'Marriage test').click();
    await run.page.getByRole('button', { name: 'Start the test' }).waitFor({ state: 'visible' });
    expect(await selectedTabs(run)).toEqual(['Marriage test']);
    expect(Math.abs(await raisedButtonOffset(run.page))).toBeLessThan(1);
    // Hidden elements count as well: zero means the input has left the page, so the names must
    // outlive it.
    expect(await run.page.getByLabel('Your name', { exact: true }).count()).toBe(0);

    await tab(run, 'Love test').click();
    await run.page.getByRole('button', { name: 'Calculate' }).waitFor({ state: 'visible' });
    expect(await selectedTabs(run)).toEqual(['Love test']);
    expect(await typedNames(run)).toEqual(['Ali', 'Veli']);
    expect(run.linesMatching(/^worked Analytics /).slice(reportsBefore)).toEqual([
      'worked Analytics MarryStartPage',
      'worked Analytics QuilloryPage',
    ]);
  });

  it('does nothing on a tap on the tab already shown', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    await typeNames(run, 'Ali', 'Veli');
    const linesBefore = run.lines.length;
    await tab(run, 'Love test').click();
    // A late reaction to the tap gets time to write its line before the lines are compared.
    await waitForStillScreen(run.page);
    expect(run.lines.slice(linesBefore)).toEqual([]);
    expect(await typedNames(run)).toEqual(['Ali', 'Veli']);
  });

  it('lays out the name entry form and the bar in their sizes', async () => {
    const run = await app.open({ dev: noInterstitial });
    await waitForShell(run);
    const { width, height } = run.page.viewportSize()!;
    const button = (await run.page.getByRole('button', { name: 'Calculate' }).boundingBox())!;
    // Within half a pixel: at the default height of 844 this is about 56.3.
    expect(button.height).toBeCloseTo(height / 15, 0);
    expect(button.x).toBeCloseTo(60, 0);
    expect(width - (button.x + button.width)).toBeCloseTo(60, 0);

    const bar = (await run.page.getByRole('tablist').boundingBox())!;
    expect(bar.height).toBeCloseTo(70, 0);
    expect(bar.y + bar.height).toBeCloseTo(height, 0);
    expect(bar.width).toBeCloseTo(width, 0);

    const input = run.page.getByLabel('Your name', { exact: true }).last();
    expect(
      await input.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.fontSize, style.fontWeight, style.textAlign];
      }),
    ).toEqual(['20px', '700', 'center']);
  });
});
