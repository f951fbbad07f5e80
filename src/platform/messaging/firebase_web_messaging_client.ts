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

/**
 * `registration` once its worker has activated. A push subscription needs an active worker,
 * and at a first visit the one just registered is still installing (the SDK waits only for a
 * worker it registers itself). A worker that fails to install fails the wait.
 */
export function whenActivated(
  registration: ServiceWorkerRegistration,
): Promise<ServiceWorkerRegistration> {
  const incoming = registration.installing ?? registration.waiting;
  if (incoming === null) {
    return registration.active
      ? Promise.resolve(registration)
      : Promise.reject(new Error('The service worker registration has no worker'));
  }
  return new Promise((resolve, reject) => {
    const follow = () => {
      if (incoming.state === 'activated') resolve(registration);
      else if (incoming.state === 'redundant')
        reject(new Error('The service worker failed to install'));
      else return;
      incoming.removeEventListener('statechange', follow);
    };
    incoming.addEventListener('statechange', follow);
  });
}

const browserPush: BrowserPush = {
  permission: () => Notification.permission,
  requestPermission: () => Notification.requestPermission(),
  registerServiceWorker: (url, scope) =>
    navigator.serviceWorker.register(url, { scope }).then(whenActivated),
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
 * Firebase configuration and a VAPID key; Firebase must have been initialised first. The start
 * asks nothing: it reads the permission the visitor gave on an earlier visit, and only the
 * visitor's tap (`tapPrompt`) makes the browser ask. Until there is a grant the SDK is not
 * even loaded, so nothing of Firebase is stored or sent. The browser has no counterpart of the
 * native permission options, so they go unused here.
 */
export function createFirebaseWebMessagingClient(
  config: FirebaseWebConfig,
  vapidKey: string,
  load: () => Promise<FirebaseWebMessaging> = loadFirebaseMessaging,
  browser: BrowserPush = browserPush,
): MessagingClient {
  let sdk: Promise<FirebaseWebMessaging> | null = null;
  // Handlers registered before the SDK has loaded take their place once it has.
  const waiting = new Set<(loaded: FirebaseWebMessaging) => void>();
  const messaging = () => {
    if (sdk === null) {
      sdk = load();
      sdk.then(
        (loaded) => waiting.forEach((attach) => attach(loaded)),
        () => {},
      );
    }
    return sdk;
  };
  const status = () => ({ authorizationStatus: statusTexts[browser.permission()] });
  return {
    async requestPermission() {
      return status();
    },
    async getToken() {
      // Without a grant the browser gives no push subscription: no token, as on a denied device.
      if (browser.permission() !== 'granted') return null;
      // An unsupported browser fails the request, as a native failure would.
      const loaded = await messaging();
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
      const attach = (loaded: FirebaseWebMessaging) => {
        waiting.delete(attach);
        if (!removed)
          unsubscribe = loaded.onMessage((payload) => handler(foregroundMessage(payload)));
      };
      if (sdk === null) waiting.add(attach);
      else sdk.then(attach, () => {});
      return () => {
        removed = true;
        waiting.delete(attach);
        unsubscribe?.();
      };
    },
    tapPrompt: {
      canAsk: () => browser.permission() === 'default',
      async request() {
        return { authorizationStatus: statusTexts[await browser.requestPermission()] };
      },
    },
  };
}
