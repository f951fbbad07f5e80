import type { MessagePayload } from 'firebase/messaging';

import { notificationOptions as options } from '../../../test/fixtures';
import type { FirebaseWebConfig } from '../config';
import { serviceWorkerUrl } from '../service_worker/address';

import {
  bindFirebaseMessaging,
  type BrowserPush,
  createFirebaseWebMessagingClient,
  type FirebaseWebMessaging,
  whenActivated,
} from './firebase_web_messaging_client';

const config: FirebaseWebConfig = {
  apiKey: 'test-key',
  projectId: 'quillory-test',
  appId: '1:0:web:0',
  messagingSenderId: '0',
};
const registration = { scope: '/' } as ServiceWorkerRegistration;

function fakes(
  answer: NotificationPermission = 'granted',
  before: NotificationPermission = 'default',
) {
  let permission = before;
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
  ])(
    'at the start reads the permission "%s" as "%s", asking nothing and loading nothing',
    async (before, text) => {
      const { client, browser, load } = fakes('granted', before);
      await expect(client.requestPermission(options)).resolves.toEqual({
        authorizationStatus: text,
      });
      expect(browser.requestPermission).not.toHaveBeenCalled();
      expect(load).not.toHaveBeenCalled();
      expect(client.tapPrompt!.canAsk()).toBe(before === 'default');
    },
  );

  it.each<[NotificationPermission, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not determined'],
  ])('asks the browser at the tap, and writes its answer "%s" as "%s"', async (answer, text) => {
    const { client, browser, load } = fakes(answer);
    const asked = client.tapPrompt!.request();
    // Within the tap itself: the browser refuses a prompt that comes later.
    expect(browser.requestPermission).toHaveBeenCalledTimes(1);
    await expect(asked).resolves.toEqual({ authorizationStatus: text });
    expect(client.tapPrompt!.canAsk()).toBe(answer === 'default');
    expect(load).not.toHaveBeenCalled();
  });

  it('with a grant registers its service worker with the configuration and asks for a token with the key', async () => {
    const { client, sdk, browser, load } = fakes('granted', 'granted');
    await client.requestPermission(options);
    await expect(client.getToken()).resolves.toBe('web-token');
    expect(browser.registerServiceWorker.mock.calls).toEqual([[serviceWorkerUrl(config), '/']]);
    expect(sdk.getToken.mock.calls).toEqual([
      [{ vapidKey: 'vapid-public', serviceWorkerRegistration: registration }],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<NotificationPermission>(['denied', 'default'])(
    'gives no token while the permission is "%s", and loads nothing of Firebase',
    async (before) => {
      const { client, sdk, browser, load } = fakes('granted', before);
      await client.requestPermission(options);
      await expect(client.getToken()).resolves.toBeNull();
      client.onMessage(jest.fn());
      await Promise.resolve();
      expect(browser.registerServiceWorker).not.toHaveBeenCalled();
      expect(load).not.toHaveBeenCalled();
      expect(sdk.onMessage).not.toHaveBeenCalled();
    },
  );

  it('passes a failed token request through unchanged', async () => {
    const failure = new Error('messaging/token-subscribe-failed');
    const { client, sdk } = fakes('granted', 'granted');
    sdk.getToken.mockRejectedValueOnce(failure);
    await client.requestPermission(options);
    await expect(client.getToken()).rejects.toBe(failure);
  });

  it('fails the token request where the browser cannot receive push', async () => {
    const app = { getApp: jest.fn() };
    const sdk = {
      isSupported: jest.fn(async () => false),
      getMessaging: jest.fn(),
      getToken: jest.fn(),
      onMessage: jest.fn(),
    };
    const { browser } = fakes('granted', 'granted');
    const client = createFirebaseWebMessagingClient(
      config,
      'vapid-public',
      () => bindFirebaseMessaging(app, sdk),
      browser,
    );
    await expect(client.getToken()).rejects.toThrow(
      'Push messaging is not supported in this browser',
    );
    expect(browser.registerServiceWorker).not.toHaveBeenCalled();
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

  it('hands foreground messages on, once a token has loaded the SDK, until removed', async () => {
    const { client, sdk, unsubscribe } = fakes('granted', 'granted');
    const handler = jest.fn();
    // Registered at the start, before the tap that grants.
    const remove = client.onMessage(handler);
    await Promise.resolve();
    expect(sdk.onMessage).not.toHaveBeenCalled();
    await client.getToken();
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
    const { client, sdk } = fakes('granted', 'granted');
    client.onMessage(jest.fn())();
    await client.getToken();
    expect(sdk.onMessage).not.toHaveBeenCalled();
  });

  describe('waiting for the worker', () => {
    /** A registration whose worker is `state`, as a first visit's is while it installs. */
    function installing(state: ServiceWorkerState) {
      const worker = Object.assign(new EventTarget(), { state });
      const shift = (next: ServiceWorkerState) => {
        worker.state = next;
        worker.dispatchEvent(new Event('statechange'));
      };
      const found = { installing: worker, waiting: null, active: null };
      return { found: found as unknown as ServiceWorkerRegistration, shift };
    }

    it('hands the registration on only once its worker has activated', async () => {
      const { found, shift } = installing('installing');
      const settled = jest.fn();
      void whenActivated(found).then(settled);
      // activating: the browser counts the worker as active, but a subscription may not yet.
      for (const state of ['installed', 'activating'] as const) {
        shift(state);
        await Promise.resolve();
        expect(settled).not.toHaveBeenCalled();
      }
      shift('activated');
      await Promise.resolve();
      expect(settled.mock.calls).toEqual([[found]]);
    });

    it('fails when the worker is dropped, and passes an active one at once', async () => {
      const { found, shift } = installing('installing');
      const waited = whenActivated(found);
      shift('redundant');
      await expect(waited).rejects.toThrow('The service worker failed to install');
      const active = { installing: null, waiting: null, active: {} } as ServiceWorkerRegistration;
      await expect(whenActivated(active)).resolves.toBe(active);
    });
  });

  it('puts the whole configuration into the service worker address', () => {
    const url = new URL(serviceWorkerUrl(config), 'https://quillory.app');
    expect(url.pathname).toBe('/sw.js');
    expect(Object.fromEntries(url.searchParams)).toEqual(config);
  });
});
