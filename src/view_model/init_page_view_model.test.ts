import * as appStart from '../infra/app_start';
import type { AdConsent, AdsClient } from '../platform/ads/types';
import type {
  AuthorizationStatus,
  ForegroundMessage,
  MessagingClient,
  NotificationSettings,
} from '../platform/messaging/types';
import { replaceServices } from '../platform/services';

import { StaticValues } from '../utils/static_values';

import { notificationOptions } from '../../test/fixtures';
import { captureDebugLog } from '../../test/render';

import {
  configureFirebaseNotification,
  configureSetup,
  startLoadAds,
  TokenTimeoutError,
} from './init_page_view_model';

const never = <T>() => new Promise<T>(() => {});

/** Every service call and every reset goes into one trail, in order. */
let trail: string[];
let handlers: ((message: ForegroundMessage) => void)[];

function messaging(
  permission: () => Promise<NotificationSettings> = async () => ({
    authorizationStatus: 'authorized',
  }),
  token: () => Promise<string | null> = async () => 'tok-123',
): MessagingClient {
  return {
    requestPermission: jest.fn(() => {
      trail.push('permission');
      return permission();
    }),
    getToken: jest.fn(() => {
      trail.push('token');
      return token();
    }),
    onMessage: jest.fn((handler) => {
      trail.push('onMessage');
      handlers.push(handler);
      return () => {};
    }),
  };
}

/** The pending consent step of the latest start: unanswered unless a test answers it. */
let consent: { resolve(answer: AdConsent): void; reject(error: unknown): void };
const consentGiven: AdConsent = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
};

const ads: AdsClient = {
  loadInterstitial: () => trail.push('ad load'),
  setImmersiveMode: () => {},
  setFullScreenContentCallbacks: () => {},
  show: () => {},
  dispose: () => {},
  gatherConsent: () => {
    trail.push('ad consent');
    return new Promise((resolve, reject) => (consent = { resolve, reject }));
  },
  showPrivacyOptionsForm: () => Promise.reject(new Error('not offered here')),
  startMeasurement: async () => void trail.push('ad measurement'),
};

