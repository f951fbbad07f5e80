import {
  AdEventType,
  InterstitialAd as LibraryInterstitial,
  MobileAds,
} from 'react-native-google-mobile-ads';

import { GoogleAds } from '../../core/googleads/google_ads';

import { adRequest as request } from '../../../test/fixtures';
import { forPlatform } from '../../../test/platform';
import { captureDebugLog } from '../../../test/render';
import { adsConfig } from '../config';

import { isAppCovered } from './app_cover';
import { GoogleMobileAdsClient } from './google_mobile_ads_client';
import type {
  AdError,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './types';

// The library is the Jest mock in __mocks__/react-native-google-mobile-ads.
type MockAd = LibraryInterstitial & {
  emit(type: AdEventType, payload?: unknown): void;
  readonly listenerCount: number;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
};
const create = jest.mocked(LibraryInterstitial.createForAdRequest);
const lastAd = () => create.mock.results.at(-1)?.value as MockAd;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// Jest runs the file as each phone, and each asks for its own unit.
const unit = forPlatform({
  android: adsConfig().interstitialUnitIdAndroid,
  ios: adsConfig().interstitialUnitIdIos,
});

/** An error as the SDK sends it with its ERROR event. */
const sdkError = (code: string, message: string) =>
  Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), {
    code: `googleMobileAds/${code}`,
  });

function recorder() {
  const events: string[] = [];
  const load: InterstitialLoadCallbacks = {
    onAdLoaded: (ad) => events.push(`loaded ${ad}`),
    onAdFailedToLoad: (error) => events.push(`failed to load ${error}`),
  };
  const screen: FullScreenContentCallbacks = {
    onAdShowedFullScreenContent: (ad) => events.push(`shown ${ad}`),
    onAdDismissedFullScreenContent: (ad) => events.push(`dismissed ${ad}`),
    onAdFailedToShowFullScreenContent: (ad, error: AdError) =>
      events.push(`failed to show ${ad} ${error}`),
  };
  return { events, load, screen };
}

/** A client with one loaded ad whose screen handlers are set. */
function loadedAd() {
  const client = new GoogleMobileAdsClient();
  const { events, load, screen } = recorder();
  let handle: InterstitialAd | null = null;
  client.loadInterstitial('unit-1', request, {
    ...load,
    onAdLoaded: (ad) => {
      handle = ad;
      load.onAdLoaded(ad);
    },
  });
  const ad = lastAd();
  ad.emit(AdEventType.LOADED);
  client.setFullScreenContentCallbacks(handle!, screen);
  return { client, events, ad, handle: handle! };
}

