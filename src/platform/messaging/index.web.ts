import { firebaseWebConfig, firebaseWebVapidKey } from '../config';

import { createDevMessagingClient, exposeDevMessaging } from './dev_messaging_client';
import { createFirebaseWebMessagingClient } from './firebase_web_messaging_client';
import type { MessagingPlatform } from './types';

// Imports nothing native, so the web bundle stays free of the native Firebase modules; the
// Firebase JS SDK is loaded by the web client itself, and only when a configuration is given.
// The development client also opens its message hand-over to end-to-end tests.
const createDevelopmentMessagingClient = () => exposeDevMessaging(createDevMessagingClient());

function chooseMessagingClient() {
  const config = firebaseWebConfig();
  const vapidKey = firebaseWebVapidKey();
  if (config !== null && vapidKey !== null) {
    return {
      name: 'firebase',
      client: createFirebaseWebMessagingClient(config, vapidKey),
    } as const;
  }
  return { name: 'development', client: createDevelopmentMessagingClient() } as const;
}

export const messagingPlatform = {
  chooseMessagingClient,
  createDevelopmentMessagingClient,
} satisfies MessagingPlatform;
