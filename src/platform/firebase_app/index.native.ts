import { readDevSettings } from '../dev_settings';
import type { FirebaseAppPlatform } from './firebase_app';

// The native default app comes from the platform's Firebase files once a build carries them.
export const firebaseAppPlatform = {
  async initializeFirebaseApp() {
    if (readDevSettings().firebaseInit === 'fail')
      throw new Error('Firebase initialisation failed');
  },
} satisfies FirebaseAppPlatform;
