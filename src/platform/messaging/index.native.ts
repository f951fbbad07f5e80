import { createDevMessagingClient } from './dev_messaging_client';
import type { MessagingPlatform } from './messaging_client';

// The Firebase Cloud Messaging client slots in as createMessagingClient once native builds
// carry a Firebase project; until then every native build registers with the development client.
export const messagingPlatform = {
  createMessagingClient: () => createDevMessagingClient(),
  createDevelopmentMessagingClient: () => createDevMessagingClient(),
} satisfies MessagingPlatform;
