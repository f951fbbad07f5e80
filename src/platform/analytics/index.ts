import { nativeFirebaseAvailable } from '../firebase_app/native_firebase';

import { standInAnalyticsClient } from './no_analytics_client';
import type { AnalyticsPlatform } from './types';

type FirebaseClientModule = typeof import('./firebase_analytics_client');

function chooseAnalyticsClient() {
  if (nativeFirebaseAvailable('NativeRNFBTurboAnalytics')) {
    // Required only here, so that Expo Go and Jest never load the missing native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where linked
    const firebase = require('./firebase_analytics_client') as FirebaseClientModule;
    return { name: 'firebase', client: firebase.createFirebaseAnalyticsClient() } as const;
  }
  return standInAnalyticsClient();
}

export const analyticsPlatform = {
  chooseAnalyticsClient,
  asksForConsent: (): boolean => false,
} satisfies AnalyticsPlatform;
