import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json';
import tr from '../assets/lang/tr.json';

import { appRuns, noInterstitial } from './support';

const app = appRuns();

// Notes the frame in which the name form first shows: its field (named `label`) is the topmost
// element at its own centre, no longer beneath the start-up screen.
const formShown = (label: string) => `(() => {
  const look = () => {
    const shown = [...document.querySelectorAll('input')].some((input) => {
      if (input.getAttribute('aria-label') !== ${JSON.stringify(label)}) return false;
      const box = input.getBoundingClientRect();
      return box.width > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === input;
    });
    if (shown) {
      window.__formShownAt = performance.now();
      window.__linksAtForm = [...document.head.querySelectorAll('link[rel]')].map((link) => link.getAttribute('href'));
    }
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

describe('the screens behind the name form', () => {
  it('come as a chunk of their own, fetched after the form is drawn and without a press', async () => {
    const run = await app.open({ dev: noInterstitial, initScript: formShown(en.first_name) });
    const { page } = run;
    const scripts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/_expo\/static\/js\/web\/.*\.js$/.test(entry.name))
          .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime })),
      );
    // The page names only the entry; the screens' chunk is no script of it.
    const html = await (await page.request.get(page.url())).text();
    expect(html).not.toMatch(/\/screens-[0-9a-f]+\.js/);

    await page.waitForFunction(() => '__formShownAt' in window);
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/screens-[0-9a-f]+\.js$/.test(entry.name)),
    );
    const shownAt = await page.evaluate(
      () => (window as { __formShownAt?: number }).__formShownAt!,
    );
    const chunk = (await scripts()).find((script) => /\/screens-[0-9a-f]+\.js$/.test(script.name))!;
    expect(chunk.startTime).toBeGreaterThanOrEqual(shownAt);
    // Nothing was pressed: the result screen and the marriage test are in before anyone asks.
    expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
  });
});

/** The page's script chunks so far, with the time each was asked for. */
function scriptsOf(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/_expo\/static\/js\/web\/.*\.js$/.test(entry.name))
      .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime })),
  );
}

const table = (code: string) => new RegExp(`/${code}-[0-9a-f]+\\.js$`);

describe("the string tables other than English's", () => {
  it("come as chunks: the visitor's own before the form, the rest after it", async () => {
    const run = await app.open({
      dev: noInterstitial,
      initScript: formShown(tr.first_name),
      locale: 'tr-TR',
    });
    const { page } = run;
    await page.waitForFunction(() => '__formShownAt' in window);
    // Once the page is idle every table is in, for a change of language that waits on nothing.
    await page.waitForFunction(
      (source) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(source).test(entry.name)),
      table('hi').source,
    );
    const shownAt = await page.evaluate(
      () => (window as { __formShownAt?: number }).__formShownAt!,
    );
    const scripts = await scriptsOf(page);
    const at = (code: string) => scripts.find((script) => table(code).test(script.name))?.startTime;
    expect(at('tr')).toBeLessThan(shownAt);
    for (const code of ['it', 'fr', 'pt', 'es', 'de', 'ru', 'az', 'ar', 'hi']) {
      expect([code, at(code)! >= shownAt]).toEqual([code, true]);
    }
    // The form speaks Turkish.
    expect(await page.getByLabel(tr.first_name).count()).toBe(1);
    expect(run.linesMatching(/^PAGE ERROR/)).toEqual([]);
  });

  it('leave an English visitor with the entry alone before the form', async () => {
    const run = await app.open({ dev: noInterstitial, initScript: formShown(en.first_name) });
    const { page } = run;
    await page.waitForFunction(() => '__formShownAt' in window);
    const shownAt = await page.evaluate(
      () => (window as { __formShownAt?: number }).__formShownAt!,
    );
    const before = (await scriptsOf(page)).filter((script) => script.startTime < shownAt);
    expect(before.map((script) => script.name)).toEqual([
      expect.stringMatching(/\/index-[0-9a-f]+\.js$/),
    ]);
    // The manifest and the icons wait for the form as well, and then come in.
    expect(
      await page.evaluate(() => (window as { __linksAtForm?: string[] }).__linksAtForm),
    ).toEqual(['data:,']);
    await page.waitForFunction(() => document.head.querySelector('link[rel="manifest"]') !== null);
    expect(
      await page.evaluate(() =>
        [...document.head.querySelectorAll('link[rel]')].map((link) => link.getAttribute('rel')),
      ),
    ).toEqual(['manifest', 'icon', 'apple-touch-icon']);
  });
});
