/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';
import adDefaults from './src/platform/ad_defaults.json';

// As the native tooling evaluates it: in Node, with the build's environment.

const real = {
  QUILLORY_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
  QUILLORY_ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
  QUILLORY_INTERSTITIAL_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
  QUILLORY_INTERSTITIAL_IOS: 'ca-app-pub-1111111111111111/5555555555',
};
type Name = keyof typeof real;
const names = Object.keys(real) as Name[];
const test = adDefaults.googleTestIds;

/** The four ids as the build carries them: the ads plugin's app ids and the app's unit ids. */
function adIds(config: ExpoConfig): Record<Name, unknown> {
  const plugin = config.plugins?.find(
    (entry) => Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads',
  ) as [string, { androidAppId: string; iosAppId: string }];
  return {
    QUILLORY_ADMOB_APP_ID_ANDROID: plugin[1].androidAppId,
    QUILLORY_ADMOB_APP_ID_IOS: plugin[1].iosAppId,
    QUILLORY_INTERSTITIAL_ANDROID: config.extra?.ads?.interstitialUnitIdAndroid,
    QUILLORY_INTERSTITIAL_IOS: config.extra?.ads?.interstitialUnitIdIos,
  };
}

const outside = process.env;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  process.env = outside;
  warn.mockRestore();
});

