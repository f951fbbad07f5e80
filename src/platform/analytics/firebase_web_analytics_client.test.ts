import { captureDebugLog } from '../../../test/render';

import {
  createFirebaseWebAnalyticsClient,
  type ScreenViewSender,
  screenViewSender,
} from './firebase_web_analytics_client';

const app = { name: '[DEFAULT]' };
const analytics = { app };

function fakeSdk(supported = true) {
  return {
    app: { getApp: jest.fn(() => app) } as unknown as Parameters<typeof screenViewSender>[0],
    analytics: {
      isSupported: jest.fn(async () => supported),
      getAnalytics: jest.fn((_app: unknown) => analytics),
      logEvent: jest.fn((_analytics: unknown, _name: string, _params: object) => {}),
    },
  };
}

/** The client over fake SDK modules, loaded as the real loader loads them. */
function clientOver(sdk: ReturnType<typeof fakeSdk>) {
  const load = () =>
    screenViewSender(sdk.app, sdk.analytics as unknown as Parameters<typeof screenViewSender>[1]);
  return createFirebaseWebAnalyticsClient(load);
}

describe('the Firebase web analytics client', () => {
  const log = captureDebugLog();

  it('asks isSupported first, then logs screen_view with the screen name only', async () => {
    const sdk = fakeSdk();
    const client = clientOver(sdk);
    await client.logScreenView('InitPage');
    await client.logScreenView('QuilloryPage');
    expect(sdk.analytics.isSupported).toHaveBeenCalledTimes(1);
    expect(sdk.analytics.getAnalytics.mock.calls).toEqual([[app]]);
    expect(sdk.analytics.isSupported.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.analytics.getAnalytics.mock.invocationCallOrder[0]!,
    );
    expect(sdk.analytics.logEvent.mock.calls).toStrictEqual([
      [analytics, 'screen_view', { screen_name: 'InitPage' }],
      [analytics, 'screen_view', { screen_name: 'QuilloryPage' }],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('drops the reports of a browser that cannot run Analytics, saying so once', async () => {
    const sdk = fakeSdk(false);
    const client = clientOver(sdk);
    await expect(client.logScreenView('InitPage')).resolves.toBeUndefined();
    await expect(client.logScreenView('QuilloryPage')).resolves.toBeUndefined();
    expect(sdk.analytics.getAnalytics).not.toHaveBeenCalled();
    expect(sdk.analytics.logEvent).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['Firebase Analytics is not supported in this browser; screen reports are dropped'],
    ]);
  });

  it('passes a failure of the SDK through unchanged', async () => {
    const sdk = fakeSdk();
    const failure = new Error('gtag refused');
    sdk.analytics.logEvent.mockImplementationOnce(() => {
      throw failure;
    });
    await expect(clientOver(sdk).logScreenView('InitPage')).rejects.toBe(failure);
  });

  it('fails the report whose SDK load failed, and loads again for the next one', async () => {
    const failure = new Error('chunk failed to load');
    const send = jest.fn();
    const load = jest
      .fn<Promise<ScreenViewSender>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(send);
    const client = createFirebaseWebAnalyticsClient(load);
    await expect(client.logScreenView('InitPage')).rejects.toBe(failure);
    await client.logScreenView('QuilloryPage');
    expect(load).toHaveBeenCalledTimes(2);
    expect(send.mock.calls).toEqual([['QuilloryPage']]);
  });
});
