import { debugLog } from '../infra/debug_log';

import { adsPlatform } from './ads';
import type { AdsClient } from './ads/types';
import { analyticsPlatform } from './analytics';
import { standInAnalyticsClient } from './analytics/no_analytics_client';
import type { AnalyticsClient } from './analytics/types';
import { messagingPlatform } from './messaging';
import type { MessagingClient } from './messaging/types';

/** The outside services the app talks to, each chosen once per run. */
export interface Services {
  analytics: AnalyticsClient;
  messaging: MessagingClient;
  ads: AdsClient;
}

type Choosers = {
  [K in keyof Services]: { label: string; choose(): { name: string; client: Services[K] } };
};

const choosers: Choosers = {
  analytics: { label: 'Analytics', choose: () => analyticsPlatform.chooseAnalyticsClient() },
  messaging: { label: 'Messaging', choose: () => messagingPlatform.chooseMessagingClient() },
  ads: { label: 'Ads', choose: () => adsPlatform.chooseAdsClient() },
};

/**
 * One run's choice. Each service is chosen at its first use, so that a test that swaps in one
 * client chooses, and logs, no other.
 */
class ChosenServices implements Services {
  constructor(readonly chosen: Partial<Services> = {}) {}

  get analytics() {
    return this.client('analytics');
  }
  get messaging() {
    return this.client('messaging');
  }
  get ads() {
    return this.client('ads');
  }

  private client<K extends keyof Services>(key: K): Services[K] {
    const existing = this.chosen[key];
    if (existing !== undefined) return existing;
    const { label, choose } = choosers[key];
    const { name, client } = choose();
    debugLog(`${label} client: ${name}`);
    this.chosen[key] = client;
    return client;
  }
}

let current: ChosenServices | null = null;

export function getServices(): Services {
  current ??= new ChosenServices();
  return current;
}

/**
 * Puts the development clients (in a release, clients of no service) in place of the Firebase
 * services, for a run in which Firebase could not start: the screens then go on as in a build
 * without a Firebase project. The ads SDK stands apart from Firebase, so ads keep their own
 * choice: a real build never shows the development test ad because Firebase failed.
 */
export function fallBackToDevelopmentServices(): void {
  const ads = current?.chosen.ads;
  current = new ChosenServices({
    // The stand-in analytics client is the same on every platform.
    analytics: standInAnalyticsClient().client,
    messaging: messagingPlatform.createDevelopmentMessagingClient(),
    ...(ads === undefined ? {} : { ads }),
  });
}

/** Swaps some clients, for tests and demos; the rest stay as chosen, or are chosen later. */
export function replaceServices(overrides: Partial<Services>): void {
  current = new ChosenServices({ ...current?.chosen, ...overrides });
}

/** Forgets every choice, so the next use chooses again. */
export function resetServices(): void {
  current = null;
}
