import { firebaseWebConfig } from '../config';

import { createFirebaseWebAnalyticsClient } from './firebase_web_analytics_client';
import { standInAnalyticsClient } from './no_analytics_client';
import type { AnalyticsPlatform } from './types';

// Imports nothing native, so the web bundle stays free of the native Firebase modules; the
// Firebase JS SDK is loaded by the web client itself, and only when a configuration is given
// and the visitor has agreed.
function chooseAnalyticsClient() {
  if (firebaseWebConfig() !== null) {
    return { name: 'firebase', client: createFirebaseWebAnalyticsClient() } as const;
  }
  return standInAnalyticsClient();
}

export const analyticsPlatform = {
  chooseAnalyticsClient,
  asksForConsent: () => firebaseWebConfig() !== null,
} satisfies AnalyticsPlatform;
