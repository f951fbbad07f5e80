import { debugLog, failureText } from '../infra/debug_log';

import { launch } from './launch';

/** The start of a run on a phone: the root is registered as the bundle loads. */
export function startApp(): void {
  launch({ awaitFirebase: false }).catch((error: unknown) =>
    debugLog(`The app failed to start: ${failureText(error)}`),
  );
}
