import { useContext, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { localeTag, LocalizationScope } from '../core/utils/localizations/app_localizations';

/**
 * Changes whenever a screen is built anew: the locale or the window width changed (a rotation,
 * split screen, a resized browser window). A change of height alone is an on-screen keyboard or
 * the browser's own bars coming and going, and is no new build.
 */
export function useBuildKey(): string {
  const table = useContext(LocalizationScope);
  const { width } = useWindowDimensions();
  return `${table ? localeTag(table.locale) : ''}|${width}`;
}

/**
 * Runs a screen's set-up at every build and tells whether the content may be shown: not until
 * the first run has ended, successfully or not (the outcome is not looked at). A later build
 * runs the set-up again behind the content already shown, so nothing the user works with is
 * taken down.
 */
export function useBuildSetup(setup: () => Promise<unknown>, extraKey = ''): boolean {
  const buildKey = `${useBuildKey()}|${extraKey}`;
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let current = true;
    const finish = () => {
      if (current) setShown(true);
    };
    setup().then(finish, finish);
    return () => {
      current = false;
    };
    // The set-up belongs to the build; a new closure alone is no new build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);
  return shown;
}
