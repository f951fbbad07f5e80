import { readTextAsset } from '../../../asset_lists/text_assets';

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

// Texts of the built-in controls and of what is only read out (tab names, the ad dialog, the
// same-name view), the analytics consent dialog, the notifications control and the root error screen. A table that copies
// English here would leave a screen reader speaking English in the middle of another language.
const builtInKeys = [
  'tab_love_test',
  'tab_marriage_test',
  'back',
  'loading',
  'close',
  'ad_dialog',
  'privacy_options',
  'notifications_enable',
  'analytics_consent_title',
  'analytics_consent_text',
  'analytics_consent_allow',
  'analytics_consent_deny',
  'test_ad_title',
  'test_ad_note',
  'same_names',
  'error_title',
  'error_restart',
];

const nonEnglishCodes = supportedLanguageCodes.filter((code) => code !== 'en');

async function readLanguageFile(code: string): Promise<Record<string, unknown>> {
  return JSON.parse(await readTextAsset(`assets/lang/${code}.json`));
}

async function readTexts(code: string): Promise<Record<string, string>> {
  const table = await readLanguageFile(code);
  for (const [key, value] of Object.entries(table)) {
    if (typeof value !== 'string') throw new Error(`${code}.json: "${key}" is not a text`);
  }
  return table as Record<string, string>;
}

