import { debugLog } from '../../infra/debug_log';

import { exposeDevHooks } from '../dev_hooks';
import { type DevSettings, readDevSettings } from '../dev_settings_parser';

import type { ForegroundMessage, MessagingClient } from './types';

/** The development client, plus the hand-over of a foreground message that tests use. */
export interface DevMessagingClient extends MessagingClient {
  /** Hands `message` to every registered foreground handler, as if it had just arrived. */
  deliverMessage(message: ForegroundMessage): void;
}

type MessagingSettings = Pick<DevSettings, 'permission' | 'token'>;

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * Stands in where no Firebase project is configured: grants permission and gives no token.
 * `permission` and `token` settings make either request fail or never answer.
 */
export function createDevMessagingClient(
  settings: MessagingSettings = readDevSettings(),
): DevMessagingClient {
  const handlers = new Set<(message: ForegroundMessage) => void>();
  return {
    async requestPermission(options) {
      debugLog(`[dev messaging] requestPermission ${JSON.stringify(options)}`);
      if (settings.permission === 'fail') {
        throw new Error('Notification permission request failed (dev setting permission:fail)');
      }
      if (settings.permission === 'hang') {
        debugLog('[dev messaging] permission request left unanswered');
        return never();
      }
      return { authorizationStatus: 'authorized' };
    },
    async getToken() {
      debugLog('[dev messaging] getToken');
      if (settings.token === 'fail') {
        throw new Error('Token request failed (dev setting token:fail)');
      }
      if (settings.token === 'hang') {
        debugLog('[dev messaging] token request left unanswered');
        return never();
      }
      return null;
    },
    onMessage(handler) {
      debugLog('[dev messaging] onMessage handler registered');
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    deliverMessage(message) {
      debugLog(`[dev messaging] delivering to ${handlers.size} handler(s)`);
      // A copy, so that a handler that removes itself does not disturb the round.
      for (const handler of [...handlers]) handler(message);
    },
  };
}

/**
 * Lets end-to-end tests on web hand the running app a foreground message through
 * `globalThis.__quilloryDev.deliverMessage(message)`. Returns the client unchanged.
 */
export function exposeDevMessaging(client: DevMessagingClient): DevMessagingClient {
  exposeDevHooks({
    deliverMessage: (message: ForegroundMessage) => client.deliverMessage(message),
  });
  return client;
}
