import { readTextAsset } from '../../../platform/text_assets';
import { supportedLanguageCodes } from './app_localizations';

// The keys that the screens look up; every language file must hold each of them.
const screenKeys = [
  'appbar_title',
  'first_name',
  'second_name',
  'button_text',
  'start_page_appbar',
  'start_page_start_test',
  'the_person_you_will_marry',
  'back_to_homepage',
];

async function readLanguageFile(code: string): Promise<Record<string, unknown>> {
  return JSON.parse(await readTextAsset(`assets/lang/${code}.json`));
}

describe('language files', () => {
  it('English holds exactly the keys the screens use', async () => {
    expect(Object.keys(await readLanguageFile('en')).sort()).toEqual([...screenKeys].sort());
  });

  it.each([...supportedLanguageCodes])(
    '%s.json has the keys of en.json, each a non-blank text',
    async (code) => {
      const english = await readLanguageFile('en');
      const table = await readLanguageFile(code);
      expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
      for (const [key, value] of Object.entries(table)) {
        expect({ key, type: typeof value }).toEqual({ key, type: 'string' });
        expect({ key, blank: (value as string).trim() === '' }).toEqual({ key, blank: false });
      }
    },
  );

  it.each(supportedLanguageCodes.filter((code) => code !== 'en'))(
    '%s.json is translated, not a copy of English',
    async (code) => {
      expect(await readLanguageFile(code)).not.toEqual(await readLanguageFile('en'));
    },
  );

  it.each([
    ['ru', /^[\p{Script=Cyrillic}\p{P}\s]+$/u],
    ['ar', /^[\p{Script=Arabic}\p{P}\s]+$/u],
    ['hi', /^[\p{Script=Devanagari}\p{P}\s]+$/u],
    ['az', /^[\p{Script=Latin}\p{P}\s]+$/u],
  ])('%s.json is written in its own script', async (code, script) => {
    for (const value of Object.values(await readLanguageFile(code))) {
      expect(value).toMatch(script);
    }
  });
});
