import type { AnalyticsPlatform } from './analytics_client';
import { createDevAnalyticsClient } from './dev_analytics_client';

// Imports nothing native, so the web bundle stays free of the native Firebase modules.
// The Firebase JS SDK client slots in here when a web Firebase configuration is given.
export const analyticsPlatform = {
  createAnalyticsClient: () => createDevAnalyticsClient(),
} satisfies AnalyticsPlatform;
