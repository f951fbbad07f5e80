import * as textAssets from '../../../asset_lists/text_assets';

import { captureDebugLog } from '../../../../test/render';

import {
  _AppLocalizationsDelegate,
  type AppLocale,
  AppLocalizations,
  localeTag,
} from './app_localizations';

const log = captureDebugLog();
let read: jest.SpyInstance<Promise<string>, [path: string]>;

beforeEach(() => {
  // Reads the bundled files unless a test feeds its own.
  read = jest.spyOn(textAssets, 'readTextAsset');
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** Feeds `text` as the content of every language file. */
function feed(text: string): void {
  read.mockResolvedValue(text);
}

async function loaded(locale: AppLocale): Promise<AppLocalizations> {
  const table = new AppLocalizations(locale);
  await expect(table.load()).resolves.toBe(true);
  return table;
}

describe('localeTag', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'ar', countryCode: 'AR' }, 'ar_AR'],
    [{ languageCode: 'tr' }, 'tr'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
  ])('%j reads %s', (locale, tag) => {
    expect(localeTag(locale)).toBe(tag);
  });
});

describe('AppLocalizations.load', () => {
  it('writes its line, then reads the file of the language alone', async () => {
    await loaded({ languageCode: 'tr', countryCode: 'TR' });
    expect(log.mock.calls).toEqual([['## Localization Loading']]);
    expect(read.mock.calls).toEqual([['assets/lang/tr.json']]);
  });

  it.each([
    [{ languageCode: 'tr', countryCode: 'TR' }, 'Aşk Testi'],
    [{ languageCode: 'tr', countryCode: 'CY' }, 'Aşk Testi'],
    [{ languageCode: 'tr' }, 'Aşk Testi'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'Liebestest'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Love Test'],
  ])('%j gives appbar_title %s from its language file', async (locale, title) => {
    const table = await loaded(locale);
    expect(table.translate('appbar_title')).toBe(title);
    expect(table.locale).toBe(locale);
  });

  it('stores every value as text, strings unchanged', async () => {
    feed(
      '{"s":"Merhaba","n":5,"f":-2.5,"t":true,"z":null,"o":{"k":1},"a":[1,"b"],"e":"","u":"ğüşİ"}',
    );
    const table = await loaded({ languageCode: 'tr' });
    expect(
      ['s', 'n', 'f', 't', 'z', 'o', 'a', 'e', 'u'].map((key) => table.translate(key)),
    ).toEqual(['Merhaba', '5', '-2.5', 'true', 'null', '{"k":1}', '[1,"b"]', '', 'ğüşİ']);
  });

  it('gives undefined for a key the file lacks, prototype names included', async () => {
    feed('{"appbar_title":"Love Test"}');
    const table = await loaded({ languageCode: 'en' });
    for (const key of ['first_name', 'constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect({ key, text: table.translate(key) }).toEqual({ key, text: undefined });
    }
  });

  it('finds a file key that is named like a prototype member', async () => {
    feed('{"__proto__":"p","constructor":"c"}');
    const table = await loaded({ languageCode: 'en' });
    expect([table.translate('__proto__'), table.translate('constructor')]).toEqual(['p', 'c']);
  });

  it('has no table before it has loaded', () => {
    expect(new AppLocalizations({ languageCode: 'en' }).translate('appbar_title')).toBeUndefined();
  });

  it.each(['[1,2]', '["appbar_title"]', '"Love Test"', '5', 'true', 'null'])(
    'rejects the top level %s and sets no table',
    async (text) => {
      feed(text);
      const table = new AppLocalizations({ languageCode: 'en' });
      await expect(table.load()).rejects.toThrow(
        'assets/lang/en.json: the top level is not a JSON object',
      );
      expect(table.translate('0')).toBeUndefined();
    },
  );

  it('rejects text that is not JSON', async () => {
    feed('{"appbar_title": "Love');
    await expect(new AppLocalizations({ languageCode: 'en' }).load()).rejects.toThrow(SyntaxError);
  });

  it("rejects with the reader's own error for a missing file", async () => {
    await expect(new AppLocalizations({ languageCode: 'nl' }).load()).rejects.toThrow(
      new Error('Asset not found: assets/lang/nl.json'),
    );
    const failure = new Error('disk gone');
    read.mockRejectedValue(failure);
    await expect(new AppLocalizations({ languageCode: 'tr' }).load()).rejects.toBe(failure);
  });
});

describe('_AppLocalizationsDelegate', () => {
  it.each(['en', 'tr', 'it', 'fr', 'pt', 'es', 'de', 'ru', 'az', 'ar', 'hi'])(
    'supports %s',
    (languageCode) => {
      expect(_AppLocalizationsDelegate.isSupported({ languageCode })).toBe(true);
    },
  );

  it.each([
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT', true],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR', true],
    [{ languageCode: 'ar' }, 'ar', true],
    [{ languageCode: 'nl', countryCode: 'NL' }, 'nl_NL', false],
    [{ languageCode: 'nl' }, 'nl', false],
    [{ languageCode: 'EN', countryCode: 'US' }, 'EN_US', false],
  ])('isSupported(%j) logs %s and gives %s', (locale, tag, supported) => {
    expect(_AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
    expect(log.mock.calls).toEqual([[tag]]);
  });

  it('loads the table of the locale', async () => {
    const locale = { languageCode: 'fr', countryCode: 'FR' };
    const table = await _AppLocalizationsDelegate.load(locale);
    expect(table.locale).toBe(locale);
    expect(table.translate('button_text')).toBe('Calculer');
    expect(log.mock.calls).toEqual([['## Localization Loading']]);
  });

  it.each([
    [
      'a missing file',
      () => read.mockRejectedValueOnce(new Error('Asset not found: x')),
      'Asset not found: x',
    ],
    [
      'a top-level array',
      () => read.mockResolvedValueOnce('[]'),
      'assets/lang/tr.json: the top level is not a JSON object',
    ],
  ])('falls back to English on %s, with one line for the failure', async (_, fault, message) => {
    fault();
    const table = await _AppLocalizationsDelegate.load({ languageCode: 'tr', countryCode: 'TR' });
    expect(table.translate('appbar_title')).toBe('Love Test');
    expect(table.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(read.mock.calls).toEqual([['assets/lang/tr.json'], ['assets/lang/en.json']]);
    expect(log.mock.calls).toEqual([
      ['## Localization Loading'],
      [`Localization load failed for tr: ${message}`],
      ['## Localization Loading'],
    ]);
  });

  it('passes the failure on when English itself cannot be loaded', async () => {
    const failure = new Error('disk gone');
    read.mockRejectedValue(failure);
    await expect(_AppLocalizationsDelegate.load({ languageCode: 'en' })).rejects.toBe(failure);
    await expect(_AppLocalizationsDelegate.load({ languageCode: 'az' })).rejects.toBe(failure);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('never asks for a reload', () => {
    expect(_AppLocalizationsDelegate.shouldReload(_AppLocalizationsDelegate)).toBe(false);
    expect(_AppLocalizationsDelegate.shouldReload({ ..._AppLocalizationsDelegate })).toBe(false);
  });
});
