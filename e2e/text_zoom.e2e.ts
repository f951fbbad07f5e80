import de from '../assets/lang/de.json';
import ru from '../assets/lang/ru.json';

import { doubledText } from './large_text';
import { phoneSizes } from './layout';
import { question, screenTitle } from './phone_layouts';
import {
  type AppRun,
  appRuns,
  faultsAtEverySize,
  noInterstitial,
  tapSettled,
  typeNames,
  waitForShell,
  waitForStillScreen,
} from './support';
import { answersFor, type ScreenName, type Table, tables, walkScreens } from './walk';

const app = appRuns();

/** The window the walk itself goes through the app in. */
const upright = phoneSizes.find(({ width }) => width === 390)!;

/**
 * What cannot be read on the screen now, at each phone size in turn; back upright. A text
 * longer than its box makes the screen scroll, never a small box inside it.
 */
async function faultsAtAllSizes(
  run: AppRun,
  screen: ScreenName,
  shown?: number,
): Promise<string[]> {
  const found = await faultsAtEverySize(run.page, screenTitle(screen, shown), phoneSizes, {
    largeText: true,
    whole: question,
  });
  await run.page.setViewportSize(upright);
  return found;
}

describe('200% text', () => {
  it.each([
    ['en-US', tables.en],
    ['de-DE', de],
    ['ar-EG', tables.ar],
  ] as [string, Table][])(
    '%s: every screen has no cut-off or overlapping text at every phone size',
    async (locale, table) => {
      const run = await app.open({ locale, initScript: doubledText });
      const faults: string[] = [];
      let checkedScale = false;
      const visit = async (screen: ScreenName, shown?: number) => {
        if (!checkedScale) {
          // The emulation itself: the title is twice its size.
          const title = run.page.getByRole('heading', { level: 1 }).last();
          expect(await title.evaluate((node) => getComputedStyle(node).fontSize)).toBe('40px');
          checkedScale = true;
        }
        faults.push(...(await faultsAtAllSizes(run, screen, shown)));
        if (locale === 'en-US' && !shown) {
          await run.page.setViewportSize(phoneSizes[0]!);
          await run.screenshot(`text-zoom-${screen.replaceAll(' ', '-')}`);
          await run.page.setViewportSize(upright);
        }
      };
      // Ends on the longest English result.
      await walkScreens(run, table, visit, { answer: answersFor(1), everyQuestion: true });
      expect(faults).toEqual([]);
    },
  );
});

describe('200% text on a small phone', () => {
  const small = { width: 360, height: 640 };
  const languages = [
    ['de-DE', de],
    ['ru-RU', ru],
  ] as [string, Table][];

  /** The six questions' drawn sizes, answering each in its first place. */
  async function questionSizes(run: AppRun, table: Table): Promise<number[]> {
    await run.page.setViewportSize(small);
    await tapSettled(run.page.getByRole('tab', { name: table.tab_marriage_test, exact: true }));
    await tapSettled(run.page.getByRole('button', { name: table.start_page_start_test }));
    const sizes: number[] = [];
    for (let shown = 0; shown < 6; shown++) {
      const heading = run.page.locator(question).last();
      await run.waitForLine(/^Providerdaki deger ->/, shown);
      await heading.waitFor({ state: 'visible' });
      await waitForStillScreen(run.page);
      sizes.push(
        await heading.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize)),
      );
      if (shown < 5)
        await tapSettled(run.page.getByRole('main').last().getByRole('button').first());
    }
    return sizes;
  }

  it.each(languages)(
    '%s: no question is drawn smaller than at the standard size',
    async (locale, table) => {
      const standard = await questionSizes(await app.open({ locale, dev: noInterstitial }), table);
      const doubled = await questionSizes(
        await app.open({ locale, dev: noInterstitial, initScript: doubledText }),
        table,
      );
      // The emulation doubles every size the app writes: a question drawn at less than twice its
      // standard size was stepped down below the size it has at 100%.
      expect(doubled.map((size, shown) => size >= 2 * standard[shown]!)).toEqual(
        standard.map(() => true),
      );
    },
  );

  it.each(languages)(
    '%s: both names at one size, and the ad’s Close round',
    async (locale, table) => {
      const run = await app.open({ locale, dev: 'adLoadDelayMs:0', initScript: doubledText });
      await run.page.setViewportSize(small);
      await waitForShell(run, table.first_name);
      await waitForStillScreen(run.page);
      const sizes = await Promise.all(
        [table.first_name, table.second_name].map((label) =>
          run.page
            .getByLabel(label, { exact: true })
            .last()
            .evaluate((input) => getComputedStyle(input).fontSize),
        ),
      );
      expect(sizes[1]).toBe(sizes[0]);

      await run.waitForLine('DevInterstitialAd#1 loaded');
      await typeNames(run, 'Ali', 'Veli', { first: table.first_name, second: table.second_name });
      await tapSettled(run.page.getByRole('button', { name: table.button_text }).last());
      const close = run.page.getByRole('button', { name: table.close, exact: true });
      await close.waitFor({ state: 'visible' });
      await waitForStillScreen(run.page);
      const shape = await close.evaluate((control) => {
        const box = control.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(control);
        const cross = range.getBoundingClientRect();
        return {
          round: Math.abs(box.width - box.height) <= 1,
          radius:
            Number.parseFloat(getComputedStyle(control).borderTopLeftRadius) >= box.width / 2 - 1,
          // The cross's line box keeps clear of the circle's top and bottom.
          clear: cross.top >= box.top + 2 && cross.bottom <= box.bottom - 2,
        };
      });
      await run.screenshot(`text-zoom-close-${locale}`);
      expect(shape).toEqual({ round: true, radius: true, clear: true });
    },
  );
});
