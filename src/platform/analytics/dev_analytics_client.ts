import { debugLog } from '../../infra/debug_log';

import { type DevSettings, readDevSettings } from '../dev_settings_parser';

import type { AnalyticsClient } from './types';

export interface DevAnalyticsOptions {
  /** Reject every report with this error (tests, demos). */
  failWith?: Error;
}

/** The options that the run's dev settings ask for (`analytics:fail`). */
export function devAnalyticsOptions(
  settings: DevSettings = readDevSettings(),
): DevAnalyticsOptions {
  return settings.analytics === 'fail'
    ? { failWith: new Error('Analytics report failed (dev setting analytics:fail)') }
    : {};
}

/** Stands in where no Firebase project is configured: accepts every report at once. */
export function createDevAnalyticsClient(
  options: DevAnalyticsOptions = devAnalyticsOptions(),
): AnalyticsClient {
  return {
    async logScreenView(screenName) {
      if (options.failWith) throw options.failWith;
      debugLog(`[dev analytics] screen_view ${screenName}`);
    },
  };
}
