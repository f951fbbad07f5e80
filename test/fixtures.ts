import type { AdRequest } from '../src/platform/ads/types';
import type { NotificationPermissionOptions } from '../src/platform/messaging/types';

/** A permission request as the start-up set-up makes it, for the messaging clients' tests. */
export const notificationOptions: NotificationPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

/** An interstitial request for the ads clients' tests. */
export const adRequest: AdRequest = {
  keywords: ['foo', 'bar'],
  contentUrl: 'https://x.test/',
  nonPersonalizedAds: true,
};
