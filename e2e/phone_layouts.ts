import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { largeScreenSizes, phoneSizes, renderedFonts, type Size } from './layout';
import { type AppRun, type AppRuns, faultsAtEverySize } from './support';
import { answersFor, type ScreenName, type Table, walkScreens } from './walk';

export interface LanguageRow {
  language: string;
  /** The font a phone draws the language's own letters in. */
  script: 'Roboto' | 'Noto Naskh Arabic' | 'Noto Sans Devanagari';
  /** The marriage result the walk ends on: Turkish has its own texts, the rest share English. */
  result: number;
}

/** The app's languages, each with a row, spread over the marriage results. */
export const languageRows: readonly LanguageRow[] = [
  { language: 'en', script: 'Roboto', result: 0 },
  // Its longest result.
  { language: 'tr', script: 'Roboto', result: 1 },
  { language: 'it', script: 'Roboto', result: 2 },
  { language: 'fr', script: 'Roboto', result: 3 },
  { language: 'pt', script: 'Roboto', result: 4 },
  { language: 'es', script: 'Roboto', result: 1 },
  { language: 'de', script: 'Roboto', result: 0 },
  { language: 'ru', script: 'Roboto', result: 3 },
  { language: 'az', script: 'Roboto', result: 2 },
  { language: 'ar', script: 'Noto Naskh Arabic', result: 4 },
  { language: 'hi', script: 'Noto Sans Devanagari', result: 0 },
];

export const tableOf = (language: string): Table =>
  JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'lang', `${language}.json`), 'utf8'));

/** A question is the screen's second heading; at the standard text size it is seen whole. */
export const question = 'h2, [role="heading"][aria-level="2"]';

/** The screen's name in a fault, with the question's number. */
export const screenTitle = (screen: ScreenName, shown?: number) =>
  screen === 'question' ? `question ${shown}` : screen;

/** The phones, then the large screens, each screen is checked at in turn. */
const everySize = [...phoneSizes, ...largeScreenSizes];

/** Languages whose screens are kept as pictures at the large sizes: one of each script. */
const pictured = ['en', 'ar', 'hi'];
const picturedScreens: readonly string[] = [
  'name entry',
  'result',
  'marriage start',
  'question 0',
  'marriage result',
];

/** The picture taken of `title` in `language` at `size`, if any. */
function pictureName(language: string, title: string, size: Size): string | undefined {
  if (largeScreenSizes.includes(size)) {
    return pictured.includes(language) && picturedScreens.includes(title)
      ? `large-${title.replaceAll(' ', '-')}-${language}-${size.width}x${size.height}`
      : undefined;
  }
  // The phone held sideways, the last phone size.
  return language === 'ru' && title === 'marriage result' && size === phoneSizes.at(-1)
    ? 'small-marriage-result-ru'
    : undefined;
}

/**
 * Every screen of the app, in each of `languages`, at each phone and large-screen size: nothing
 * cut off, hidden or overlapping, and drawn in the phone's fonts.
 */
export function everyScreenFits(app: AppRuns, languages: readonly string[]): void {
  const rows = languageRows.filter(({ language }) => languages.includes(language));

  it.each(rows)(
    '$language: every screen fits at every phone and tablet size, drawn in $script',
    async ({ language, script, result }) => {
      const run: AppRun = await app.open({ locale: language });
      const table = tableOf(language);
      const faults: string[] = [];
      const fonts: Record<string, number> = {};
      await walkScreens(
        run,
        table,
        async (screen, shown) => {
          const title = screenTitle(screen, shown);
          for (const size of everySize) {
            faults.push(...(await faultsAtEverySize(run.page, title, [size], { whole: question })));
            const picture = pictureName(language, title, size);
            if (picture) await run.screenshot(picture);
          }
          for (const [family, glyphs] of Object.entries(await renderedFonts(run.page))) {
            fonts[family] = (fonts[family] ?? 0) + glyphs;
          }
        },
        { answer: answersFor(result), everyQuestion: true },
      );
      // Only a phone's fonts, the language's own among them.
      const foreign = Object.keys(fonts).filter((family) => !/^(Roboto|Noto)\b/.test(family));
      expect({ faults, foreign, [script]: fonts[script]! > 0 }).toEqual({
        faults: [],
        foreign: [],
        [script]: true,
      });
    },
  );
}
