import { useSyncExternalStore } from 'react';

/** The visitor's answer to the analytics consent dialog; null before they have given one. */
export type AnalyticsConsent = 'granted' | 'denied';

// The answer alone is kept, so that the dialog does not come back at every visit: it names
// nobody and tells nothing about the visitor but that answer.
export const consentStorageKey = 'quillory.analyticsConsent';

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'>;

/** The page's local storage; null where there is none or the browser refuses it to the page. */
function storage(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

function stored(): AnalyticsConsent | null {
  try {
    const value = storage()?.getItem(consentStorageKey);
    return value === 'granted' || value === 'denied' ? value : null;
  } catch {
    return null;
  }
}

/** undefined until first read: the stored answer is read at the first use, not at load. */
let consent: AnalyticsConsent | null | undefined;
const listeners = new Set<() => void>();

/** The answer in force: the one given in this run, else the stored one. */
export function analyticsConsent(): AnalyticsConsent | null {
  if (consent === undefined) consent = stored();
  return consent;
}

/** Takes the visitor's answer, keeps it for later visits and tells every listener at once. */
export function setAnalyticsConsent(answer: AnalyticsConsent): void {
  const before = analyticsConsent();
  try {
    storage()?.setItem(consentStorageKey, answer);
  } catch {
    // A full or refused storage: the answer holds for this run, and the dialog asks again next time.
  }
  consent = answer;
  if (before === answer) return;
  for (const listener of [...listeners]) listener();
}

export function subscribeAnalyticsConsent(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The answer in force, for a component that follows it. */
export function useAnalyticsConsent(): AnalyticsConsent | null {
  return useSyncExternalStore(subscribeAnalyticsConsent, analyticsConsent, analyticsConsent);
}

/** Forgets the answer of this run, so that the next use reads the stored one again (tests). */
export function resetAnalyticsConsent(): void {
  consent = undefined;
}
