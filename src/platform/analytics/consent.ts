import { createLazyStore, useStore } from '../../infra/store';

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

/** The stored answer is read at the first use, not at load. */
const consent = createLazyStore(stored);

/** The answer in force: the one given in this run, else the stored one. */
export const analyticsConsent = consent.get;

/** Takes the visitor's answer, keeps it for later visits and tells every listener at once. */
export function setAnalyticsConsent(answer: AnalyticsConsent): void {
  // Read before the write below, which would pass for the answer given before.
  consent.get();
  try {
    storage()?.setItem(consentStorageKey, answer);
  } catch {
    // A full or refused storage: the answer holds for this run, and the dialog asks again next time.
  }
  consent.set(answer);
}

export const subscribeAnalyticsConsent = consent.subscribe;

/** The answer in force, for a component that follows it. */
export function useAnalyticsConsent(): AnalyticsConsent | null {
  return useStore(consent);
}

/** Forgets the answer of this run, so that the next use reads the stored one again (tests). */
export function resetAnalyticsConsent(): void {
  consent.reset();
}
