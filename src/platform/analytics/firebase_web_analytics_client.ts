import { debugLog } from '../debug_log';
import { loadFirebaseAnalyticsSdk, loadFirebaseAppSdk } from '../firebase_app/firebase_web_sdk';

import type { AnalyticsClient } from './types';

type AppSdk = Pick<typeof import('firebase/app'), 'getApp'>;
type AnalyticsSdk = Pick<typeof import('firebase/analytics'), 'getAnalytics' | 'isSupported'> & {
  // Typed as a custom event: the SDK's own typing of screen_view insists on a screen class,
  // which the app leaves to the SDK, as on native.
  logEvent(analytics: import('firebase/analytics').Analytics, name: string, params: object): void;
};

/** Records one screen view; null where the browser cannot run Firebase Analytics. */
export type ScreenViewSender = ((screenName: string) => void) | null;

/** Asks the SDK whether this browser can run it before anything else. */
export async function screenViewSender(app: AppSdk, sdk: AnalyticsSdk): Promise<ScreenViewSender> {
  if (!(await sdk.isSupported())) {
    debugLog('Firebase Analytics is not supported in this browser; screen reports are dropped');
    return null;
  }
  const analytics = sdk.getAnalytics(app.getApp());
  return (screenName) => sdk.logEvent(analytics, 'screen_view', { screen_name: screenName });
}

async function loadFirebaseAnalytics(): Promise<ScreenViewSender> {
  const [app, sdk] = await Promise.all([loadFirebaseAppSdk(), loadFirebaseAnalyticsSdk()]);
  return screenViewSender(app, sdk);
}

/**
 * Screen reports to Firebase Analytics through the JS SDK, for a web build with a Firebase
 * configuration; Firebase must have been initialised first.
 */
export function createFirebaseWebAnalyticsClient(
  load: () => Promise<ScreenViewSender> = loadFirebaseAnalytics,
): AnalyticsClient {
  let sender: Promise<ScreenViewSender> | null = null;
  return {
    async logScreenView(screenName) {
      // A failed load fails this report; the next report tries again.
      sender ??= load().catch((error: unknown) => {
        sender = null;
        throw error;
      });
      const send = await sender;
      send?.(screenName);
    },
  };
}
