import { firebaseWebConfig } from '../config';
import { readDevSettings } from '../dev_settings';

import { loadFirebaseAppSdk } from './firebase_web_sdk';
import type { FirebaseAppPlatform } from './types';

// Loads the Firebase SDK only for a web configuration; a build without one does not carry it.
export const firebaseAppPlatform = {
  async initializeFirebaseApp() {
    if (readDevSettings().firebaseInit === 'fail')
      throw new Error('Firebase initialisation failed');
    const config = firebaseWebConfig();
    if (config === null) return;
    const { initializeApp } = await loadFirebaseAppSdk();
    initializeApp(config);
  },
} satisfies FirebaseAppPlatform;
