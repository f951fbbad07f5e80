import { firebaseWebConfig, firebaseWebVapidKey } from '../config';
import { devTools } from '../dev_build';

import { createFirebaseWebMessagingClient } from './firebase_web_messaging_client';
import { createNoMessagingClient } from './no_messaging_client';
import type { MessagingPlatform } from './types';

// Imports nothing native, so the web bundle stays free of the native Firebase modules; the
// Firebase JS SDK is loaded by the web client itself, and only when a configuration is given.
// The development client also opens its message hand-over to end-to-end tests; a release has
// neither.
function standIn() {
  const tools = devTools();
  return tools
    ? ({
        name: 'development',
        client: tools.exposeDevMessaging(tools.createDevMessagingClient()),
      } as const)
    : ({ name: 'none', client: createNoMessagingClient() } as const);
}

function chooseMessagingClient() {
  const config = firebaseWebConfig();
  const vapidKey = firebaseWebVapidKey();
  if (config !== null && vapidKey !== null) {
    return {
      name: 'firebase',
      client: createFirebaseWebMessagingClient(config, vapidKey),
    } as const;
  }
  return standIn();
}

export const messagingPlatform = {
  chooseMessagingClient,
  createDevelopmentMessagingClient: () => standIn().client,
} satisfies MessagingPlatform;
