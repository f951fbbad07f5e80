import { notificationOptions as options } from '../../../test/fixtures';
import { captureDebugLog } from '../../../test/render';
import type { DevSettings } from '../dev_settings';

import { createDevMessagingClient, exposeDevMessaging } from './dev_messaging_client';
/* eslint-disable import/no-duplicates -- the linter resolves both for the web; they are the two twins */
import { messagingPlatform as nativePlatform } from './index';
import { messagingPlatform as webPlatform } from './index.web';
/* eslint-enable import/no-duplicates */
import type { ForegroundMessage } from './types';

type Outcome = 'settles' | 'rejects' | 'hangs';

async function outcomeOf(promise: Promise<unknown>): Promise<Outcome> {
  let outcome: Outcome = 'hangs';
  promise.then(
    () => (outcome = 'settles'),
    () => (outcome = 'rejects'),
  );
  // Long enough for any chain of microtasks the client might use.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return outcome;
}

describe('dev messaging client', () => {
  const log = captureDebugLog();
  afterEach(() => {
    delete (globalThis as { __quilloryDev?: unknown }).__quilloryDev;
  });

  it('grants permission and gives no token, never synchronously', async () => {
    const client = createDevMessagingClient({});
    const permission = client.requestPermission(options);
    const token = client.getToken();
    let settled = false;
    void Promise.all([permission, token]).then(() => (settled = true));
    expect(settled).toBe(false);
    await expect(permission).resolves.toEqual({ authorizationStatus: 'authorized' });
    await expect(token).resolves.toBeNull();
    expect(log.mock.calls).toEqual([
      [`[dev messaging] requestPermission ${JSON.stringify(options)}`],
      ['[dev messaging] getToken'],
    ]);
  });

  it.each<[DevSettings, Outcome, Outcome]>([
    [{ permission: 'fail' }, 'rejects', 'settles'],
    [{ permission: 'hang' }, 'hangs', 'settles'],
    [{ token: 'fail' }, 'settles', 'rejects'],
    [{ token: 'hang' }, 'settles', 'hangs'],
    [{ permission: 'hang', token: 'fail' }, 'hangs', 'rejects'],
  ])('with %j the permission request %s and the token request %s', async (settings, p, t) => {
    const client = createDevMessagingClient(settings);
    expect(await outcomeOf(client.requestPermission(options))).toBe(p);
    expect(await outcomeOf(client.getToken())).toBe(t);
  });

  it('rejects with an Error', async () => {
    const client = createDevMessagingClient({ permission: 'fail', token: 'fail' });
    await expect(client.requestPermission(options)).rejects.toBeInstanceOf(Error);
    await expect(client.getToken()).rejects.toBeInstanceOf(Error);
  });

  it('hands a delivered message to every handler still registered', () => {
    const client = createDevMessagingClient({});
    const kept = jest.fn();
    const removed = jest.fn();
    client.onMessage(kept);
    client.onMessage(removed)();
    const message: ForegroundMessage = { data: { a: '1' }, notification: { title: 'T' } };
    client.deliverMessage(message);
    expect(kept.mock.calls).toEqual([[message]]);
    expect(removed).not.toHaveBeenCalled();
  });

  it('exposes delivery to end-to-end tests on the global hook, keeping other hooks', () => {
    const global = globalThis as { __quilloryDev?: Record<string, unknown> };
    const other = () => {};
    global.__quilloryDev = { other };
    const client = createDevMessagingClient({});
    expect(exposeDevMessaging(client)).toBe(client);
    const handler = jest.fn();
    client.onMessage(handler);
    (global.__quilloryDev.deliverMessage as (m: ForegroundMessage) => void)({ data: {} });
    expect(handler.mock.calls).toEqual([[{ data: {} }]]);
    expect(global.__quilloryDev.other).toBe(other);
  });

  it('is opened by the web platform module only', () => {
    const global = globalThis as { __quilloryDev?: Record<string, unknown> };
    nativePlatform.chooseMessagingClient();
    expect(global.__quilloryDev).toBeUndefined();
    webPlatform.chooseMessagingClient();
    expect(typeof global.__quilloryDev?.deliverMessage).toBe('function');
  });
});