/** Lets the answers of resolved promises run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function analytics(report: () => Promise<void> = async () => {}) {
  return {
    logScreenView: (name: string) => {
      trail.push(`report ${name}`);
      return report();
    },
  };
}

const navigation = {
  reset: (state: { index: number; routes: { name: string }[] }) =>
    trail.push(`reset ${JSON.stringify(state)}`),
  isFocused: () => true,
};

const log = captureDebugLog();
const lines = () => log.mock.calls.map(([line]) => line as string);

beforeEach(() => {
  trail = [];
  handlers = [];
  replaceServices({ messaging: messaging(), analytics: analytics(), ads });
});
afterEach(() => jest.useRealTimers());

describe('configureFirebaseNotification', () => {
  it('asks with the seven options, logs status and token, then listens', async () => {
    const client = messaging();
    replaceServices({ messaging: client });
    await configureFirebaseNotification();
    expect(client.requestPermission).toHaveBeenCalledWith(notificationOptions);
    expect(trail).toEqual(['permission', 'token', 'onMessage']);
    expect(log.mock.calls).toEqual([['User granted permission: authorized'], ['Token: tok-123']]);
  });

  it.each<AuthorizationStatus>(['authorized', 'denied', 'not determined', 'provisional'])(
    'goes on to the token and the handler when the status is %s',
    async (authorizationStatus) => {
      replaceServices({ messaging: messaging(async () => ({ authorizationStatus })) });
      await configureFirebaseNotification();
      expect(lines()).toEqual([
        `User granted permission: ${authorizationStatus}`,
        'Token: tok-123',
      ]);
      expect(handlers).toHaveLength(1);
    },
  );

  it('writes "none" when the service gives no token', async () => {
    replaceServices({ messaging: messaging(undefined, async () => null) });
    await configureFirebaseNotification();
    expect(lines()).toEqual(['User granted permission: authorized', 'Token: none']);
  });

  it.each<[string, ForegroundMessage, string[]]>([
    ['without a notification part', { data: { a: '1', b: 'x y' } }, []],
    [
      'with a notification part',
      { data: {}, notification: { title: 'Hello', body: 'World' } },
      ['World', 'Hello'],
    ],
    ['with a notification without title', { data: {}, notification: { body: 'B' } }, ['B', 'null']],
    ['with an empty notification part', { data: {}, notification: {} }, ['null', 'null']],
  ])('logs a foreground message %s', async (_, message, notificationLines) => {
    await configureFirebaseNotification();
    log.mockClear();
    handlers[0]!(message);
    expect(lines()).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: ' + JSON.stringify(message.data),
      ...notificationLines.map((text) => 'Message also contained a notification: ' + text),
    ]);
  });

  it('writes the data with all its pairs', async () => {
    await configureFirebaseNotification();
    log.mockClear();
    handlers[0]!({ data: { a: '1', b: 'x y' } });
    expect(lines()[1]).toBe('Message data: {"a":"1","b":"x y"}');
  });

  it('passes a failed permission request through, asking for nothing more', async () => {
    const failure = new Error('no permission');
    replaceServices({ messaging: messaging(() => Promise.reject(failure)) });
    await expect(configureFirebaseNotification()).rejects.toBe(failure);
    expect(trail).toEqual(['permission']);
    expect(log).not.toHaveBeenCalled();
  });

  it('passes a failed token request through, with no token line and no handler', async () => {
    const failure = new Error('unreachable');
    replaceServices({ messaging: messaging(undefined, () => Promise.reject(failure)) });
    await expect(configureFirebaseNotification()).rejects.toBe(failure);
    expect(trail).toEqual(['permission', 'token']);
    expect(lines()).toEqual(['User granted permission: authorized']);
  });

  it('waits for the token without end unless given a bound', async () => {
    jest.useFakeTimers();
    replaceServices({ messaging: messaging(undefined, never) });
    let settled = false;
    void configureFirebaseNotification().finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
  });

  it('fails with a TokenTimeoutError when the token misses the given bound', async () => {
    jest.useFakeTimers();
    replaceServices({ messaging: messaging(undefined, never) });
    const outcome = configureFirebaseNotification({ tokenTimeoutMs: 2000 });
    const settled = outcome.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(2000);
    const error = await settled;
    expect(error).toBeInstanceOf(TokenTimeoutError);
    expect((error as Error).message).toBe('Token request timed out after 2 s');
    expect(handlers).toHaveLength(0);
  });
});

describe('startLoadAds', () => {
  it('stores a new holder at once, starting measurement and loading once consent allows, each call replacing the last', async () => {
    const started = startLoadAds();
    const first = StaticValues.googleAdsObject;
    expect(first).not.toBeNull();
    expect(trail).toEqual(['ad consent']);
    consent.resolve(consentGiven);
    await started;
    expect(trail).toEqual(['ad consent', 'ad measurement', 'ad load']);
    expect(lines()).toEqual(['Ad consent: obtained, ads may be requested']);
    const second = startLoadAds();
    expect(StaticValues.googleAdsObject).not.toBe(first);
    consent.resolve(consentGiven);
    await second;
    expect(trail).toEqual([
      'ad consent',
      'ad measurement',
      'ad load',
      'ad consent',
      'ad measurement',
      'ad load',
    ]);
  });

  it.each<[string, () => void, string]>([
    [
      'consent is denied',
      () =>
        consent.resolve({ status: 'required', canRequestAds: false, privacyOptionsRequired: true }),
      'Ad consent: denied, no ads',
    ],
    [
      'the consent step fails',
      () => consent.reject(new Error('offline')),
      'Ad consent failed: offline',
    ],
  ])('starts no measurement and loads nothing when %s, and completes', async (_, answer, line) => {
    const started = startLoadAds();
    answer();
    await started;
    expect(trail).toEqual(['ad consent']);
    expect(lines()).toEqual([line]);
    expect(StaticValues.googleAdsObject?.loadedInterstitial).toBeNull();
  });
});

describe('configureSetup', () => {
  const reset = 'reset {"index":0,"routes":[{"name":"/"}]}';
  const okLines = [
    'User granted permission: authorized',
    'Token: tok-123',
    'worked Analytics InitPage',
  ];

  it('sets up notifications, reports, starts the ads, then makes the tab shell the only route', async () => {
    await configureSetup(navigation);
    // The tab shell opens while the consent step is still open; the first load follows it.
    expect(trail).toEqual([
      'permission',
      'token',
      'onMessage',
      'report InitPage',
      'ad consent',
      reset,
    ]);
    expect(StaticValues.googleAdsObject?.loadedInterstitial).toBeNull();
    expect(lines()).toEqual(okLines);
    consent.resolve(consentGiven);
    await settle();
    expect(trail.slice(-3)).toEqual([reset, 'ad measurement', 'ad load']);
  });

  it.each<[string, () => void, string[], string[]]>([
    [
      'the permission request fails',
      () => replaceServices({ messaging: messaging(() => Promise.reject(new Error('denied!'))) }),
      ['permission', 'report InitPage', 'ad consent', reset],
      ['Notification set-up failed: denied!', 'worked Analytics InitPage'],
    ],
    [
      'the token request fails',
      () =>
        replaceServices({
          messaging: messaging(undefined, () => Promise.reject(new Error('offline'))),
        }),
      ['permission', 'token', 'report InitPage', 'ad consent', reset],
      [
        'User granted permission: authorized',
        'Notification set-up failed: offline',
        'worked Analytics InitPage',
      ],
    ],
    [
      'the report fails',
      () => replaceServices({ analytics: analytics(() => Promise.reject(new Error('down'))) }),
      ['permission', 'token', 'onMessage', 'report InitPage', 'ad consent', reset],
      [...okLines, 'InitPage report failed: down'],
    ],
    [
      'the failure is no Error',
      () => replaceServices({ analytics: analytics(() => Promise.reject('plain text')) }),
      ['permission', 'token', 'onMessage', 'report InitPage', 'ad consent', reset],
      [...okLines, 'InitPage report failed: plain text'],
    ],
  ])('goes on to the tab shell when %s', async (_, arrange, expectedTrail, expectedLines) => {
    arrange();
    await configureSetup(navigation);
    expect(trail).toEqual(expectedTrail);
    expect(lines()).toEqual(expectedLines);
  });

  it('waits 10 s for the token, then goes on; a late token is still logged and listened for', async () => {
    jest.useFakeTimers();
    let giveToken!: (token: string) => void;
    replaceServices({
      messaging: messaging(undefined, () => new Promise((resolve) => (giveToken = resolve))),
    });
    const done = configureSetup(navigation);
    await jest.advanceTimersByTimeAsync(9999);
    expect(trail).toEqual(['permission', 'token']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(trail).toEqual(['permission', 'token', 'report InitPage', 'ad consent', reset]);
    await jest.advanceTimersByTimeAsync(5000);
    giveToken('late');
    await jest.advanceTimersByTimeAsync(0);
    expect(trail.slice(-1)).toEqual(['onMessage']);
    expect(lines()).toEqual([
      'User granted permission: authorized',
      'Token request timed out after 10 s',
      'worked Analytics InitPage',
      'Token: late',
    ]);
    log.mockClear();
    handlers.forEach((handler) => handler({ data: { a: '1' } }));
    expect(lines()).toEqual(['Got a message whilst in the foreground!', 'Message data: {"a":"1"}']);
  });

  // The answer's timer is set just before or just after the bound's, for the same moment.
  it.each<[string, string[], (answer: () => void) => void]>([
    ['just before the bound', ['Token: tok-123'], (answer) => setTimeout(answer, 10_000)],
    [
      'just after the bound',
      ['Token request timed out after 10 s', 'Token: tok-123'],
      (answer) => void Promise.resolve().then(() => setTimeout(answer, 10_000)),
    ],
  ])(
    'logs the token and registers the handler once when it answers %s',
    async (_, tokenLines, at) => {
      jest.useFakeTimers();
      replaceServices({
        messaging: messaging(
          undefined,
          () => new Promise((resolve) => at(() => resolve('tok-123'))),
        ),
      });
      const done = configureSetup(navigation);
      await jest.advanceTimersByTimeAsync(10_000);
      await done;
      await jest.advanceTimersByTimeAsync(20_000);
      expect(trail.filter((step) => step === 'onMessage')).toHaveLength(1);
      expect(handlers).toHaveLength(1);
      expect(lines().filter((text) => text.startsWith('Token'))).toEqual(tokenLines);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('logs a token request that fails after the bound, and registers no handler', async () => {
    jest.useFakeTimers();
    let fail!: (error: Error) => void;
    replaceServices({
      messaging: messaging(undefined, () => new Promise((_, reject) => (fail = reject))),
    });
    const done = configureSetup(navigation);
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    fail(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(lines().slice(-1)).toEqual(['Late token request failed: offline']);
    expect(handlers).toHaveLength(0);
  });

  it('announces the start only once the tab shell has replaced the start-up screen', async () => {
    const started = jest
      .spyOn(appStart, 'markAppStarted')
      .mockImplementation(() => void trail.push('started'));
    replaceServices({ messaging: messaging(never) });
    void configureSetup(navigation);
    await Promise.resolve();
    expect(started).not.toHaveBeenCalled();
    replaceServices({ messaging: messaging() });
    await configureSetup(navigation);
    expect(trail.slice(-2)).toEqual([reset, 'started']);
    started.mockRestore();
  });

  it('leaves the shell that a back action uncovered meanwhile in place, and still starts the ads', async () => {
    const started = jest.spyOn(appStart, 'markAppStarted');
    let answer!: (settings: NotificationSettings) => void;
    replaceServices({
      messaging: messaging(() => new Promise((resolve) => (answer = resolve))),
    });
    let onTop = true;
    const done = configureSetup({ ...navigation, isFocused: () => onTop });
    await settle();
    onTop = false;
    answer({ authorizationStatus: 'authorized' });
    await done;
    expect(trail).toEqual(['permission', 'token', 'onMessage', 'report InitPage', 'ad consent']);
    expect(StaticValues.googleAdsObject).not.toBeNull();
    expect(started).toHaveBeenCalledTimes(1);
    started.mockRestore();
  });

  it('leaves no timer behind when the token comes in time', async () => {
    jest.useFakeTimers();
    await configureSetup(navigation);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps waiting while the permission dialog stays open', async () => {
    jest.useFakeTimers();
    replaceServices({ messaging: messaging(never) });
    void configureSetup(navigation);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(trail).toEqual(['permission']);
    expect(StaticValues.googleAdsObject).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});
