import type { MessagePayload } from 'firebase/messaging';

import type { FirebaseWebConfig } from '../config';
import { loadFirebaseAppSdk, loadFirebaseMessagingSdk } from '../firebase_app/firebase_web_sdk';
import { appWorkerScope, serviceWorkerUrl } from '../service_worker/address';

import type { AuthorizationStatus, ForegroundMessage, MessagingClient } from './types';

/** What the client uses of the Firebase messaging SDK, bound to the default app. */
export interface FirebaseWebMessaging {
  getToken(options: {
    vapidKey: string;
    serviceWorkerRegistration: ServiceWorkerRegistration;
  }): Promise<string>;
  onMessage(listener: (payload: MessagePayload) => void): () => void;
}

/** What the client uses of the browser. */
export interface BrowserPush {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  registerServiceWorker(url: string, scope: string): Promise<ServiceWorkerRegistration>;
}

type AppSdk = Pick<typeof import('firebase/app'), 'getApp'>;
type MessagingSdk = Pick<
  typeof import('firebase/messaging'),
  'isSupported' | 'getMessaging' | 'getToken' | 'onMessage'
>;

/** The SDK bound to the default app; fails where the browser cannot receive push messages. */
export async function bindFirebaseMessaging(
  app: AppSdk,
  sdk: MessagingSdk,
): Promise<FirebaseWebMessaging> {
  if (!(await sdk.isSupported())) {
    throw new Error('Push messaging is not supported in this browser');
  }
  const messaging = sdk.getMessaging(app.getApp());
  return {
    getToken: (options) => sdk.getToken(messaging, options),
    onMessage: (listener) => sdk.onMessage(messaging, listener),
  };
}

async function loadFirebaseMessaging(): Promise<FirebaseWebMessaging> {
  const [app, sdk] = await Promise.all([loadFirebaseAppSdk(), loadFirebaseMessagingSdk()]);
  return bindFirebaseMessaging(app, sdk);
}

const browserPush: BrowserPush = {
  permission: () => Notification.permission,
  requestPermission: () => Notification.requestPermission(),
  registerServiceWorker: (url, scope) => navigator.serviceWorker.register(url, { scope }),
};

const statusTexts: Record<NotificationPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not determined',
};

function foregroundMessage(payload: MessagePayload): ForegroundMessage {
  const data = payload.data ?? {};
  const notification = payload.notification;
  if (!notification) return { data };
  return { data, notification: { title: notification.title, body: notification.body } };
}

/**
 * Push registration with Firebase Cloud Messaging through the JS SDK, for a web build with a
 * Firebase configuration and a VAPID key; Firebase must have been initialised first. The
 * browser has no counterpart of the native permission options, so they go unused here.
 */
export function createFirebaseWebMessagingClient(
  config: FirebaseWebConfig,
  vapidKey: string,
  load: () => Promise<FirebaseWebMessaging> = loadFirebaseMessaging,
  browser: BrowserPush = browserPush,
): MessagingClient {
  let sdk: Promise<FirebaseWebMessaging> | null = null;
  const messaging = () => (sdk ??= load());
  return {
    async requestPermission() {
      // An unsupported browser fails the request, as a native permission failure would.
      await messaging();
      return { authorizationStatus: statusTexts[await browser.requestPermission()] };
    },
    async getToken() {
      const loaded = await messaging();
      // Without a grant the browser gives no push subscription: no token, as on a denied device.
      if (browser.permission() !== 'granted') return null;
      const registration = await browser.registerServiceWorker(
        serviceWorkerUrl(config),
        appWorkerScope,
      );
      const token = await loaded.getToken({ vapidKey, serviceWorkerRegistration: registration });
      return token ? token : null;
    },
    onMessage(handler) {
      let removed = false;
      let unsubscribe: (() => void) | null = null;
      // The SDK has loaded by now: the set-up registers only after its token request.
      messaging().then(
        (loaded) => {
          if (!removed)
            unsubscribe = loaded.onMessage((payload) => handler(foregroundMessage(payload)));
        },
        () => {},
      );
      return () => {
        removed = true;
        unsubscribe?.();
      };
    },
  };
}