describe('language files', () => {
  it('English holds exactly the keys the screens and built-in controls use', async () => {
    expect(Object.keys(await readLanguageFile('en')).sort()).toEqual(
      [...screenKeys, ...builtInKeys].sort(),
    );
  });

  it.each([...supportedLanguageCodes])(
    '%s.json has the keys of en.json, each a non-blank text without outer spaces',
    async (code) => {
      const english = await readLanguageFile('en');
      const table = await readLanguageFile(code);
      expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
      for (const [key, value] of Object.entries(table)) {
        expect({ key, type: typeof value }).toEqual({ key, type: 'string' });
        const text = value as string;
        expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
        expect({ key, text }).toEqual({ key, text: text.trim() });
      }
    },
  );

  it.each(nonEnglishCodes)('%s.json is translated, not a copy of English', async (code) => {
    expect(await readLanguageFile(code)).not.toEqual(await readLanguageFile('en'));
  });

  it.each(nonEnglishCodes)(
    '%s.json words every built-in text in its own language',
    async (code) => {
      const english = await readTexts('en');
      const table = await readTexts(code);
      const copies = builtInKeys.filter(
        (key) => table[key]?.toLocaleLowerCase() === english[key]?.toLocaleLowerCase(),
      );
      expect(copies).toEqual([]);
    },
  );

  it.each([...supportedLanguageCodes])(
    '%s.json gives the two name inputs different hints',
    async (code) => {
      const table = await readTexts(code);
      expect(table.first_name).not.toEqual(table.second_name);
    },
  );

  // How each language says "your name" to the user, familiar and polite. The first hint is one
  // of them; a second hint that is one too asks the user for their own name a second time
  // (Spanish "Su nombre" and Italian "Il suo nome" are also the polite "your name").
  const yourName: Record<string, readonly string[]> = {
    en: ['Your name', 'Your first name'],
    tr: ['Senin adın', 'Adın', 'Sizin adınız', 'Adınız'],
    it: ['Il tuo nome', 'Tuo nome', 'Il suo nome', 'Il vostro nome'],
    fr: ['Ton prénom', 'Votre prénom', 'Ton nom', 'Votre nom'],
    pt: ['Seu nome', 'O seu nome', 'Teu nome', 'O teu nome'],
    es: ['Tu nombre', 'Su nombre', 'Vuestro nombre'],
    de: ['Dein Name', 'Ihr Name', 'Euer Name', 'Dein Vorname', 'Ihr Vorname'],
    ru: ['Твоё имя', 'Твое имя', 'Ваше имя'],
    az: ['Sənin adın', 'Adın', 'Sizin adınız', 'Adınız'],
    ar: ['اسمك', 'اسمكم'],
    hi: ['आपका नाम', 'तुम्हारा नाम', 'तेरा नाम'],
  };
  const addressesTheUser = (code: string, text: string) =>
    (yourName[code] ?? []).some(
      (form) => form.toLocaleLowerCase(code) === text.toLocaleLowerCase(code),
    );

  it.each([...supportedLanguageCodes])(
    "%s.json asks for the user's name first and for the other person's second",
    async (code) => {
      const table = await readTexts(code);
      expect({
        first: addressesTheUser(code, table.first_name!),
        second: addressesTheUser(code, table.second_name!),
      }).toEqual({ first: true, second: false });
    },
  );

  // One thing, one word within a table: a text that picks another word names something else.
  it.each<[string, string, RegExp, string[]]>([
    [
      'hi',
      'says टेस्ट for a test wherever it names one',
      /टेस्ट/u,
      [
        'appbar_title',
        'start_page_start_test',
        'tab_love_test',
        'tab_marriage_test',
        'test_ad_title',
      ],
    ],
    [
      'ru',
      'names the marriage tab by the «половинка» of its titles',
      /половинк/u,
      ['start_page_appbar', 'the_person_you_will_marry', 'tab_marriage_test'],
    ],
    [
      'fr',
      'names both tests "Test d’…" with no article',
      /^Test d(’|e )\p{L}/u,
      ['appbar_title', 'tab_love_test', 'tab_marriage_test'],
    ],
  ])('%s.json %s', async (code, _, word, keys) => {
    const table = await readTexts(code);
    expect(keys.filter((key) => !word.test(table[key]!))).toEqual([]);
  });

  // A soft hyphen (U+00AD) marks where a long word may break, in any script.
  it.each([
    ['ru', /^[\p{Script_Extensions=Cyrillic}\p{P}\s\u00ad]+$/u],
    ['ar', /^[\p{Script_Extensions=Arabic}\p{P}\s\u00ad]+$/u],
    ['hi', /^[\p{Script_Extensions=Devanagari}\p{P}\s\u00ad]+$/u],
    ['az', /^[\p{Script_Extensions=Latin}\p{P}\s\u00ad]+$/u],
  ])('%s.json is written in its own script', async (code, script) => {
    for (const value of Object.values(await readLanguageFile(code))) {
      expect(value).toMatch(script);
    }
  });

  it('French keeps a no-break space, and no plain space, before ? ! : ;', async () => {
    const faults = Object.entries(await readTexts('fr')).filter(([, text]) =>
      // A high punctuation mark must follow a no-break space (U+00A0 or the narrow U+202F).
      /(^|[^\u00a0\u202f])[?!:;]/u.test(text),
    );
    expect(faults).toEqual([]);
  });

  // Each label must fit its slot at 320 px wide. Its width is estimated from its graphemes: a
  // space takes 0.28 of the font size and any other grapheme half of it (0.55 in bold). Against
  // Arial (Roboto's widths) in Chromium that is within about 10%: "Kiminle Evleneceğim?" is
  // estimated at 196 px and measures 197 px in medium 20 px, "Name der anderen Person" 237 and
  // 248 px in bold 20 px.
  const slots: [key: string, slotWidth: number, fontSize: number, em: number][] = [
    // Top bar titles: the bar keeps 56 px clear on each side for the back control.
    ['appbar_title', 320 - 2 * 56, 20, 0.5],
    ['start_page_appbar', 320 - 2 * 56, 20, 0.5],
    ['the_person_you_will_marry', 320 - 2 * 56, 20, 0.5],
    // Name inputs: bold 20 px with 16 px of padding on each side.
    ['first_name', 320 - 2 * 16, 20, 0.55],
    ['second_name', 320 - 2 * 16, 20, 0.55],
    // The start button is inset 60 px on each side and has a 1 px border.
    ['button_text', 320 - 2 * 60 - 2, 15, 0.5],
    ['error_restart', 320 - 2 * 60 - 2, 15, 0.5],
    // The marriage start and return controls are inset 20 px on each side.
    ['start_page_start_test', 320 - 2 * 20, 15, 0.5],
    ['back_to_homepage', 320 - 2 * 20, 15, 0.5],
  ];
  const graphemes = new Intl.Segmenter();
  const estimatedWidth = (text: string, fontSize: number, em: number) =>
    [...graphemes.segment(text)].reduce(
      (width, { segment }) => width + fontSize * (/^\s$/u.test(segment) ? 0.28 : em),
      0,
    );

  it.each([...supportedLanguageCodes])('%s.json labels fit their slots at 320 px', async (code) => {
    const table = await readTexts(code);
    const tooLong = slots.flatMap(([key, slotWidth, fontSize, em]) => {
      const text = table[key] ?? '';
      const width = Math.round(estimatedWidth(text, fontSize, em));
      return width > slotWidth ? [{ key, text, width, slotWidth }] : [];
    });
    expect(tooLong).toEqual([]);
  });
});
