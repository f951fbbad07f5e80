import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { AnalyticsClient } from './types';

/** Screen reports to Firebase Analytics through the native SDK of the default app. */
export function createFirebaseAnalyticsClient(): AnalyticsClient {
  return {
    async logScreenView(screenName) {
      // The name alone: the SDK fills in its default screen class.
      await logScreenView(getAnalytics(getApp()), { screen_name: screenName });
    },
  };
}
