import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type AppRun,
  appRuns,
  faultsAtEverySize,
  noInterstitial,
  tapSettled,
  waitForShell,
} from './support';

const app = appRuns();

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

const languages = ['en', 'tr', 'it', 'fr', 'pt', 'es', 'de', 'ru', 'az', 'ar', 'hi'];

const table = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'lang', `${language}.json`), 'utf8'));

const answers = (run: AppRun) => run.page.getByRole('button');
const question = (run: AppRun) => run.page.getByRole('heading').last();

/** The faults of the screen now shown at each phone size, named by size. */
const faultsAtSizes = (run: AppRun, screen: string) => faultsAtEverySize(run.page, screen, sizes);

describe('small phones', () => {
  it.each([
    { language: 'en', locale: 'en-US' },
    { language: 'tr', locale: 'tr-TR' },
  ])('$language: at 320 x 568 no question runs under its answers', async ({ language, locale }) => {
    const run = await app.open({ locale, dev: noInterstitial });
    const t = table(language);
    await run.page.setViewportSize(sizes[0]!);
    await waitForShell(run, t.first_name);
    await run.page.getByRole('tab').nth(1).click();
    const start = run.page.getByRole('button', { name: t.start_page_start_test });
    await tapSettled(start);
    for (let shown = 0; shown < 6; shown++) {
      await run.waitForLine(/^Providerdaki deger ->/, shown);
      await answers(run).nth(4).waitFor();
      const text = (await question(run).boundingBox())!;
      const first = (await answers(run).first().boundingBox())!;
      // What the question's slot lets be seen ends above the first answer.
      const seen = await question(run).evaluate((element) => {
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
      expect(text.height).toBeGreaterThan(0);
      if (shown === 1) await run.screenshot(`small-question-${language}`);
      await tapSettled(answers(run).nth(shown % 5));
    }
  });

  it.each(languages)(
    '%s: every screen fits at 320 x 568, 360 x 640 and 390 x 844',
    async (language) => {
      const run = await app.open({ locale: language, dev: noInterstitial });
      const t = table(language);
      await waitForShell(run, t.first_name);
      const faults = await faultsAtSizes(run, 'name entry');

      await run.page.getByRole('tab').nth(1).click();
      const start = run.page.getByRole('button', { name: t.start_page_start_test });
      await start.waitFor();
      faults.push(...(await faultsAtSizes(run, 'marriage start')));
      await tapSettled(start);
      for (let shown = 0; shown < 6; shown++) {
        await run.waitForLine(/^Providerdaki deger ->/, shown);
        await answers(run).nth(4).waitFor();
        faults.push(...(await faultsAtSizes(run, `question ${shown}`)));
        // Spread over the positions: the fallback result, one of the longest texts.
        await tapSettled(answers(run).nth(shown % 5));
      }
      await run.page.getByRole('button', { name: t.back_to_homepage }).waitFor();
      faults.push(...(await faultsAtSizes(run, 'marriage result')));
      if (language === 'ru') await run.screenshot('small-marriage-result-ru');
      expect(faults).toEqual([]);
    },
  );
});
