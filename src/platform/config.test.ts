import { asRelease } from '../../test/fixtures';

import {
  adsConfig,
  adsConfigured,
  firebaseNativeConfigured,
  firebaseWebConfig,
  firebaseWebVapidKey,
} from './config';

let mockExtra: Record<string, unknown> | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { name: 'Quillory', slug: 'quillory', extra: mockExtra };
    },
  },
}));

describe('build configuration', () => {
  describe('from app.config.ts extra', () => {
    const withExtra = (extra: Record<string, unknown> | undefined) => {
      mockExtra = extra;
    };

    it.each([
      [{ firebaseNative: true }, true],
      [{ firebaseNative: false }, false],
      [{ firebaseNative: 'true' }, false],
      [undefined, false],
    ])('extra %j means native Firebase configured: %s', (extra, configured) => {
      withExtra(extra);
      expect(firebaseNativeConfigured()).toBe(configured);
    });

    it.each([
      [undefined, true],
      [{ interstitialUnitIdAndroid: 'ca-app-pub-1/2' }, true],
      [{ interstitialUnitIdIos: '' }, false],
      [{ interstitialUnitIdAndroid: '' }, false],
    ])('ad ids %j count as configured: %s', (ads, configured) => {
      withExtra({ ads });
      expect(adsConfigured()).toBe(configured);
    });

    it('falls back to Google’s test interstitial ids', () => {
      withExtra(undefined);
      expect(adsConfig()).toEqual({
        interstitialUnitIdAndroid: 'ca-app-pub-3940256099942544/1033173712',
        interstitialUnitIdIos: 'ca-app-pub-3940256099942544/4411468910',
        contentUrl: 'https://quillory.app/',
      });
    });

    it('in a release falls back on no ids at all, so that no test ad can be shown', () => {
      withExtra(undefined);
      expect(asRelease(() => [adsConfig(), adsConfigured()])).toEqual([
        { interstitialUnitIdAndroid: '', interstitialUnitIdIos: '', contentUrl: '' },
        false,
      ]);
    });
  });

  describe('from EXPO_PUBLIC_ variables', () => {
    const names = [
      'API_KEY',
      'AUTH_DOMAIN',
      'PROJECT_ID',
      'STORAGE_BUCKET',
      'MESSAGING_SENDER_ID',
      'APP_ID',
      'MEASUREMENT_ID',
      'VAPID_KEY',
    ].map((name) => `EXPO_PUBLIC_FIREBASE_${name}`);
    // Set in place: the build's environment object is read, not replaced.
    const setEnv = (vars: Record<string, string>) => {
      for (const [name, value] of Object.entries(vars))
        process.env[`EXPO_PUBLIC_FIREBASE_${name}`] = value;
    };
    afterEach(() => {
      for (const name of names) delete process.env[name];
    });

    it('gives the web configuration with the optional fields that are set, trimmed', () => {
      setEnv({
        API_KEY: ' key ',
        PROJECT_ID: 'quillory-test',
        APP_ID: '1:0:web:0',
        MEASUREMENT_ID: 'G-1',
        AUTH_DOMAIN: '',
      });
      expect(firebaseWebConfig()).toStrictEqual({
        apiKey: 'key',
        projectId: 'quillory-test',
        appId: '1:0:web:0',
        measurementId: 'G-1',
      });
    });

    it.each(['API_KEY', 'PROJECT_ID', 'APP_ID'])('gives none without %s', (missing) => {
      const all: Record<string, string> = { API_KEY: 'key', PROJECT_ID: 'p', APP_ID: 'a' };
      delete all[missing];
      setEnv(all);
      expect(firebaseWebConfig()).toBeNull();
    });

    it('gives the VAPID key when set, else null', () => {
      expect(firebaseWebVapidKey()).toBeNull();
      setEnv({ VAPID_KEY: 'BPublic' });
      expect(firebaseWebVapidKey()).toBe('BPublic');
    });
  });
});
