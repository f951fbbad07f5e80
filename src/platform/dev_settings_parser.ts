/**
 * Faults and delays for the development clients, so that demos and end-to-end tests can walk
 * the unhappy roads without a real backend.
 *
 * On web they come from the query parameter `dev`: a comma-separated list of `name:value`
 * items, for example `?dev=permission:hang,adLoadFailures:3,lang:tr-malformed`.
 *
 *   analytics:fail            every screen report rejects
 *   permission:fail|hang      the notification permission request rejects / never answers
 *   token:fail|hang           the registration token request rejects / never answers
 *   firebaseInit:fail         Firebase initialisation rejects
 *   adLoadFailures:<n>        the first n interstitial loads fail
 *   adShow:fail               every interstitial fails to show
 *   adLoadDelayMs:<ms>        how long a load takes (500 when not given)
 *   adLoad:held               every load waits until a test answers it, through
 *                             `globalThis.__quilloryDev.releaseAdLoad()` or `failAdLoad()`
 *   consent:required          the ad consent form is shown; its answer decides whether ads load
 *   consent:denied            consent was refused before: no form, no ads, privacy options offered
 *   consent:fails             the consent information cannot be updated: no ads
 *   lang:<code>-missing       the string table of that language cannot be found
 *   lang:<code>-malformed     the string table of that language is not valid JSON
 *
 * Unknown or malformed items are ignored; the last of two items with the same name wins.
 * Native builds and Jest have no location, so there they are always empty. A release never
 * loads this module: its users must not be able to walk those roads (see dev_settings.ts).
 */
export interface DevSettings {
  analytics?: 'fail';
  permission?: 'fail' | 'hang';
  token?: 'fail' | 'hang';
  firebaseInit?: 'fail';
  /** The first N loads fail. */
  adLoadFailures?: number;
  adShow?: 'fail';
  /** 500 when not given. */
  adLoadDelayMs?: number;
  /** Every load waits for the test's answer, whatever the delay says. */
  adLoad?: 'held';
  consent?: 'required' | 'denied' | 'fails';
  lang?: { code: string; fault: 'missing' | 'malformed' };
}

const wholeNumber = /^\d+$/;

function applyItem(settings: DevSettings, name: string, value: string): void {
  switch (name) {
    case 'analytics':
    case 'firebaseInit':
    case 'adShow':
      if (value === 'fail') settings[name] = value;
      break;
    case 'permission':
    case 'token':
      if (value === 'fail' || value === 'hang') settings[name] = value;
      break;
    case 'adLoad':
      if (value === 'held') settings[name] = value;
      break;
    case 'consent':
      if (value === 'required' || value === 'denied' || value === 'fails') settings[name] = value;
      break;
    case 'adLoadFailures':
    case 'adLoadDelayMs':
      if (wholeNumber.test(value)) settings[name] = Number(value);
      break;
    case 'lang': {
      // Split at the last dash, so that a code such as "pt-BR" keeps its own.
      const dash = value.lastIndexOf('-');
      const code = value.slice(0, dash);
      const fault = value.slice(dash + 1);
      if (dash > 0 && (fault === 'missing' || fault === 'malformed')) {
        settings.lang = { code, fault };
      }
      break;
    }
  }
}

/** Reads the value of `dev` (without the `dev=` part), e.g. "permission:hang,adShow:fail". */
export function parseDevSettings(text: string): DevSettings {
  const settings: DevSettings = {};
  for (const item of text.split(',')) {
    const colon = item.indexOf(':');
    if (colon <= 0) continue;
    applyItem(settings, item.slice(0, colon).trim(), item.slice(colon + 1).trim());
  }
  return settings;
}

function devParameter(search: string): string | null {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== 'dev' || eq < 0) continue;
    try {
      return decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/** The page address's `dev` item, decoded; null where there is no address or no item. */
function addressDevText(): string | null {
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  return typeof search === 'string' ? devParameter(search) : null;
}

/**
 * The address's `dev` item as "?dev=…", for the addresses the app writes as it navigates: a
 * reload starts a new run with the same settings. Empty where there is none.
 */
export function devSettingsQuery(): string {
  const text = addressDevText();
  return text === null ? '' : `?dev=${encodeURIComponent(text)}`;
}

let cached: DevSettings | null = null;

/** The settings of this run, read from the page address once. */
export function readDevSettings(): DevSettings {
  if (cached === null) {
    const text = addressDevText();
    cached = text === null ? {} : parseDevSettings(text);
  }
  return cached;
}
