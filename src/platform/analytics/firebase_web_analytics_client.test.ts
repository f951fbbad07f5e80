import { captureDebugLog } from '../../../test/render';

import type { AnalyticsConsent } from './consent';
import {
  type ConsentSource,
  createFirebaseWebAnalyticsClient,
  startAnalytics,
  type StartedAnalytics,
} from './firebase_web_analytics_client';

const app = { name: '[DEFAULT]' };
const analytics = { app };

function fakeSdk(supported = true) {
  return {
    app: { getApp: jest.fn(() => app) } as unknown as Parameters<typeof startAnalytics>[0],
    analytics: {
      isSupported: jest.fn(async () => supported),
      initializeAnalytics: jest.fn((_app: unknown, _options: object) => analytics),
      setConsent: jest.fn((_settings: object) => {}),
      setAnalyticsCollectionEnabled: jest.fn((_analytics: unknown, _enabled: boolean) => {}),
      logEvent: jest.fn((_analytics: unknown, _name: string, _params: object) => {}),
    },
  };
}

type Sdk = ReturnType<typeof fakeSdk>;

/** The visitor's answer, as the consent store holds it. */
function consentOf(initial: AnalyticsConsent | null) {
  let answer = initial;
  const listeners = new Set<() => void>();
  const source: ConsentSource = {
    current: () => answer,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    answer(next: AnalyticsConsent) {
      answer = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** The client over fake SDK modules, loaded as the real loader loads them. */
function clientOver(sdk: Sdk, consent: ConsentSource) {
  const load = jest.fn(() =>
    startAnalytics(sdk.app, sdk.analytics as unknown as Parameters<typeof startAnalytics>[1]),
  );
  const forget = jest.fn();
  return { client: createFirebaseWebAnalyticsClient(load, consent, forget), load, forget };
}

/** Every call the SDK was asked for, in order, by name. */
function sdkCalls(sdk: Sdk): string[] {
  return Object.entries(sdk.analytics)
    .flatMap(([name, mock]) => mock.mock.invocationCallOrder.map((order) => ({ name, order })))
    .sort((a, b) => a.order - b.order)
    .map(({ name }) => name);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const grantedMode = {
  analytics_storage: 'granted',
  ad_storage: 'denied',
  ad_user_data: 'denied',
  ad_personalization: 'denied',
};
const deniedMode = { ...grantedMode, analytics_storage: 'denied' };

describe('the Firebase web analytics client', () => {
  const log = captureDebugLog();

  it.each<[string, AnalyticsConsent | null]>([
    ['before the visitor has answered', null],
    ['after the visitor refused', 'denied'],
  ])('%s touches no part of the SDK and drops every report quietly', async (_, answer) => {
    const sdk = fakeSdk();
    const { client, load } = clientOver(sdk, consentOf(answer).source);
    await expect(client.logScreenView('InitPage')).resolves.toBeUndefined();
    await expect(client.logScreenView('QuilloryPage')).resolves.toBeUndefined();
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(sdkCalls(sdk)).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('with an earlier agreement starts at once: support first, consent mode, then the instance', async () => {
    const sdk = fakeSdk();
    clientOver(sdk, consentOf('granted').source);
    await settle();
    expect(sdkCalls(sdk)).toEqual(['isSupported', 'setConsent', 'initializeAnalytics']);
    expect(sdk.analytics.setConsent.mock.calls).toEqual([[grantedMode]]);
    expect(sdk.analytics.initializeAnalytics.mock.calls).toEqual([
      [app, { config: { send_page_view: false } }],
    ]);
    expect(log.mock.calls).toEqual([['Firebase Analytics started']]);
  });

  it('starts when the visitor agrees, and then sends each screen view with its name only', async () => {
    const sdk = fakeSdk();
    const consent = consentOf(null);
    const { client, load } = clientOver(sdk, consent.source);
    await client.logScreenView('InitPage');
    consent.answer('granted');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    await client.logScreenView('QuilloryPage');
    await client.logScreenView('MarryStartPage');
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.analytics.logEvent.mock.calls).toStrictEqual([
      [analytics, 'screen_view', { screen_name: 'QuilloryPage' }],
      [analytics, 'screen_view', { screen_name: 'MarryStartPage' }],
    ]);
  });

  it('stops collection at once when the visitor withdraws, removing what it stored, and takes it up again on a new yes', async () => {
    const sdk = fakeSdk();
    const consent = consentOf('granted');
    const { client, forget } = clientOver(sdk, consent.source);
    await client.logScreenView('InitPage');
    expect(forget).not.toHaveBeenCalled();
    consent.answer('denied');
    await settle();
    expect(sdk.analytics.setConsent.mock.calls.at(-1)).toEqual([deniedMode]);
    expect(sdk.analytics.setAnalyticsCollectionEnabled.mock.calls).toEqual([[analytics, false]]);
    expect(forget.mock.invocationCallOrder[0]).toBeGreaterThan(
      sdk.analytics.setAnalyticsCollectionEnabled.mock.invocationCallOrder[0]!,
    );
    await client.logScreenView('QuilloryPage');
    consent.answer('granted');
    await settle();
    await client.logScreenView('MarryStartPage');
    expect(sdk.analytics.setAnalyticsCollectionEnabled.mock.calls.at(-1)).toEqual([
      analytics,
      true,
    ]);
    expect(sdk.analytics.setConsent.mock.calls.at(-1)).toEqual([grantedMode]);
    expect(sdk.analytics.initializeAnalytics).toHaveBeenCalledTimes(1);
    expect(forget).toHaveBeenCalledTimes(1);
    expect(sdk.analytics.logEvent.mock.calls.map(([, , params]) => params)).toEqual([
      { screen_name: 'InitPage' },
      { screen_name: 'MarryStartPage' },
    ]);
  });

  it('drops a report whose wait for the SDK outlasted the agreement', async () => {
    const sdk = fakeSdk();
    const consent = consentOf('granted');
    let finishLoad!: (started: StartedAnalytics) => void;
    const started: StartedAnalytics = { sendScreenView: jest.fn(), setCollection: jest.fn() };
    const client = createFirebaseWebAnalyticsClient(
      () => new Promise((resolve) => (finishLoad = resolve)),
      consent.source,
      jest.fn(),
    );
    const report = client.logScreenView('InitPage');
    consent.answer('denied');
    finishLoad(started);
    await report;
    await settle();
    expect(started.sendScreenView).not.toHaveBeenCalled();
    expect(started.setCollection).toHaveBeenCalledWith(false);
    expect(sdkCalls(sdk)).toEqual([]);
  });

  it('drops the reports of a browser that cannot run Analytics, saying so once', async () => {
    const sdk = fakeSdk(false);
    const { client } = clientOver(sdk, consentOf('granted').source);
    await expect(client.logScreenView('InitPage')).resolves.toBeUndefined();
    await expect(client.logScreenView('QuilloryPage')).resolves.toBeUndefined();
    expect(sdkCalls(sdk)).toEqual(['isSupported']);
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
    const { client } = clientOver(sdk, consentOf('granted').source);
    await expect(client.logScreenView('InitPage')).rejects.toBe(failure);
  });

  it('fails the report whose SDK load failed, and loads again for the next one', async () => {
    const failure = new Error('chunk failed to load');
    const send = jest.fn();
    const load = jest
      .fn<Promise<StartedAnalytics | null>, []>()
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ sendScreenView: send, setCollection: jest.fn() });
    const consent = consentOf(null);
    const client = createFirebaseWebAnalyticsClient(load, consent.source);
    // The start at the agreement fails with nobody waiting: it is logged.
    consent.answer('granted');
    await settle();
    expect(log.mock.calls).toEqual([['Firebase Analytics failed to start: chunk failed to load']]);
    await expect(client.logScreenView('InitPage')).rejects.toBe(failure);
    await client.logScreenView('QuilloryPage');
    expect(load).toHaveBeenCalledTimes(3);
    expect(send.mock.calls).toEqual([['QuilloryPage']]);
  });
});
