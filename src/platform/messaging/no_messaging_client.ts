import type { MessagingClient } from './types';

/**
 * A release's client where no push service is configured: it asks the user nothing, since no
 * notification could follow, gives no token and receives no message.
 */
export function createNoMessagingClient(): MessagingClient {
  return {
    requestPermission: async () => ({ authorizationStatus: 'not determined' }),
    getToken: async () => null,
    onMessage: () => () => {},
  };
}
