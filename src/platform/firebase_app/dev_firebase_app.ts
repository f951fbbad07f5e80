import { type DevSettings, readDevSettings } from '../dev_settings_parser';

import type { FirebaseAppPlatform } from './types';

/**
 * The platform's Firebase start, or, where the run's development settings ask for it
 * (`firebaseInit:fail`), a start that fails, so that the road without Firebase can be walked.
 * The settings are read at the start itself, as the platform's own start would be run.
 */
export function withDevStartFault(
  platform: FirebaseAppPlatform,
  settings: () => Pick<DevSettings, 'firebaseInit'> = () => readDevSettings(),
): FirebaseAppPlatform {
  return {
    initializeFirebaseApp: () =>
      settings().firebaseInit === 'fail'
        ? Promise.reject(new Error('Firebase initialisation failed'))
        : platform.initializeFirebaseApp(),
  };
}
