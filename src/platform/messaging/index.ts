import { nativeFirebaseAvailable } from '../firebase_app/native_firebase';

import { createDevMessagingClient } from './dev_messaging_client';
import type { MessagingPlatform } from './types';

type FirebaseClientModule = typeof import('./firebase_messaging_client');

function chooseMessagingClient() {
  if (nativeFirebaseAvailable('NativeRNFBTurboMessaging')) {
    // Required only here, so that Expo Go and Jest never load the missing native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where linked
    const firebase = require('./firebase_messaging_client') as FirebaseClientModule;
    return { name: 'firebase', client: firebase.createFirebaseMessagingClient() } as const;
  }
  return { name: 'development', client: createDevMessagingClient() } as const;
}

export const messagingPlatform = {
  chooseMessagingClient,
  createDevelopmentMessagingClient: () => createDevMessagingClient(),
} satisfies MessagingPlatform;
