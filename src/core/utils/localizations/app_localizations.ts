import { createContext } from 'react';

import { appLanguages, appLocales } from '../../../asset_lists/languages';
import { readTextAsset } from '../../../asset_lists/text_assets';
import { debugLog } from '../../../infra/debug_log';

export type AppLocale = { languageCode: string; countryCode?: string };

/** The locale as text, "en_US"; the language code alone when there is no country. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The languages that have a string table under assets/lang/. */
export const supportedLanguageCodes: readonly string[] = appLanguages;

/** The string table of one locale, read from that language's file. */
export class AppLocalizations {
  readonly locale: AppLocale;
  // A Map, so keys such as "constructor" or "__proto__" never hit an object prototype.
  private _localizedStrings: ReadonlyMap<string, string> | undefined;

  constructor(locale: AppLocale) {
    this.locale = locale;
  }

  /** The table from the nearest `LocalizationScope`, read by the caller with `useContext`. */
  static of(scope: AppLocalizations | null): AppLocalizations | null {
    return scope;
  }

  async load(): Promise<boolean> {
    debugLog('## Localization Loading');
    const path = 'assets/lang/' + this.locale.languageCode + '.json';
    const text = await readTextAsset(path);
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`${path}: the top level is not a JSON object`);
    }
    const strings = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      strings.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    this._localizedStrings = strings;
    return true;
  }

  /** The text for `key`, or undefined when the table has none. */
  translate(key: string): string | undefined {
    return this._localizedStrings?.get(key);
  }
}

/** A source of per-locale resources that the root application registers. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<T>;
  shouldReload(previous: LocalizationsDelegate<T>): boolean;
}

// English: the first of the app's locales.
const englishLocale: AppLocale = appLocales[0]!;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const _AppLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = Object.freeze({
  isSupported(locale: AppLocale): boolean {
    debugLog(localeTag(locale));
    return supportedLanguageCodes.includes(locale.languageCode);
  },

  async load(locale: AppLocale): Promise<AppLocalizations> {
    const table = new AppLocalizations(locale);
    try {
      await table.load();
      return table;
    } catch (error) {
      debugLog(`Localization load failed for ${locale.languageCode}: ${errorText(error)}`);
      // A broken file must not leave the screens without texts; English is always shipped.
      if (locale.languageCode === englishLocale.languageCode) throw error;
      const english = new AppLocalizations(englishLocale);
      await english.load();
      return english;
    }
  },

  // Tables depend on the locale alone, so a rebuilt root keeps the ones already loaded.
  shouldReload(): boolean {
    return false;
  },
});

/** Holds the loaded table of the locale in force for every screen below the root. */
export const LocalizationScope = createContext<AppLocalizations | null>(null);
