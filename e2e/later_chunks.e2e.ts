import en from '../assets/lang/en.json';

import { appRuns, noInterstitial } from './support';

const app = appRuns();

// Notes the frame in which the name form first shows: its field is the topmost element at its
// own centre, no longer beneath the start-up screen.
const formShownAt = `(() => {
  const look = () => {
    const shown = [...document.querySelectorAll('input')].some((input) => {
      if (input.getAttribute('aria-label') !== ${JSON.stringify(en.first_name)}) return false;
      const box = input.getBoundingClientRect();
      return box.width > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === input;
    });
    if (shown) window.__formShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

describe('the screens behind the name form', () => {
  it('come as a chunk of their own, fetched after the form is drawn and without a press', async () => {
    const run = await app.open({ dev: noInterstitial, initScript: formShownAt });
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
