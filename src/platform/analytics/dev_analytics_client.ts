import { debugLog } from '../debug_log';
import type { AnalyticsClient } from './analytics_client';

export interface DevAnalyticsOptions {
  /** Reject every report with this error (tests, demos). */
  failWith?: Error;
}

/** Stands in where no Firebase project is configured: accepts every report at once. */
export function createDevAnalyticsClient(options: DevAnalyticsOptions = {}): AnalyticsClient {
  return {
    async logScreenView(screenName) {
      if (options.failWith) throw options.failWith;
      debugLog(`[dev analytics] screen_view ${screenName}`);
    },
  };
}
