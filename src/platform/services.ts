import { analyticsPlatform } from './analytics';
import type { AnalyticsClient } from './analytics/analytics_client';

/** The outside services the app talks to, chosen once per run. */
export interface Services {
  analytics: AnalyticsClient;
}

let current: Services | null = null;

function chooseServices(): Services {
  return { analytics: analyticsPlatform.createAnalyticsClient() };
}

export function getServices(): Services {
  current ??= chooseServices();
  return current;
}

/** Swaps some clients, for tests and demos; the rest stay as chosen. */
export function replaceServices(overrides: Partial<Services>): void {
  current = { ...getServices(), ...overrides };
}

/** Forgets every choice, so the next read chooses again. */
export function resetServices(): void {
  current = null;
}
