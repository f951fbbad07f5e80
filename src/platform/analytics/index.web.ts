import { firebaseWebConfig } from '../config';

import { createDevAnalyticsClient } from './dev_analytics_client';
import { createFirebaseWebAnalyticsClient } from './firebase_web_analytics_client';
import type { AnalyticsPlatform } from './types';

// Imports nothing native, so the web bundle stays free of the native Firebase modules; the
// Firebase JS SDK is loaded by the web client itself, and only when a configuration is given.
function chooseAnalyticsClient() {
  return firebaseWebConfig() === null
    ? ({ name: 'development', client: createDevAnalyticsClient() } as const)
    : ({ name: 'firebase', client: createFirebaseWebAnalyticsClient() } as const);
}

export const analyticsPlatform = {
  chooseAnalyticsClient,
} satisfies AnalyticsPlatform;
