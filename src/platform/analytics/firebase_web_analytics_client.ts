import { debugLog, failureText } from '../../infra/debug_log';

import { loadFirebaseAnalyticsSdk, loadFirebaseAppSdk } from '../firebase_app/firebase_web_sdk';

import { type AnalyticsConsent, analyticsConsent, subscribeAnalyticsConsent } from './consent';
import { forgetVisitor } from './forget_visitor';
import type { AnalyticsClient } from './types';

type Analytics = import('firebase/analytics').Analytics;
type AppSdk = Pick<typeof import('firebase/app'), 'getApp'>;
type AnalyticsSdk = Pick<
  typeof import('firebase/analytics'),
  'initializeAnalytics' | 'isSupported' | 'setAnalyticsCollectionEnabled' | 'setConsent'
> & {
  // Typed as a custom event: the SDK's own typing of screen_view insists on a screen class,
  // which the app leaves to the SDK, as on native.
  logEvent(analytics: Analytics, name: string, params: object): void;
};

/** Firebase Analytics once started: one screen view, or collection switched on or off. */
export interface StartedAnalytics {
  sendScreenView(screenName: string): void;
  setCollection(enabled: boolean): void;
}

/** Where the visitor's consent comes from (consent.ts). */
export interface ConsentSource {
  current(): AnalyticsConsent | null;
  subscribe(listener: () => void): () => void;
}

const visitorConsent: ConsentSource = {
  current: analyticsConsent,
  subscribe: subscribeAnalyticsConsent,
};

/** Google's consent mode for the web: analytics as the visitor says, ads never (none are shown). */
function consentMode(analytics: boolean) {
  return {
    analytics_storage: analytics ? 'granted' : 'denied',
    ad_storage: 'denied',
    ad_user_data: 'denied',
    ad_personalization: 'denied',
  } as const;
}

/**
 * Starts Analytics for the default app: asks first whether this browser can run it (which opens
 * a test database), then makes the instance, which fetches the project's configuration, takes
 * an installation id and loads gtag. Only once the visitor has agreed, so nothing of that comes
 * before. Null where the browser cannot run it.
 */
export async function startAnalytics(
  app: AppSdk,
  sdk: AnalyticsSdk,
): Promise<StartedAnalytics | null> {
  if (!(await sdk.isSupported())) {
    debugLog('Firebase Analytics is not supported in this browser; screen reports are dropped');
    return null;
  }
  // Set before the instance, the SDK hands it to gtag as the defaults of its first command.
  sdk.setConsent(consentMode(true));
  // No page view of its own: the app reports its screens, and nothing else.
  const analytics = sdk.initializeAnalytics(app.getApp(), { config: { send_page_view: false } });
  debugLog('Firebase Analytics started');
  return {
    sendScreenView: (screenName) =>
      sdk.logEvent(analytics, 'screen_view', { screen_name: screenName }),
    setCollection(enabled) {
      sdk.setConsent(consentMode(enabled));
      sdk.setAnalyticsCollectionEnabled(analytics, enabled);
    },
  };
}

async function loadFirebaseAnalytics(): Promise<StartedAnalytics | null> {
  const [app, sdk] = await Promise.all([loadFirebaseAppSdk(), loadFirebaseAnalyticsSdk()]);
  return startAnalytics(app, sdk);
}

/**
 * Screen reports to Firebase Analytics through the JS SDK, for a web build with a Firebase
 * configuration; Firebase must have been initialised first. Analytics starts once the visitor
 * has agreed, at once when they did so on an earlier visit; until then, and after they withdraw,
 * each report is accepted and goes nowhere. A withdrawal switches collection off at once and
 * removes what Analytics stored in the browser.
 */
export function createFirebaseWebAnalyticsClient(
  load: () => Promise<StartedAnalytics | null> = loadFirebaseAnalytics,
  consent: ConsentSource = visitorConsent,
  forget: () => void = forgetVisitor,
): AnalyticsClient {
  let started: Promise<StartedAnalytics | null> | null = null;
  const granted = () => consent.current() === 'granted';
  const start = () => {
    // A failed start fails the report that waits for it; the next report tries again.
    started ??= load().catch((error: unknown) => {
      started = null;
      throw error;
    });
    return started;
  };
  const follow = () => {
    if (granted() && started === null) {
      start().catch((error: unknown) => {
        debugLog(`Firebase Analytics failed to start: ${failureText(error)}`);
      });
    } else if (started !== null) {
      // Started earlier in the run: the switch follows the answer, either way.
      const enabled = granted();
      started.then(
        (analytics) => {
          analytics?.setCollection(enabled);
          // A withdrawal also takes back what Analytics stored.
          if (!enabled) forget();
        },
        () => {},
      );
    }
  };
  consent.subscribe(follow);
  if (granted()) follow();
  return {
    async logScreenView(screenName) {
      if (!granted()) return;
      const analytics = await start();
      // The visitor may have withdrawn while the SDK loaded.
      if (granted()) analytics?.sendScreenView(screenName);
    },
  };
}
