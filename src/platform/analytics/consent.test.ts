/*
 * Exercises the stored consent answer against a fake localStorage, put on globalThis by a test and
 * removed after it. The store under test lives at module level, so resetAnalyticsConsent also
 * plays the part of a new visit: it drops the answer of the run, and the next read goes back to
 * storage. The cases cover reading, writing and telling listeners, and a storage that is absent or
 * throws.
 */
import {
  analyticsConsent,
  consentStorageKey,
  resetAnalyticsConsent,
  setAnalyticsConsent,
  subscribeAnalyticsConsent,
} from './consent';

/** A page's local storage holding `items`; `refuses` makes every use throw, as a locked-down browser does. */
function pageStorage(items: Record<string, string>, refuses = false) {
  const global = globalThis as { localStorage?: unknown };
  const check = () => {
    if (refuses) throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  global.localStorage = {
    // The comma runs check before the lookup, so a refusing storage throws here; a missing key
    // gives null, as the real getItem does.
    getItem: (key: string) => (check(), items[key] ?? null),
    setItem: (key: string, value: string) => {
      check();
      items[key] = value;
    },
  };
  return items;
}

describe('the analytics consent', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    resetAnalyticsConsent();
  });

  it.each<[string, Record<string, string>, string | null]>([
    ['nothing stored', {}, null],
    ['an earlier yes', { [consentStorageKey]: 'granted' }, 'granted'],
    ['an earlier no', { [consentStorageKey]: 'denied' }, 'denied'],
    ['a value the app never writes', { [consentStorageKey]: 'yes' }, null],
  ])('with %s reads as %j', (_, items, answer) => {
    pageStorage(items);
    expect(analyticsConsent()).toBe(answer);
  });

  it('keeps the answer for the next visit and tells its listeners once per change', () => {
    const items = pageStorage({});
    const heard: (string | null)[] = [];
    const stop = subscribeAnalyticsConsent(() => heard.push(analyticsConsent()));
    setAnalyticsConsent('denied');
    // Equal to the answer in force, so nobody is told again. The 'denied' after stop() is stored
    // but not heard, which leaves two entries in heard.
    setAnalyticsConsent('denied');
    setAnalyticsConsent('granted');
    stop();
    setAnalyticsConsent('denied');
    expect(heard).toEqual(['denied', 'granted']);
    expect(items).toEqual({ [consentStorageKey]: 'denied' });
    resetAnalyticsConsent();
    expect(analyticsConsent()).toBe('denied');
  });

  it.each([
    ['no storage at all', () => {}],
    ['a storage the browser refuses to the page', () => pageStorage({}, true)],
  ])('with %s asks anew each visit, and the answer holds for the run', (_, given) => {
    given();
    expect(analyticsConsent()).toBeNull();
    setAnalyticsConsent('granted');
    expect(analyticsConsent()).toBe('granted');
    resetAnalyticsConsent();
    expect(analyticsConsent()).toBeNull();
  });
});