describe('the Google Mobile Ads client', () => {
  const log = captureDebugLog();
  beforeEach(() => jest.clearAllMocks());

  it('asks for its platform’s unit with the fixed request, and nothing else set', async () => {
    await new GoogleAds(new GoogleMobileAdsClient()).loadInterstatialAds();
    expect(create.mock.calls).toHaveLength(1);
    const [unitId, options] = create.mock.calls[0]!;
    expect(unitId).toBe(unit);
    expect(options).toStrictEqual({
      keywords: ['foo', 'bar'],
      contentUrl: adsConfig().contentUrl,
      requestNonPersonalizedAdsOnly: true,
    });
    expect(lastAd().load).toHaveBeenCalledTimes(1);
  });

  it('names ads and errors in the holder’s log lines, retrying a failed load', async () => {
    const holder = new GoogleAds(new GoogleMobileAdsClient());
    await holder.loadInterstatialAds();
    lastAd().emit(AdEventType.ERROR, sdkError('error-code-no-fill', 'No fill.'));
    lastAd().emit(AdEventType.LOADED);
    expect(log.mock.calls).toEqual([
      ['InterstitialAd failed to load: AdError([googleMobileAds/error-code-no-fill] No fill.).'],
      [`InterstitialAd(${unit}) loaded`],
    ]);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('lets the holder show an ad once, dispose of it when closed and load the next', async () => {
    const holder = new GoogleAds(new GoogleMobileAdsClient());
    await holder.loadInterstatialAds();
    const first = lastAd();
    first.emit(AdEventType.LOADED);
    await holder.showInterstitialAd();
    await settle();
    first.emit(AdEventType.OPENED);
    first.emit(AdEventType.CLOSED);
    expect(first.show.mock.calls).toEqual([[{ immersiveModeEnabled: true }]]);
    expect(log.mock.calls).toEqual([
      [`InterstitialAd(${unit}) loaded`],
      ['ad onAdShowedFullScreenContent.'],
      [`InterstitialAd(${unit}) onAdDismissedFullScreenContent.`],
    ]);
    expect(first.listenerCount).toBe(0);
    expect(first.destroy).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(2);
    expect(lastAd()).not.toBe(first);
  });

  it('releases an ad that failed to load, with all its listeners', () => {
    const client = new GoogleMobileAdsClient();
    const { events, load } = recorder();
    client.loadInterstitial('unit-1', request, load);
    const ad = lastAd();
    expect(ad.listenerCount).toBeGreaterThan(0);
    ad.emit(AdEventType.ERROR, sdkError('error-code-network-error', 'Network error.'));
    expect(events).toEqual([
      'failed to load AdError([googleMobileAds/error-code-network-error] Network error.)',
    ]);
    expect(ad.listenerCount).toBe(0);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (ad: MockAd) => void, string]>([
    ['OPENED', (ad) => ad.emit(AdEventType.OPENED), 'shown InterstitialAd(unit-1)'],
    ['CLOSED', (ad) => ad.emit(AdEventType.CLOSED), 'dismissed InterstitialAd(unit-1)'],
    [
      'ERROR after the load',
      (ad) => ad.emit(AdEventType.ERROR, sdkError('error-code-internal-error', 'Internal.')),
      'failed to show InterstitialAd(unit-1) AdError([googleMobileAds/error-code-internal-error] Internal.)',
    ],
  ])('maps %s onto its screen handler', (_, play, line) => {
    const { events, ad } = loadedAd();
    play(ad);
    expect(events).toEqual(['loaded InterstitialAd(unit-1)', line]);
  });

  it('shows with immersive mode as set, and answers later', async () => {
    const { client, ad, handle, events } = loadedAd();
    client.setImmersiveMode(handle, true);
    client.show(handle);
    expect(ad.show).not.toHaveBeenCalled();
    await settle();
    expect(ad.show.mock.calls).toEqual([[{ immersiveModeEnabled: true }]]);
    expect(events).toEqual(['loaded InterstitialAd(unit-1)']);
  });

  it.each<[string, (ad: MockAd) => void]>([
    ['rejected', (ad) => ad.show.mockRejectedValueOnce(sdkError('error-code-ad-reuse', 'Used.'))],
    [
      'thrown',
      (ad) =>
        ad.show.mockImplementationOnce(() => {
          throw sdkError('error-code-ad-reuse', 'Used.');
        }),
    ],
  ])('reports a show refusal %s by the SDK once, later, as failed to show', async (_, refuse) => {
    const { client, ad, handle, events } = loadedAd();
    refuse(ad);
    client.show(handle);
    expect(events).toEqual(['loaded InterstitialAd(unit-1)']);
    await settle();
    // The SDK may also send an ERROR for the same refusal: the holder hears of it once.
    ad.emit(AdEventType.ERROR, sdkError('error-code-ad-reuse', 'Used.'));
    expect(events).toEqual([
      'loaded InterstitialAd(unit-1)',
      'failed to show InterstitialAd(unit-1) AdError([googleMobileAds/error-code-ad-reuse] Used.)',
    ]);
  });

  it('removes every listener on dispose, so later events reach no one', () => {
    const { client, ad, handle, events } = loadedAd();
    client.dispose(handle);
    expect(ad.listenerCount).toBe(0);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    ad.emit(AdEventType.CLOSED);
    expect(events).toEqual(['loaded InterstitialAd(unit-1)']);
  });

  it('fails a load the SDK refuses outright through the callback, later', async () => {
    const refusal = new Error(
      "InterstitialAd.createForAdRequest(_, *) 'options.contentUrl' expected a valid HTTP or HTTPS url.",
    );
    create.mockImplementationOnce(() => {
      throw refusal;
    });
    const { events, load } = recorder();
    new GoogleMobileAdsClient().loadInterstitial('unit-1', { ...request, contentUrl: 'x' }, load);
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual([`failed to load AdError(${refusal.message})`]);
  });

  it('starts the SDK’s delayed measurement only when asked, with its start call', async () => {
    const client = new GoogleMobileAdsClient();
    await new GoogleAds(client).loadInterstatialAds();
    expect(MobileAds).not.toHaveBeenCalled();
    await client.startMeasurement();
    expect(jest.mocked(MobileAds().initialize)).toHaveBeenCalledTimes(1);
  });

  it('refuses a handle of another client', () => {
    expect(() =>
      new GoogleMobileAdsClient().show({ toString: () => 'DevInterstitialAd#1' }),
    ).toThrow('DevInterstitialAd#1 is no Google Mobile Ads ad');
  });

  describe('covers the app', () => {
    it.each<[string, (ad: MockAd, client: GoogleMobileAdsClient, handle: InterstitialAd) => void]>([
      ['is closed', (ad) => ad.emit(AdEventType.CLOSED)],
      [
        'fails to show',
        (ad) => ad.emit(AdEventType.ERROR, sdkError('error-code-internal-error', 'X.')),
      ],
      ['is disposed of', (_, client, handle) => client.dispose(handle)],
    ])('from the show request until the ad %s', async (_, end) => {
      const { client, ad, handle } = loadedAd();
      expect(isAppCovered()).toBe(false);
      client.show(handle);
      // Covered before the SDK answers: the result screen opens beneath the ad meanwhile.
      expect(isAppCovered()).toBe(true);
      await settle();
      ad.emit(AdEventType.OPENED);
      expect(isAppCovered()).toBe(true);
      end(ad, client, handle);
      expect(isAppCovered()).toBe(false);
    });

    it('no longer once the SDK refuses the show', async () => {
      const { client, ad, handle } = loadedAd();
      ad.show.mockRejectedValueOnce(sdkError('error-code-ad-reuse', 'Used.'));
      client.show(handle);
      expect(isAppCovered()).toBe(true);
      await settle();
      expect(isAppCovered()).toBe(false);
    });

    it('not for an ad that only loaded', () => {
      const { ad } = loadedAd();
      ad.emit(AdEventType.CLOSED);
      expect(isAppCovered()).toBe(false);
    });
  });
});
