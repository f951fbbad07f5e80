import { type AppRun, appRuns, typeNames, waitForShell, waitForStillScreen } from './support';

const app = appRuns();

/** Whether the page's history still has the browser's own functions, none of them replaced. */
function browsersOwn() {
  const names = ['pushState', 'replaceState', 'back', 'forward', 'go'] as const;
  return {
    ownProperties: Object.getOwnPropertyNames(window.history),
    replaced: names.filter((name) => window.history[name] !== History.prototype[name]),
    prototype: Object.getPrototypeOf(window.history) === History.prototype,
  };
}
const asShipped = { ownProperties: [], replaced: [], prototype: true };

const press = (run: AppRun) => run.page.getByRole('button', { name: 'Calculate' }).click();

describe("the browser's history", () => {
  it('keeps its own functions while the test ad and the alert come and go', async () => {
    const run = await app.open();
    await waitForShell(run);
    expect(await run.page.evaluate(browsersOwn)).toEqual(asShipped);
    await run.waitForLine('DevInterstitialAd#1 loaded');
    await typeNames(run, 'Ali', '');
    await press(run);
    await run.page.getByTestId('dev-interstitial').waitFor({ state: 'visible' });
    expect(await run.page.evaluate(browsersOwn)).toEqual(asShipped);
    await run.page.getByRole('button', { name: 'Close' }).click();
    await run.page.getByRole('alert').waitFor({ state: 'visible' });
    await run.page.getByRole('dialog').waitFor({ state: 'visible' });
    await waitForStillScreen(run.page);
    await run.page.keyboard.press('Escape');
    await run.page.getByRole('alert').waitFor({ state: 'hidden' });
    expect(await run.page.evaluate(browsersOwn)).toEqual(asShipped);
  });
});
