import { devTools } from '../dev_build';

import type { AnalyticsClient } from './types';

/**
 * A release's client where no Analytics service is configured: every report is accepted at
 * once and goes nowhere.
 */
export function createNoAnalyticsClient(): AnalyticsClient {
  return { logScreenView: async () => {} };
}

/** The client where no Analytics service runs: the development one, or in a release none. */
export function standInAnalyticsClient() {
  const tools = devTools();
  return tools
    ? ({ name: 'development', client: tools.createDevAnalyticsClient() } as const)
    : ({ name: 'none', client: createNoAnalyticsClient() } as const);
}
