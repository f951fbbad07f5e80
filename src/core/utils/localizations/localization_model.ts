import { useCallback, useContext } from 'react';

import english from '../../../../assets/lang/en.json';

import { AppLocalizations, LocalizationScope } from './app_localizations';

/** A key of the string tables; every table has the English table's keys. */
export type StringKey = keyof typeof english;

// Bundled with the code, so a key that a language file lacks still shows a text.
const englishStrings: Readonly<Record<string, string>> = english;

function englishText(key: string): string | undefined {
  return Object.hasOwn(englishStrings, key) ? englishStrings[key] : undefined;
}

/**
 * The text for `key` in the table of the current language, else the English text. A key
 * unknown even in English comes back as itself, so the gap shows on screen instead of crashing.
 */
export function localizationModel(scope: AppLocalizations | null, key: string): string {
  const table = AppLocalizations.of(scope);
  if (table === null) {
    throw new Error(
      `localizationModel("${key}") ran outside LocalizationScope; screens must sit under the root application`,
    );
  }
  return table.translate(key) ?? englishText(key) ?? key;
}

/**
 * The lookup bound to the table of the nearest `LocalizationScope`. It takes only keys of the
 * English table, so a mistyped key fails the typecheck instead of showing on screen.
 */
export function useLocalized(): (key: StringKey) => string {
  const scope = useContext(LocalizationScope);
  return useCallback((key: StringKey) => localizationModel(scope, key), [scope]);
}

/**
 * As `useLocalized`, but in English where no table is in force yet: for what may show before
 * the root has loaded one (the first spinner, the recovery screen of an early error).
 */
export function useLocalizedOrEnglish(): (key: StringKey) => string {
  const scope = useContext(LocalizationScope);
  return useCallback(
    (key: StringKey) => (scope === null ? english[key] : localizationModel(scope, key)),
    [scope],
  );
}
