import { readDevSettings } from '../dev_settings';
import type { FirebaseAppPlatform } from './firebase_app';

// Imports nothing of the Firebase SDK until a web configuration is given.
export const firebaseAppPlatform = {
  async initializeFirebaseApp() {
    if (readDevSettings().firebaseInit === 'fail')
      throw new Error('Firebase initialisation failed');
  },
} satisfies FirebaseAppPlatform;