/** The config made with exactly these variables, as a clean CI machine or a builder has them. */
function configWith(env: Record<string, string>): ExpoConfig {
  process.env = { NODE_ENV: outside.NODE_ENV, PATH: outside.PATH, ...env } as NodeJS.ProcessEnv;
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

/** The message the config stops with. */
function failure(env: Record<string, string>): string {
  try {
    configWith(env);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the config was made');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const without = (...missing: Name[]) =>
  Object.fromEntries(Object.entries(real).filter(([name]) => !missing.includes(name as Name)));

describe('a store build', () => {
  it.each<[string, Record<string, string>]>([
    ['APP_VARIANT=production', { APP_VARIANT: 'production' }],
    ['on an EAS builder', { EAS_BUILD_PROFILE: 'production' }],
    ['of a profile of its own', { APP_VARIANT: 'store' }],
  ])('%s uses the ids it was given, and says nothing', (_, profile) => {
    expect(adIds(configWith({ ...profile, ...real }))).toEqual(real);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, Name[]]>([
    ...names.map((name): [string, Name[]] => [name, [name]]),
    ['an app id and a unit id', ['QUILLORY_ADMOB_APP_ID_ANDROID', 'QUILLORY_INTERSTITIAL_IOS']],
    ['any id', names],
  ])('stops without %s, naming exactly what is missing', (_, missing) => {
    const message = failure({ APP_VARIANT: 'production', ...without(...missing) });
    expect(message).toMatch(/^A production build needs the app's own AdMob ids/);
    for (const name of names) {
      if (missing.includes(name)) expect(message).toContain(`${name} (not set)`);
      else expect(message).not.toContain(name);
    }
  });

  it.each<[string, Partial<Record<Name, string>>, string]>([
    ['blank', { QUILLORY_INTERSTITIAL_IOS: '  ' }, 'QUILLORY_INTERSTITIAL_IOS (not set)'],
    [
      "Google's test id",
      { QUILLORY_INTERSTITIAL_ANDROID: test.interstitialAndroid },
      "QUILLORY_INTERSTITIAL_ANDROID (Google's test id)",
    ],
    [
      "Google's sample app id",
      { QUILLORY_ADMOB_APP_ID_IOS: test.admobAppIdIos },
      "QUILLORY_ADMOB_APP_ID_IOS (Google's test id)",
    ],
    [
      'a unit id where the app id goes',
      { QUILLORY_ADMOB_APP_ID_ANDROID: real.QUILLORY_INTERSTITIAL_ANDROID },
      'QUILLORY_ADMOB_APP_ID_ANDROID (not of the form ca-app-pub-<publisher>~<app>)',
    ],
    [
      'an app id where the unit id goes',
      { QUILLORY_INTERSTITIAL_IOS: real.QUILLORY_ADMOB_APP_ID_IOS },
      'QUILLORY_INTERSTITIAL_IOS (not of the form ca-app-pub-<publisher>/<unit>)',
    ],
  ])('stops on an id that is %s', (_, given, named) => {
    expect(failure({ APP_VARIANT: 'production', ...real, ...given })).toMatch(
      new RegExp(`set these in its environment: ${escape(named)}\\.$`),
    );
  });
});

describe('a build that may show test ads', () => {
  it.each<[string, Record<string, string>, string]>([
    ['development', { APP_VARIANT: 'development' }, 'A development build'],
    ['preview', { EAS_BUILD_PROFILE: 'preview' }, 'A preview build'],
    // What the CI's native check and export run with.
    ['without a profile', { APP_VARIANT: '' }, 'A build without APP_VARIANT'],
  ])('(%s) falls back on Google’s test ids, in one line', (_, profile, build) => {
    expect(adIds(configWith(profile))).toEqual({
      QUILLORY_ADMOB_APP_ID_ANDROID: test.admobAppIdAndroid,
      QUILLORY_ADMOB_APP_ID_IOS: test.admobAppIdIos,
      QUILLORY_INTERSTITIAL_ANDROID: test.interstitialAndroid,
      QUILLORY_INTERSTITIAL_IOS: test.interstitialIos,
    });
    expect(warn.mock.calls).toEqual([
      [`${build} shows Google's test ads: ${names.join(', ')} not set.`],
    ]);
  });

  it('names only the ids a test id stands in for, and keeps a unit id set empty', () => {
    const config = configWith({
      APP_VARIANT: 'preview',
      QUILLORY_ADMOB_APP_ID_IOS: real.QUILLORY_ADMOB_APP_ID_IOS,
      QUILLORY_INTERSTITIAL_ANDROID: '',
    });
    expect(adIds(config)).toEqual({
      QUILLORY_ADMOB_APP_ID_ANDROID: test.admobAppIdAndroid,
      QUILLORY_ADMOB_APP_ID_IOS: real.QUILLORY_ADMOB_APP_ID_IOS,
      QUILLORY_INTERSTITIAL_ANDROID: '',
      QUILLORY_INTERSTITIAL_IOS: test.interstitialIos,
    });
    expect(warn.mock.calls).toEqual([
      [
        "A preview build shows Google's test ads: QUILLORY_ADMOB_APP_ID_ANDROID, QUILLORY_INTERSTITIAL_IOS not set.",
      ],
    ]);
  });

  it('says it once for a start, over every read of the config and the workers it starts', () => {
    const first = configWith({ APP_VARIANT: 'development' });
    // Expo loads the file anew for each read, which would reset a mark of its own.
    let reread: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const fresh = jest.requireActual<{ default: typeof appConfig }>('./app.config').default;
      reread = fresh({ config: {} } as Parameters<typeof appConfig>[0]);
    });
    // A worker is given a copy of the environment it was started from.
    process.env = { ...process.env };
    const inWorker = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

    expect(warn).toHaveBeenCalledTimes(1);
    for (const config of [reread!, inWorker]) expect(adIds(config)).toEqual(adIds(first));
  });

  it('says nothing once every id is its own', () => {
    expect(adIds(configWith({ APP_VARIANT: 'development', ...real }))).toEqual(real);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the ad content URL', () => {
  const fallback = adDefaults.contentUrl;
  const contentUrl = (config: ExpoConfig): unknown => config.extra?.ads?.contentUrl;
  // The ads SDK refuses every request whose content URL is not http or https, holds a space or
  // a double quote, or is over 512 characters; an empty one it leaves out of the request.
  const cases: [string, string | undefined, string | null][] = [
    ['unset', undefined, null],
    ['https', 'https://quillory.app/names?a=1', null],
    ['http', 'http://quillory.app/', null],
    ['padded', ' https://quillory.app/ \n', null],
    ['a bare host', 'quillory.app', 'not an http or https URL'],
    ['ftp', 'ftp://quillory.app/', 'not an http or https URL'],
    ['an upper-case scheme', 'HTTPS://quillory.app/', 'not an http or https URL'],
    ['with a space', 'https://quillory.app/a b', 'not an http or https URL'],
    ['with a double quote', 'https://quillory.app/"', 'not an http or https URL'],
    ['513 characters', `https://quillory.app/${'a'.repeat(492)}`, 'longer than 512 characters'],
    ['empty', '', 'not set'],
    ['blank', '  ', 'not set'],
  ];
  const withUrl = (value: string | undefined): Record<string, string> =>
    value === undefined ? {} : { QUILLORY_AD_CONTENT_URL: value };

  it.each(cases)('%s: a store build takes it or stops, naming it', (_, value, found) => {
    const env = { APP_VARIANT: 'production', ...real, ...withUrl(value) };
    if (found === null) {
      expect(contentUrl(configWith(env))).toBe(value?.trim() ?? fallback);
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(failure(env)).toBe(
        'A production build needs a content URL that the ads SDK accepts for its ad requests; ' +
          `set this in its environment, or leave it unset for ${fallback}: ` +
          `QUILLORY_AD_CONTENT_URL (${found}).`,
      );
    }
  });

  it.each(cases)('%s: a development build takes it or asks with the default', (_, value, found) => {
    const config = configWith({ APP_VARIANT: 'development', ...real, ...withUrl(value) });
    if (found === null || found === 'not set') {
      // Set empty, the requests carry none, as the SDK allows.
      expect(contentUrl(config)).toBe(value?.trim() ?? fallback);
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(contentUrl(config)).toBe(fallback);
      expect(warn.mock.calls).toEqual([
        [
          `A development build ignores QUILLORY_AD_CONTENT_URL (${found}), which the ads SDK ` +
            `rejects, and asks for ads with ${fallback}.`,
        ],
      ]);
    }
  });

  it('is named with the ids a store build lacks, so that one round of fixes does', () => {
    const message = failure({
      APP_VARIANT: 'production',
      ...without('QUILLORY_INTERSTITIAL_IOS'),
      QUILLORY_AD_CONTENT_URL: 'quillory.app',
    });
    expect(message).toMatch(/^A production build needs the app's own AdMob ids/);
    expect(message).toContain('QUILLORY_INTERSTITIAL_IOS (not set)');
    expect(message).toContain('QUILLORY_AD_CONTENT_URL (not an http or https URL)');
  });

  it('is said to be ignored once for a start, alongside the test-ads line', () => {
    configWith({ APP_VARIANT: 'preview', QUILLORY_AD_CONTENT_URL: 'quillory.app' });
    process.env = { ...process.env };
    const again = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(contentUrl(again)).toBe(fallback);
    expect(warn.mock.calls).toEqual([
      [`A preview build shows Google's test ads: ${names.join(', ')} not set.`],
      [
        'A preview build ignores QUILLORY_AD_CONTENT_URL (not an http or https URL), which the ' +
          `ads SDK rejects, and asks for ads with ${fallback}.`,
      ],
    ]);
  });
});
