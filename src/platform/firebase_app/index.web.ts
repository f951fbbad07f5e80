import { firebaseWebConfig } from '../config';
import { devTools } from '../dev_build';

import { loadFirebaseAppSdk } from './firebase_web_sdk';
import type { FirebaseAppPlatform } from './types';

// Loads the Firebase SDK only for a web configuration; a build without one does not carry it.
// The app alone: it stores nothing and calls no service until a client of its own does.
const platform: FirebaseAppPlatform = {
  async initializeFirebaseApp() {
    const config = firebaseWebConfig();
    if (config === null) return;
    const { initializeApp } = await loadFirebaseAppSdk();
    initializeApp(config);
  },
};

export const firebaseAppPlatform = devTools()?.withDevStartFault(platform) ?? platform;
