import { useContext, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { LocalizationScope, localeTag } from '../core/utils/localizations/app_localizations';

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

/** Changes whenever a screen is built anew: the locale or the window size changed. */
export function useBuildKey(): string {
  const table = useContext(LocalizationScope);
  const { width, height } = useWindowDimensions();
  return `${table ? localeTag(table.locale) : ''}|${width}x${height}`;
}

/**
 * Runs a screen's set-up at every build and tells whether the latest run has ended,
 * successfully or not; the outcome itself is not looked at.
 */
export function useBuildSetup(setup: () => Promise<unknown>, extraKey = ''): boolean {
  const buildKey = `${useBuildKey()}|${extraKey}`;
  const [doneKey, setDoneKey] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    const finish = () => {
      if (current) setDoneKey(buildKey);
    };
    setup().then(finish, finish);
    return () => {
      current = false;
    };
    // The set-up belongs to the build; a new closure alone is no new build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);
  return doneKey === buildKey;
}
