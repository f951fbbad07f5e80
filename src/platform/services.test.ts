import { DevAdsClient } from './ads/dev_ads_client';
import type { MessagingClient } from './messaging/messaging_client';
import {
  fallBackToDevelopmentServices,
  getServices,
  replaceServices,
  resetServices,
} from './services';

describe('services', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    resetServices();
  });

  it('chooses each client once per run', () => {
    const first = getServices();
    expect(getServices()).toBe(first);
    expect(first.ads).toBeInstanceOf(DevAdsClient);
    resetServices();
    expect(getServices().ads).not.toBe(first.ads);
  });

  it('falls back to the development clients in place of every other choice', async () => {
    const unreachable = () => Promise.reject(new Error('no Firebase'));
    const broken: MessagingClient = {
      requestPermission: unreachable,
      getToken: unreachable,
      onMessage: () => () => {},
    };
    replaceServices({ analytics: { logScreenView: unreachable }, messaging: broken });
    fallBackToDevelopmentServices();
    const { analytics, messaging, ads } = getServices();
    await expect(analytics.logScreenView('InitPage')).resolves.toBeUndefined();
    await expect(messaging.getToken()).resolves.toBeNull();
    expect(ads).toBeInstanceOf(DevAdsClient);
  });
});
