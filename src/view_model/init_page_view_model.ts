import { markAppStarted } from '../infra/app_start';
import { debugLog, failureText } from '../infra/debug_log';
import type { ForegroundMessage, NotificationPermissionOptions } from '../platform/messaging/types';
import { getServices } from '../platform/services';

import { gatherAdConsent } from '../core/googleads/ad_consent';
import { GoogleAds } from '../core/googleads/google_ads';
import { sendCurrentScreenToAnalytics } from '../core/utils/firebase/firebase_utils';
import { StaticValues } from '../utils/static_values';

export const notificationPermissionOptions: Readonly<NotificationPermissionOptions> = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

/** How long the start-up set-up waits for the registration token before it goes on. */
export const tokenTimeoutMs = 10_000;

/** The registration token did not come within the bound of the start-up set-up. */
export class TokenTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Token request timed out after ${timeoutMs / 1000} s`);
    this.name = 'TokenTimeoutError';
  }
}

function logForegroundMessage(message: ForegroundMessage): void {
  debugLog('Got a message whilst in the foreground!');
  debugLog('Message data: ' + JSON.stringify(message.data));
  const notification = message.notification;
  if (notification) {
    debugLog('Message also contained a notification: ' + (notification.body ?? 'null'));
    debugLog('Message also contained a notification: ' + (notification.title ?? 'null'));
  }
}

/**
 * `registration`, or a TokenTimeoutError once `timeoutMs` has passed. The registration goes on
 * after the bound: only its failure, which no caller waits for any more, is logged then.
 */
function bounded(registration: Promise<void>, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new TokenTimeoutError(timeoutMs));
    }, timeoutMs);
    registration.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (timedOut) debugLog(`Late token request failed: ${failureText(error)}`);
        reject(error);
      },
    );
  });
}

/**
 * Asks for notification permission, logs the registration token and starts logging foreground
 * messages. Failures of either request pass through unchanged, and then no handler is registered.
 * Without `tokenTimeoutMs` the token wait is unbounded; the permission wait always is, since
 * the user may leave the dialog open as long as they like. With the bound, a token that comes
 * later is still logged and its handler registered then: both follow the token's answer, once,
 * whether it comes before or after the bound.
 */
export async function configureFirebaseNotification(
  options: { tokenTimeoutMs?: number } = {},
): Promise<void> {
  const messaging = getServices().messaging;
  const settings = await messaging.requestPermission(notificationPermissionOptions);
  debugLog('User granted permission: ' + settings.authorizationStatus);
  const registration = messaging.getToken().then((token) => {
    debugLog('Token: ' + (token ?? 'none'));
    messaging.onMessage(logForegroundMessage);
  });
  await (options.tokenTimeoutMs === undefined
    ? registration
    : bounded(registration, options.tokenTimeoutMs));
}

/**
 * Makes the shared ad holder at once, then gathers the user's ad consent and, when ads may be
 * requested, starts the network's measurement and the first load without waiting for either.
 * Without consent no ad loads and the holder stays empty, as after failed loads.
 */
export async function startLoadAds(): Promise<void> {
  const holder = new GoogleAds();
  StaticValues.googleAdsObject = holder;
  if (!(await gatherAdConsent())) return;
  // The network's measurement waits for this yes; the load does not wait for it.
  getServices()
    .ads.startMeasurement?.()
    .catch((error: unknown) => debugLog(`Ad measurement failed to start: ${failureText(error)}`));
  holder
    .loadInterstatialAds()
    .catch((error: unknown) => debugLog(`Interstitial load failed: ${failureText(error)}`));
}

/** The part of the navigation that the set-up uses: a reset to the tab shell alone. */
export interface InitPageNavigation {
  reset(state: { index: number; routes: { name: '/' }[] }): void;
  /** Whether the start-up screen is still on top. */
  isFocused(): boolean;
}

/**
 * The start-up set-up: notifications, the "InitPage" report, the ads, then the tab shell as the
 * only route. A failed notification set-up or report is logged and skipped, so that the app
 * never stays on the start-up spinner. A back action may have closed the start-up screen in the
 * meantime: the shell it uncovered is then the app's, and a new one would drop what was typed.
 */
export async function configureSetup(navigation: InitPageNavigation): Promise<void> {
  try {
    await configureFirebaseNotification({ tokenTimeoutMs });
  } catch (error) {
    debugLog(
      error instanceof TokenTimeoutError
        ? error.message
        : `Notification set-up failed: ${failureText(error)}`,
    );
  }
  try {
    await sendCurrentScreenToAnalytics('InitPage');
  } catch (error) {
    debugLog(`InitPage report failed: ${failureText(error)}`);
  }
  startLoadAds().catch((error: unknown) => debugLog(`Ad start failed: ${failureText(error)}`));
  if (navigation.isFocused()) navigation.reset({ index: 0, routes: [{ name: '/' }] });
  markAppStarted();
}
