import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  type RemoteMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import {
  configureFirebaseNotification,
  TokenTimeoutError,
} from '../../view_model/init_page_view_model';

import { notificationOptions as options } from '../../../test/fixtures';
import { captureDebugLog } from '../../../test/render';
import { replaceServices } from '../services';

import {
  authorizationStatusText,
  createFirebaseMessagingClient,
  foregroundMessage,
} from './firebase_messaging_client';
import type { MessagingClient } from './types';

// The libraries are the Jest mocks in __mocks__/@react-native-firebase. Jest runs as each phone;
// Android's mock gives no API level, so no system prompt comes up there either.
const mocked = {
  requestPermission: jest.mocked(requestPermission),
  getToken: jest.mocked(getToken),
  onMessage: jest.mocked(onMessage),
};

const failure = new Error('messaging service unreachable');

const defaultMessaging = () => jest.mocked(getMessaging).mock.results[0]?.value;

describe('the Firebase messaging client', () => {
  const log = captureDebugLog();
  beforeEach(() => jest.clearAllMocks());

  it('asks the default app for permission with exactly the seven options of the set-up', async () => {
    const prompt = jest.spyOn(PermissionsAndroid, 'request');
    replaceServices({ messaging: createFirebaseMessagingClient() });
    await configureFirebaseNotification();
    expect(getMessaging).toHaveBeenCalledWith(jest.mocked(getApp).mock.results[0]?.value);
    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);
    const [messaging, permissions] = mocked.requestPermission.mock.calls[0]!;
    expect(messaging).toBe(defaultMessaging());
    expect(permissions).toStrictEqual(options);
    expect(prompt).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['User granted permission: authorized'],
      ['Token: mock-fcm-token'],
    ]);
    prompt.mockRestore();
  });

  it('sends none of the caller’s other keys on to the SDK', async () => {
    const withExtra = { ...options, providesAppNotificationSettings: true };
    await createFirebaseMessagingClient().requestPermission(withExtra);
    expect(mocked.requestPermission.mock.calls[0]![1]).toStrictEqual(options);
  });

  it.each([
    [-1, 'not determined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [42, 'not determined'],
  ])('writes the status %d as "%s"', async (status, text) => {
    expect(authorizationStatusText(status)).toBe(text);
    // 42 stands for a status a later SDK might add.
    mocked.requestPermission.mockResolvedValueOnce(
      status as Awaited<ReturnType<typeof requestPermission>>,
    );
    await expect(createFirebaseMessagingClient().requestPermission(options)).resolves.toEqual({
      authorizationStatus: text,
    });
  });

  it.each([
    ['a token', 'fcm-1', 'fcm-1'],
    ['an empty token', '', null],
  ])('gives %s of the default app as %p', async (_, token, expected) => {
    mocked.getToken.mockResolvedValueOnce(token);
    await expect(createFirebaseMessagingClient().getToken()).resolves.toBe(expected);
    expect(mocked.getToken.mock.calls).toEqual([[defaultMessaging()]]);
  });

  it.each<[string, (client: MessagingClient) => Promise<unknown>, () => void]>([
    [
      'permission',
      (client) => client.requestPermission(options),
      () => mocked.requestPermission.mockRejectedValueOnce(failure),
    ],
    ['token', (client) => client.getToken(), () => mocked.getToken.mockRejectedValueOnce(failure)],
  ])('passes a failed %s request through unchanged', async (_, call, fail) => {
    fail();
    await expect(call(createFirebaseMessagingClient())).rejects.toBe(failure);
  });

  it('hands each foreground message on with its data and notification part', () => {
    const handler = jest.fn();
    const remove = createFirebaseMessagingClient().onMessage(handler);
    const [messaging, listener] = mocked.onMessage.mock.calls[0]!;
    expect(messaging).toBe(defaultMessaging());
    listener({
      messageId: 'm1',
      data: { kind: 'promo', nested: { a: 1 } },
      notification: { title: 'Hello', body: 'World', android: {} },
    });
    listener({ messageId: 'm2' });
    expect(handler.mock.calls).toEqual([
      [
        {
          data: { kind: 'promo', nested: '{"a":1}' },
          notification: { title: 'Hello', body: 'World' },
        },
      ],
      [{ data: {} }],
    ]);
    expect(remove).toBe(mocked.onMessage.mock.results[0]?.value);
  });

  it('logs a token that comes after the bound and then listens, once', async () => {
    jest.useFakeTimers();
    try {
      let giveToken!: (token: string) => void;
      mocked.getToken.mockReturnValueOnce(new Promise((resolve) => (giveToken = resolve)));
      replaceServices({ messaging: createFirebaseMessagingClient() });
      const outcome = configureFirebaseNotification({ tokenTimeoutMs: 10_000 }).catch(
        (error: unknown) => error,
      );
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await outcome).toBeInstanceOf(TokenTimeoutError);
      expect(mocked.onMessage).not.toHaveBeenCalled();

      giveToken('fcm-late');
      await jest.advanceTimersByTimeAsync(0);
      expect(log.mock.calls).toEqual([
        ['User granted permission: authorized'],
        ['Token: fcm-late'],
      ]);
      expect(mocked.onMessage).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(mocked.onMessage).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a notification part that lacks its title', () => {
    const message = { data: {}, notification: { body: 'Only a body' } } as RemoteMessage;
    expect(foregroundMessage(message)).toStrictEqual({
      data: {},
      notification: { title: undefined, body: 'Only a body' },
    });
  });

  it('takes the answer of a system prompt where there is one, in place of the SDK’s', async () => {
    let client!: MessagingClient;
    let sdkRequest!: jest.Mock;
    jest.isolateModules(() => {
      jest.doMock('./notification_prompt', () => ({
        promptForNotifications: async () => 'denied',
      }));
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules */
      sdkRequest = require('@react-native-firebase/messaging').requestPermission;
      client = require('./firebase_messaging_client').createFirebaseMessagingClient();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await expect(client.requestPermission(options)).resolves.toEqual({
      authorizationStatus: 'denied',
    });
    expect(sdkRequest).not.toHaveBeenCalled();
    jest.dontMock('./notification_prompt');
  });
});
