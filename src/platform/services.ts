import type { AdsClient } from './ads/ads_client';
import { adsPlatform } from './ads';
import { analyticsPlatform } from './analytics';
import type { AnalyticsClient } from './analytics/analytics_client';
import { createDevAnalyticsClient } from './analytics/dev_analytics_client';
import { messagingPlatform } from './messaging';
import type { MessagingClient } from './messaging/messaging_client';

/** The outside services the app talks to, chosen once per run. */
export interface Services {
  analytics: AnalyticsClient;
  messaging: MessagingClient;
  ads: AdsClient;
}

let current: Services | null = null;

function chooseServices(): Services {
  return {
    analytics: analyticsPlatform.createAnalyticsClient(),
    messaging: messagingPlatform.createMessagingClient(),
    ads: adsPlatform.createAdsClient(),
  };
}

export function getServices(): Services {
  current ??= chooseServices();
  return current;
}

/**
 * Puts the development clients in place of every service, for a run in which Firebase could
 * not start: the screens then go on as in a build without a Firebase project.
 */
export function fallBackToDevelopmentServices(): void {
  current = {
    // The development analytics client is the same on every platform.
    analytics: createDevAnalyticsClient(),
    messaging: messagingPlatform.createDevelopmentMessagingClient(),
    ads: adsPlatform.createDevelopmentAdsClient(),
  };
}

/** Swaps some clients, for tests and demos; the rest stay as chosen. */
export function replaceServices(overrides: Partial<Services>): void {
  current = { ...getServices(), ...overrides };
}

/** Forgets every choice, so the next read chooses again. */
export function resetServices(): void {
  current = null;
}
