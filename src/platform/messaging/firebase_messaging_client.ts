import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  type RemoteMessage,
  requestPermission,
} from '@react-native-firebase/messaging';

import { promptForNotifications } from './notification_prompt';
import type {
  AuthorizationStatus as StatusText,
  ForegroundMessage,
  MessagingClient,
} from './types';

const statusTexts = new Map<number, StatusText>([
  [AuthorizationStatus.NOT_DETERMINED, 'not determined'],
  [AuthorizationStatus.DENIED, 'denied'],
  [AuthorizationStatus.AUTHORIZED, 'authorized'],
  [AuthorizationStatus.PROVISIONAL, 'provisional'],
  // The time-limited grant of App Clips: quiet delivery without the user's full grant.
  [AuthorizationStatus.EPHEMERAL, 'provisional'],
]);

/** The readable form of the SDK's status; a status it may add later reads "not determined". */
export function authorizationStatusText(status: number): StatusText {
  return statusTexts.get(status) ?? 'not determined';
}

/** The data and notification part of a message; values that are not text are written as JSON. */
export function foregroundMessage(message: RemoteMessage): ForegroundMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  if (!notification) return { data };
  return { data, notification: { title: notification.title, body: notification.body } };
}

/** Push registration with Firebase Cloud Messaging through the native SDK of the default app. */
export function createFirebaseMessagingClient(): MessagingClient {
  const messaging = () => getMessaging(getApp());
  return {
    async requestPermission(options) {
      const prompted = await promptForNotifications();
      if (prompted !== null) return { authorizationStatus: prompted };
      const { alert, announcement, badge, carPlay, criticalAlert, provisional, sound } = options;
      const status = await requestPermission(messaging(), {
        alert,
        announcement,
        badge,
        carPlay,
        criticalAlert,
        provisional,
        sound,
      });
      return { authorizationStatus: authorizationStatusText(status) };
    },
    async getToken() {
      const token = await getToken(messaging());
      return token ? token : null;
    },
    onMessage(handler) {
      return onMessage(messaging(), (message) => handler(foregroundMessage(message)));
    },
  };
}
