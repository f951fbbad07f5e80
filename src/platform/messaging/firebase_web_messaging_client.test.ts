import type { MessagePayload } from 'firebase/messaging';

import { notificationOptions as options } from '../../../test/fixtures';
import type { FirebaseWebConfig } from '../config';
import { serviceWorkerUrl } from '../service_worker/address';

import {
  bindFirebaseMessaging,
  type BrowserPush,
  createFirebaseWebMessagingClient,
  type FirebaseWebMessaging,
} from './firebase_web_messaging_client';

const config: FirebaseWebConfig = {
  apiKey: 'test-key',
  projectId: 'quillory-test',
  appId: '1:0:web:0',
  messagingSenderId: '0',
};
const registration = { scope: '/' } as ServiceWorkerRegistration;

function fakes(answer: NotificationPermission = 'granted') {
  let permission: NotificationPermission = 'default';
  const unsubscribe = jest.fn();
  const sdk = {
    getToken: jest.fn<Promise<string>, Parameters<FirebaseWebMessaging['getToken']>>(
      async () => 'web-token',
    ),
    onMessage: jest.fn((_listener: (payload: MessagePayload) => void) => unsubscribe),
  };
  const browser = {
    permission: jest.fn(() => permission),
    requestPermission: jest.fn(async () => (permission = answer)),
    registerServiceWorker: jest.fn(async (_url: string, _scope: string) => registration),
  } satisfies BrowserPush;
  const load = jest.fn(async (): Promise<FirebaseWebMessaging> => sdk);
  const client = createFirebaseWebMessagingClient(config, 'vapid-public', load, browser);
  return { sdk, browser, load, client, unsubscribe };
}

describe('the Firebase web messaging client', () => {
  it.each<[NotificationPermission, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not determined'],
  ])('writes the browser answer "%s" as "%s"', async (answer, text) => {
    const { client, browser } = fakes(answer);
    await expect(client.requestPermission(options)).resolves.toEqual({
      authorizationStatus: text,
    });
    expect(browser.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('registers its service worker with the configuration and asks for a token with the key', async () => {
    const { client, sdk, browser, load } = fakes();
    await client.requestPermission(options);
    await expect(client.getToken()).resolves.toBe('web-token');
    expect(browser.registerServiceWorker.mock.calls).toEqual([[serviceWorkerUrl(config), '/']]);
    expect(sdk.getToken.mock.calls).toEqual([
      [{ vapidKey: 'vapid-public', serviceWorkerRegistration: registration }],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives no token without a grant, and never asks Firebase for one', async () => {
    const { client, sdk, browser } = fakes('denied');
    await client.requestPermission(options);
    await expect(client.getToken()).resolves.toBeNull();
    expect(browser.registerServiceWorker).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it('passes a failed token request through unchanged', async () => {
    const failure = new Error('messaging/token-subscribe-failed');
    const { client, sdk } = fakes();
    sdk.getToken.mockRejectedValueOnce(failure);
    await client.requestPermission(options);
    await expect(client.getToken()).rejects.toBe(failure);
  });

  it('fails the permission request where the browser cannot receive push', async () => {
    const app = { getApp: jest.fn() };
    const sdk = {
      isSupported: jest.fn(async () => false),
      getMessaging: jest.fn(),
      getToken: jest.fn(),
      onMessage: jest.fn(),
    };
    const { browser } = fakes();
    const client = createFirebaseWebMessagingClient(
      config,
      'vapid-public',
      () => bindFirebaseMessaging(app, sdk),
      browser,
    );
    await expect(client.requestPermission(options)).rejects.toThrow(
      'Push messaging is not supported in this browser',
    );
    expect(browser.requestPermission).not.toHaveBeenCalled();
    expect(sdk.getMessaging).not.toHaveBeenCalled();
  });

  it('binds the SDK to the default app', async () => {
    const defaultApp = { name: '[DEFAULT]' };
    const messaging = { app: defaultApp };
    const sdk = {
      isSupported: jest.fn(async () => true),
      getMessaging: jest.fn(() => messaging),
      getToken: jest.fn(async () => 'token'),
      onMessage: jest.fn(() => () => {}),
    };
    const bound = await bindFirebaseMessaging({ getApp: () => defaultApp } as never, sdk as never);
    await bound.getToken({ vapidKey: 'k', serviceWorkerRegistration: registration });
    const listener = () => {};
    bound.onMessage(listener);
    expect(sdk.getMessaging.mock.calls).toEqual([[defaultApp]]);
    expect(sdk.getToken.mock.calls).toEqual([
      [messaging, { vapidKey: 'k', serviceWorkerRegistration: registration }],
    ]);
    expect(sdk.onMessage.mock.calls).toEqual([[messaging, listener]]);
  });

  it('hands foreground messages on with their data and notification part until removed', async () => {
    const { client, sdk, unsubscribe } = fakes();
    const handler = jest.fn();
    const remove = client.onMessage(handler);
    await Promise.resolve();
    await Promise.resolve();
    const listener = sdk.onMessage.mock.calls[0]![0];
    const payload = (extra: Partial<MessagePayload>) =>
      ({ from: 's', collapseKey: 'c', messageId: 'm', ...extra }) as MessagePayload;
    listener(payload({ data: { a: '1' }, notification: { title: 'T', body: 'B', image: 'i' } }));
    listener(payload({}));
    expect(handler.mock.calls).toEqual([
      [{ data: { a: '1' }, notification: { title: 'T', body: 'B' } }],
      [{ data: {} }],
    ]);
    remove();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('registers nothing for a handler removed before the SDK has loaded', async () => {
    const { client, sdk } = fakes();
    client.onMessage(jest.fn())();
    await Promise.resolve();
    await Promise.resolve();
    expect(sdk.onMessage).not.toHaveBeenCalled();
  });

  it('puts the whole configuration into the service worker address', () => {
    const url = new URL(serviceWorkerUrl(config), 'https://quillory.app');
    expect(url.pathname).toBe('/sw.js');
    expect(Object.fromEntries(url.searchParams)).toEqual(config);
  });
});
