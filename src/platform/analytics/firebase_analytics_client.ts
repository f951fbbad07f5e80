import { getAnalytics, logScreenView, setConsent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { AnalyticsClient } from './types';

/** Screen reports to Firebase Analytics through the native SDK of the default app. */
export function createFirebaseAnalyticsClient(): AnalyticsClient {
  return {
    async logScreenView(screenName) {
      // The name alone: the SDK fills in its default screen class.
      await logScreenView(getAnalytics(getApp()), { screen_name: screenName });
    },
    async grantWithoutConsentLaw() {
      // Over firebase.json's defaults, all denied. The app asks for non-personalised ads only.
      await setConsent(getAnalytics(getApp()), {
        analytics_storage: true,
        ad_storage: true,
        ad_user_data: true,
        ad_personalization: false,
      });
    },
  };
}
