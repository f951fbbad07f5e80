import type { AnalyticsPlatform } from './analytics_client';
import { createDevAnalyticsClient } from './dev_analytics_client';

// The Firebase Analytics client slots in here once native builds carry a Firebase project;
// until then every native build reports to the development client.
export const analyticsPlatform = {
  createAnalyticsClient: () => createDevAnalyticsClient(),
} satisfies AnalyticsPlatform;
