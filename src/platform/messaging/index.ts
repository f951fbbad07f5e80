import { devTools } from '../dev_build';
import { nativeFirebaseAvailable } from '../firebase_app/native_firebase';

import { createNoMessagingClient } from './no_messaging_client';
import type { MessagingPlatform } from './types';

type FirebaseClientModule = typeof import('./firebase_messaging_client');

function standIn() {
  const tools = devTools();
  return tools
    ? ({ name: 'development', client: tools.createDevMessagingClient() } as const)
    : ({ name: 'none', client: createNoMessagingClient() } as const);
}

function chooseMessagingClient() {
  if (nativeFirebaseAvailable('NativeRNFBTurboMessaging')) {
    // Required only here, so that Expo Go and Jest never load the missing native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where linked
    const firebase = require('./firebase_messaging_client') as FirebaseClientModule;
    return { name: 'firebase', client: firebase.createFirebaseMessagingClient() } as const;
  }
  return standIn();
}

export const messagingPlatform = {
  chooseMessagingClient,
  createDevelopmentMessagingClient: () => standIn().client,
} satisfies MessagingPlatform;
