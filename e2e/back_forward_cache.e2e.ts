import { appRuns, noInterstitial, tapSettled } from './support';

const app = appRuns({ backForwardCache: true });

// Every `pageshow` of each page loaded, and whether it came from the back-forward cache.
const pageShows = `addEventListener('pageshow', (event) => {
  window.__pageShows = (window.__pageShows ?? []).concat(event.persisted);
});`;

describe('the back-forward cache', () => {
  it('keeps the page: forward after leaving from the marriage test returns to the same question', async () => {
    const { context } = await app.newContext();
    const page = await context.newPage();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.addInitScript(pageShows);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const appUrl = `${process.env.E2E_BASE_URL}/?dev=${noInterstitial}`;
    // Another site first, to leave the app for.
    const elsewhere = new URL('/manifest.webmanifest', appUrl);
    elsewhere.hostname = '127.0.0.1';
    await page.goto(elsewhere.href);
    await page.goto(appUrl);

    await tapSettled(page.getByRole('tab', { name: 'Marriage test' }));
    await tapSettled(page.getByRole('button', { name: 'Start the test' }));
    await tapSettled(page.getByRole('button', { name: 'Beach wedding' }));
    const question = page.getByRole('heading', { name: /^Which of these do you think/ });
    await question.waitFor({ state: 'visible' });
    const answered = lines.filter((line) => line.startsWith('Providerdaki deger ->'));
    expect(answered).toEqual(['Providerdaki deger ->0 0 1 0 0']);

    // A mark in the page's memory, which only a page kept whole still holds.
    await page.evaluate(() => Object.assign(window, { __before: true }));
    // Back leaves the site, as the system back leaves the app; forward comes back to it.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL((url) => url.hostname === '127.0.0.1', { waitUntil: 'commit' });
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __pageShows?: boolean[] }).__pageShows?.at(-1) === true,
    );
    expect(
      await page.evaluate(() => (window as unknown as { __pageShows: boolean[] }).__pageShows),
    ).toEqual([false, true]);
    // The same run: no new start, the same question, and the answer given still counts.
    expect(await question.isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as { __before?: boolean }).__before)).toBe(true);
    await tapSettled(page.getByRole('main').last().getByRole('button').first());
    await page.getByRole('heading', { name: /^How do you think/ }).waitFor({ state: 'visible' });
    expect(lines).toContain('Providerdaki deger ->1 0 1 0 0');
  });
});
