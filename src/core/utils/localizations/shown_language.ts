import { useContext } from 'react';

import { LocalizationScope } from './app_localizations';

export function isRtlLanguage(languageCode: string): boolean {
  return languageCode === 'ar';
}

/** The language of the table in force, which is the language the screens are shown in. */
export function useShownLanguage(): string {
  return useContext(LocalizationScope)?.locale.languageCode ?? 'en';
}

export function useIsRtl(): boolean {
  return isRtlLanguage(useShownLanguage());
}
