import { getApp } from '@react-native-firebase/app';
import { type TurboModule, TurboModuleRegistry } from 'react-native';

import * as config from '../config';
import * as devSettings from '../dev_settings_parser';

/* eslint-disable import/no-duplicates -- the linter resolves both for the web; they are the two twins */
import { firebaseAppPlatform as nativePlatform } from './index';
import { firebaseAppPlatform as webPlatform } from './index.web';
/* eslint-enable import/no-duplicates */

// @react-native-firebase/app is the Jest mock in __mocks__.
const mockedGetApp = jest.mocked(getApp);

describe('the Firebase start', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  function nativeFirebase(linked: boolean, configured: boolean) {
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name) =>
        linked && name === 'NativeRNFBTurboApp' ? ({} as TurboModule) : null,
      );
    jest.spyOn(config, 'firebaseNativeConfigured').mockReturnValue(configured);
  }

  it.each([
    ['not linked', false, true],
    ['not configured', true, false],
  ])('on native resolves at once where Firebase is %s', async (_, linked, configured) => {
    nativeFirebase(linked, configured);
    await expect(nativePlatform.initializeFirebaseApp()).resolves.toBeUndefined();
    expect(mockedGetApp).not.toHaveBeenCalled();
  });

  it('on native confirms the default app that the platform files made', async () => {
    nativeFirebase(true, true);
    await expect(nativePlatform.initializeFirebaseApp()).resolves.toBeUndefined();
    expect(mockedGetApp.mock.calls).toEqual([[]]);
  });

  it('on native fails with the SDK’s own error when the build made no default app', async () => {
    nativeFirebase(true, true);
    const missing = new Error("No Firebase App '[DEFAULT]' has been created");
    mockedGetApp.mockImplementationOnce(() => {
      throw missing;
    });
    await expect(nativePlatform.initializeFirebaseApp()).rejects.toBe(missing);
  });

  it('on web without a configuration resolves without loading the SDK', async () => {
    // Jest cannot run import(): a start that tried to load the SDK would reject here.
    expect(config.firebaseWebConfig()).toBeNull();
    await expect(webPlatform.initializeFirebaseApp()).resolves.toBeUndefined();
  });

  it.each([
    ['native', nativePlatform],
    ['web', webPlatform],
  ])(
    'on %s fails before touching the SDK where the development settings ask',
    async (_, platform) => {
      nativeFirebase(true, true);
      const settings = jest.spyOn(devSettings, 'readDevSettings');
      settings.mockReturnValue({ firebaseInit: 'fail' });
      await expect(platform.initializeFirebaseApp()).rejects.toThrow(
        new Error('Firebase initialisation failed'),
      );
      expect(mockedGetApp).not.toHaveBeenCalled();
      settings.mockReturnValue({});
      await expect(platform.initializeFirebaseApp()).resolves.toBeUndefined();
    },
  );
});
