import { debugLog, failureText } from '../../infra/debug_log';
import { createLazyStore, useStore } from '../../infra/store';
import { getServices } from '../../platform/services';

/**
 * Whether the visitor can still be asked for notifications with a tap: only where the start
 * asks nothing (the web), and only until they have granted or refused. Read at the first use.
 */
const askable = createLazyStore(() => getServices().messaging.tapPrompt?.canAsk() ?? false);

export function useNotificationsAskable(): boolean {
  return useStore(askable);
}

/**
 * The visitor's tap on the notifications control: the browser asks, and the answer and a token
 * after a grant are logged as at a phone's start. The foreground handler that the start
 * registered takes its place once the token's SDK has loaded. Failures are logged; the visitor
 * sees only that the control stays while they may still be asked.
 */
export async function askForNotifications(): Promise<void> {
  const messaging = getServices().messaging;
  const prompt = messaging.tapPrompt;
  if (prompt === undefined) return;
  try {
    const settings = await prompt.request();
    debugLog('User granted permission: ' + settings.authorizationStatus);
    askable.set(prompt.canAsk());
    if (settings.authorizationStatus !== 'authorized') return;
    const token = await messaging.getToken();
    debugLog('Token: ' + (token ?? 'none'));
  } catch (error) {
    askable.set(prompt.canAsk());
    debugLog(`Notification set-up failed: ${failureText(error)}`);
  }
}
