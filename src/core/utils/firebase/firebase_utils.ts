import { debugLog } from '../../../infra/debug_log';
import { getServices } from '../../../platform/services';

/** Reports the screen now shown; a failure of the client passes through unchanged. */
export async function sendCurrentScreenToAnalytics(screenName: string): Promise<void> {
  debugLog(`worked Analytics ${screenName}`);
  await getServices().analytics.logScreenView(screenName);
}
