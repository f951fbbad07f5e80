import { logScreenView as libraryScreenView } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import { type TurboModule, TurboModuleRegistry } from 'react-native';

import { asRelease, notificationOptions, pageAddress } from '../../test/fixtures';
import { captureDebugLog } from '../../test/render';

import { DevAdsClient } from './ads/dev_ads_client';
import { GoogleMobileAdsClient } from './ads/google_mobile_ads_client';
import { adsPlatform as webAds } from './ads/index.web';
import { analyticsPlatform as webAnalytics } from './analytics/index.web';
import * as config from './config';
import { firebaseAppPlatform } from './firebase_app/index';
import { messagingPlatform as webMessaging } from './messaging/index.web';
import type { MessagingClient } from './messaging/types';
import {
  fallBackToDevelopmentServices,
  getServices,
  replaceServices,
  resetServices,
  type Services,
} from './services';

describe('services', () => {
  captureDebugLog();

  it('chooses each client once per run', () => {
    const first = getServices();
    expect(getServices()).toBe(first);
    expect(first.ads).toBeInstanceOf(DevAdsClient);
    resetServices();
    expect(getServices().ads).not.toBe(first.ads);
  });

  it('falls back to the development clients in place of every other choice', async () => {
    const unreachable = () => Promise.reject(new Error('no Firebase'));
    const broken: MessagingClient = {
      requestPermission: unreachable,
      getToken: unreachable,
      onMessage: () => () => {},
    };
    replaceServices({ analytics: { logScreenView: unreachable }, messaging: broken });
    fallBackToDevelopmentServices();
    const { analytics, messaging, ads } = getServices();
    await expect(analytics.logScreenView('InitPage')).resolves.toBeUndefined();
    await expect(messaging.getToken()).resolves.toBeNull();
    expect(ads).toBeInstanceOf(DevAdsClient);
  });
});

