import { createDevMessagingClient, exposeDevMessaging } from './dev_messaging_client';
import type { MessagingPlatform } from './messaging_client';

// Imports nothing native, so the web bundle stays free of the native Firebase modules.
// The development client also opens its message hand-over to end-to-end tests; the
// Firebase JS SDK client slots in as createMessagingClient when a web configuration is given.
const createDevelopmentMessagingClient = () => exposeDevMessaging(createDevMessagingClient());

export const messagingPlatform = {
  createMessagingClient: createDevelopmentMessagingClient,
  createDevelopmentMessagingClient,
} satisfies MessagingPlatform;
