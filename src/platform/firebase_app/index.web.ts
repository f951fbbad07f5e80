import { firebaseWebConfig } from '../config';

import { withDevStartFault } from './dev_firebase_app';
import { loadFirebaseAppSdk } from './firebase_web_sdk';

// Loads the Firebase SDK only for a web configuration; a build without one does not carry it.
export const firebaseAppPlatform = withDevStartFault({
  async initializeFirebaseApp() {
    const config = firebaseWebConfig();
    if (config === null) return;
    const { initializeApp } = await loadFirebaseAppSdk();
    initializeApp(config);
  },
});