describe('choosing the clients', () => {
  const firebaseApp = 'NativeRNFBTurboApp';
  const analyticsModule = 'NativeRNFBTurboAnalytics';
  const messagingModule = 'NativeRNFBTurboMessaging';
  const adsModule = 'RNGoogleMobileAdsModule';
  const everyModule = [firebaseApp, analyticsModule, messagingModule, adsModule];

  /** Whether the client goes to the library (the Jest mocks in __mocks__) or stays local. */
  const reachesLibrary: Record<keyof Services, (services: Services) => Promise<boolean>> = {
    analytics: async ({ analytics }) => {
      await analytics.logScreenView('Probe');
      return jest.mocked(libraryScreenView).mock.calls.length > 0;
    },
    messaging: async ({ messaging }) => (await messaging.getToken()) === 'mock-fcm-token',
    ads: async ({ ads }) => ads instanceof GoogleMobileAdsClient,
  };

  const log = captureDebugLog();
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  function given(modules: string[], configured: boolean) {
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name) => (modules.includes(name) ? ({} as TurboModule) : null));
    jest.spyOn(config, 'firebaseNativeConfigured').mockReturnValue(configured);
    jest.spyOn(config, 'adsConfigured').mockReturnValue(configured);
  }

  it.each<[keyof Services, string, string, string[], boolean]>([
    ['analytics', 'every module, configured', 'Analytics client: firebase', everyModule, true],
    [
      'analytics',
      'every module, unconfigured',
      'Analytics client: development',
      everyModule,
      false,
    ],
    ['analytics', 'the app module alone', 'Analytics client: development', [firebaseApp], true],
    ['analytics', 'no app module', 'Analytics client: development', [analyticsModule], true],
    ['analytics', 'no module, unconfigured', 'Analytics client: development', [], false],
    ['messaging', 'every module, configured', 'Messaging client: firebase', everyModule, true],
    [
      'messaging',
      'every module, unconfigured',
      'Messaging client: development',
      everyModule,
      false,
    ],
    ['messaging', 'no messaging module', 'Messaging client: development', [firebaseApp], true],
    ['messaging', 'no app module', 'Messaging client: development', [messagingModule], true],
    ['ads', 'every module, configured', 'Ads client: google-mobile-ads', everyModule, true],
    ['ads', 'every module, ids blank', 'Ads client: development', everyModule, false],
    ['ads', 'no ads module', 'Ads client: development', [firebaseApp, messagingModule], true],
  ])('%s with %s: "%s"', async (service, _, line, modules, configured) => {
    given(modules, configured);
    const services = getServices();
    expect(services[service]).toBe(services[service]);
    expect(log.mock.calls).toEqual([[line]]);
    await expect(reachesLibrary[service](services)).resolves.toBe(!line.endsWith('development'));
  });

  describe('when Firebase fails to start', () => {
    // As the entry point does: a failed start hands the run to the development clients.
    async function failedStart() {
      jest.mocked(getApp).mockImplementationOnce(() => {
        throw new Error('No Firebase App [DEFAULT] has been created');
      });
      await expect(firebaseAppPlatform.initializeFirebaseApp()).rejects.toThrow('[DEFAULT]');
      fallBackToDevelopmentServices();
    }

    it.each<[string, string[], string]>([
      ['with the ads module', everyModule, 'Ads client: google-mobile-ads'],
      [
        'without the ads module',
        [firebaseApp, analyticsModule, messagingModule],
        'Ads client: development',
      ],
    ])(
      'analytics and messaging go development, ads keep their own choice %s',
      async (_, modules, adsLine) => {
        given(modules, true);
        await failedStart();
        const services = getServices();
        await expect(reachesLibrary.analytics(services)).resolves.toBe(false);
        await expect(reachesLibrary.messaging(services)).resolves.toBe(false);
        await expect(reachesLibrary.ads(services)).resolves.toBe(
          adsLine.endsWith('google-mobile-ads'),
        );
        expect(log.mock.calls.filter(([line]) => String(line).startsWith('Ads client'))).toEqual([
          [adsLine],
        ]);
      },
    );

    it('keeps an ads client already chosen', async () => {
      given(everyModule, true);
      const ads = getServices().ads;
      await failedStart();
      expect(getServices().ads).toBe(ads);
    });
  });

  it('chooses a swapped-in service no more', () => {
    given(everyModule, true);
    const analytics = { logScreenView: async () => {} };
    replaceServices({ analytics });
    expect(getServices().analytics).toBe(analytics);
    expect(log).not.toHaveBeenCalled();
  });

  describe('on web', () => {
    const web = {
      EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillory-test',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:web:0',
    };
    const vapid = { EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'v' };
    const address = pageAddress();
    let set: string[] = [];
    afterEach(() => {
      for (const name of set) delete process.env[name];
      set = [];
      delete (globalThis as { __quilloryDev?: unknown }).__quilloryDev;
    });

    it.each<[string, string, string, Record<string, string>]>([
      ['no configuration', 'development', 'development', {}],
      ['a configuration without a VAPID key', 'firebase', 'development', web],
      ['a configuration and a VAPID key', 'firebase', 'firebase', { ...web, ...vapid }],
      ['a VAPID key alone', 'development', 'development', vapid],
      [
        'a blank app id',
        'development',
        'development',
        { ...web, ...vapid, EXPO_PUBLIC_FIREBASE_APP_ID: ' ' },
      ],
    ])('with %s: analytics %s, messaging %s', (_, analytics, messaging, vars) => {
      // Set in place: the build's environment object is read, not replaced.
      for (const [name, value] of Object.entries(vars)) process.env[name] = value;
      set = Object.keys(vars);
      expect(webAnalytics.chooseAnalyticsClient().name).toBe(analytics);
      expect(webMessaging.chooseMessagingClient().name).toBe(messaging);
      expect(webAds.chooseAdsClient().name).toBe('development');
    });

    // A release carries no development client: its users get no test hand-over, no settings
    // from the address and no stand-in that pretends to be a service.
    it.each<[string, string, string, Record<string, string>]>([
      ['no configuration', 'none', 'none', {}],
      ['a configuration without a VAPID key', 'firebase', 'none', web],
      ['a configuration and a VAPID key', 'firebase', 'firebase', { ...web, ...vapid }],
    ])('of a release with %s: analytics %s, messaging %s', (_, analytics, messaging, vars) => {
      for (const [name, value] of Object.entries(vars)) process.env[name] = value;
      set = Object.keys(vars);
      address.set('?dev=analytics:fail,permission:fail,token:fail');
      asRelease(() => {
        expect(webAnalytics.chooseAnalyticsClient().name).toBe(analytics);
        expect(webMessaging.chooseMessagingClient().name).toBe(messaging);
        expect(webAds.chooseAdsClient().name).toBe('none');
      });
      expect(globalThis).not.toHaveProperty('__quilloryDev');
    });

    it('falls back in a release to clients of no service, which ask the user nothing', async () => {
      address.set('?dev=analytics:fail,permission:hang');
      const { analytics, messaging } = asRelease(() => {
        fallBackToDevelopmentServices();
        return getServices();
      });
      await expect(analytics.logScreenView('InitPage')).resolves.toBeUndefined();
      await expect(messaging.requestPermission(notificationOptions)).resolves.toEqual({
        authorizationStatus: 'not determined',
      });
      await expect(messaging.getToken()).resolves.toBeNull();
      expect(globalThis).not.toHaveProperty('__quilloryDev');
    });
  });
});
