import { firebaseWebConfig } from '../config';
import { readDevSettings } from '../dev_settings';
import type { FirebaseAppPlatform } from './firebase_app';

// Imports nothing of the Firebase SDK until a web configuration is given: the SDK then comes in
// a bundle of its own, which an unconfigured build never loads.
export const firebaseAppPlatform = {
  async initializeFirebaseApp() {
    if (readDevSettings().firebaseInit === 'fail')
      throw new Error('Firebase initialisation failed');
    const config = firebaseWebConfig();
    if (config === null) return;
    const { initializeApp } = await import('firebase/app');
    initializeApp(config);
  },
} satisfies FirebaseAppPlatform;
