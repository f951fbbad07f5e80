import { devTools } from '../dev_build';

import { nativeFirebaseAvailable } from './native_firebase';
import type { FirebaseAppPlatform } from './types';

type FirebaseAppModule = typeof import('@react-native-firebase/app');

const platform: FirebaseAppPlatform = {
  async initializeFirebaseApp() {
    if (!nativeFirebaseAvailable()) return;
    // The native SDK has made the default app from the platform's Firebase file before any
    // JavaScript runs; getApp throws when that file carried none.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where linked
    const { getApp } = require('@react-native-firebase/app') as FirebaseAppModule;
    getApp();
  },
};

export const firebaseAppPlatform = devTools()?.withDevStartFault(platform) ?? platform;
