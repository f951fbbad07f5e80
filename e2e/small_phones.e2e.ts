/*
 * Checks on a small phone that quiz questions stay clear of their answers, in English and Turkish,
 * and runs the shared screen checks for four languages. The quiz test walks through six questions
 * in one run, measuring each before it taps an answer.
 */
import { phoneSizes } from './layout';
import { everyScreenFits, tableOf } from './phone_layouts';
import { type AppRun, appRuns, noInterstitial, tapSettled, waitForShell } from './support';

// The languages are spread over three files, which the browser tests run side by side.
const app = appRuns();

const answers = (run: AppRun) => run.page.getByRole('button');
const question = (run: AppRun) => run.page.getByRole('heading').last();

describe('small phones', () => {
  it.each([
    { language: 'en', locale: 'en-US' },
    { language: 'tr', locale: 'tr-TR' },
  ])('$language: at 320 x 568 no question runs under its answers', async ({ language, locale }) => {
    const run = await app.open({ locale, dev: noInterstitial });
    const t = tableOf(language);
    await run.page.setViewportSize(phoneSizes[0]!);
    await waitForShell(run, t.first_name);
    await run.page.getByRole('tab').nth(1).click();
    const start = run.page.getByRole('button', { name: t.start_page_start_test });
    await tapSettled(start);
    // The count waited for is `shown`: the first pass waits for no line, the fourth for three.
    for (let shown = 0; shown < 6; shown++) {
      await run.waitForLine(/^Providerdaki deger ->/, shown);
      await answers(run).nth(4).waitFor();
      const text = (await question(run).boundingBox())!;
      const first = (await answers(run).first().boundingBox())!;
      // What the question's slot lets be seen ends above the first answer.
      const seen = await question(run).evaluate((element) => {
        // Each clipping ancestor can only raise this edge: text ending at 300 in a slot ending at
        // 260 gives 260.
        let bottom = element.getBoundingClientRect().bottom;
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (getComputedStyle(node).overflowY !== 'visible') {
            bottom = Math.min(bottom, node.getBoundingClientRect().bottom);
          }
        }
        return bottom;
      });
      expect({ question: shown, overlap: seen > first.y + 0.5 }).toEqual({
        question: shown,
        overlap: false,
      });
      // A heading without height would pass the overlap check, so it is ruled out here.
      expect(text.height).toBeGreaterThan(0);
      if (shown === 1) await run.screenshot(`small-question-${language}`);
      // Taps answers 0 to 4 in turn, then 0 again.
      await tapSettled(answers(run).nth(shown % 5));
    }
  });

  everyScreenFits(app, ['en', 'tr', 'it', 'fr']);
});
