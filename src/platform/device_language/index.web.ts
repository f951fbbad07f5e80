import { useSyncExternalStore } from 'react';

// expo-localization reads the same list here, but first formats numbers in every one of the
// browser's languages for fields this app never reads: the first such call sets up the
// browser's number formatting, some 90 ms of the start on a mid-range phone.

function subscribe(onChange: () => void): () => void {
  addEventListener('languagechange', onChange);
  return () => removeEventListener('languagechange', onChange);
}

function firstLanguage(): string | null {
  const tag = navigator.languages?.[0] ?? navigator.language;
  const language = tag?.split(/[-_]/)[0]?.toLowerCase();
  return language ? language : null;
}

/** The language of the browser's first preferred locale, following its changes. */
export function useDeviceLanguage(): string | null {
  return useSyncExternalStore(subscribe, firstLanguage, () => null);
}
