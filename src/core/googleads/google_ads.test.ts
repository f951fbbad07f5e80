import type {
  AdConsent,
  AdError,
  AdRequest,
  AdsClient,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../../platform/ads/types';
import { adsConfig } from '../../platform/config';
import { replaceServices } from '../../platform/services';

import { forPlatform } from '../../../test/platform';
import { captureDebugLog } from '../../../test/render';

import { GoogleAds } from './google_ads';

const ad = (name: string): InterstitialAd => ({ toString: () => name });
const adError = (message: string): AdError => ({ message, toString: () => `AdError(${message})` });

/** Records every call; the test answers loads and plays the ad's callbacks itself. */
class FakeAdsClient implements AdsClient {
  loads: { unitId: string; request: AdRequest; callbacks: InterstitialLoadCallbacks }[] = [];
  immersive: [InterstitialAd, boolean][] = [];
  screens = new Map<InterstitialAd, FullScreenContentCallbacks>();
  shown: InterstitialAd[] = [];
  disposed: InterstitialAd[] = [];

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
    this.loads.push({ unitId, request, callbacks });
  }
  setImmersiveMode(target: InterstitialAd, enabled: boolean) {
    this.immersive.push([target, enabled]);
  }
  setFullScreenContentCallbacks(target: InterstitialAd, callbacks: FullScreenContentCallbacks) {
    this.screens.set(target, callbacks);
  }
  show(target: InterstitialAd) {
    this.shown.push(target);
  }
  dispose(target: InterstitialAd) {
    this.disposed.push(target);
  }
  // The holder never asks for consent: startLoadAds does, before the first load.
  gatherConsent(): Promise<AdConsent> {
    throw new Error('not asked of the holder');
  }
  showPrivacyOptionsForm(): Promise<AdConsent> {
    throw new Error('not asked of the holder');
  }

  /** The callbacks of the latest load. */
  get last(): InterstitialLoadCallbacks {
    const load = this.loads.at(-1);
    if (!load) throw new Error('no load started');
    return load.callbacks;
  }
}

const warning = 'Warning: attempt to show interstitial before loaded.';

describe('GoogleAds', () => {
  const log = captureDebugLog();
  let client: FakeAdsClient;
  let holder: GoogleAds;
  beforeEach(() => {
    client = new FakeAdsClient();
    holder = new GoogleAds(client);
  });

  it('starts empty, with the Android unit and a bound of 3', () => {
    expect(holder.loadedInterstitial).toBeNull();
    expect(holder.interstitialLoadAttempts).toBe(0);
    expect(holder.maxFailedLoadAttempts).toBe(3);
    expect(holder.interstitialUnitId).toBe(adsConfig().interstitialUnitIdAndroid);
  });

  it('takes its client from the services when given none', () => {
    replaceServices({ ads: client });
    void new GoogleAds().loadInterstatialAds();
    expect(client.loads).toHaveLength(1);
  });

  it('returns from a load before its outcome, then keeps a loaded ad in immersive mode', async () => {
    await holder.loadInterstatialAds();
    expect(client.loads).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
    const loaded = ad('Ad#1');
    client.last.onAdLoaded(loaded);
    expect(log.mock.calls).toEqual([['Ad#1 loaded']]);
    expect(holder.loadedInterstitial).toBe(loaded);
    expect(client.immersive).toEqual([[loaded, true]]);
  });

  it('gives up after four failed loads in a row, then warns on show', async () => {
    await holder.loadInterstatialAds();
    for (let i = 1; i <= 4; i++) client.last.onAdFailedToLoad(adError(`no fill ${i}`));
    expect(client.loads).toHaveLength(4);
    expect(holder.interstitialLoadAttempts).toBe(4);
    expect(holder.loadedInterstitial).toBeNull();
    await holder.showInterstitialAd();
    expect(log.mock.calls).toEqual([
      ['InterstitialAd failed to load: AdError(no fill 1).'],
      ['InterstitialAd failed to load: AdError(no fill 2).'],
      ['InterstitialAd failed to load: AdError(no fill 3).'],
      ['InterstitialAd failed to load: AdError(no fill 4).'],
      [warning],
    ]);
    expect(client.shown).toEqual([]);
  });

  it('is ready after three failures and a success, with the counter back at 0', async () => {
    await holder.loadInterstatialAds();
    for (let i = 0; i < 3; i++) client.last.onAdFailedToLoad(adError('no fill'));
    expect(holder.interstitialLoadAttempts).toBe(3);
    const loaded = ad('Ad#4');
    client.last.onAdLoaded(loaded);
    expect(client.loads).toHaveLength(4);
    expect(holder.interstitialLoadAttempts).toBe(0);
    expect(holder.loadedInterstitial).toBe(loaded);
  });

  it('shows the loaded ad once: the slot is empty at once and a second show warns', async () => {
    await holder.loadInterstatialAds();
    const loaded = ad('Ad#1');
    client.last.onAdLoaded(loaded);
    log.mockClear();
    await holder.showInterstitialAd();
    expect(client.screens.has(loaded)).toBe(true);
    expect(client.shown).toEqual([loaded]);
    expect(holder.loadedInterstitial).toBeNull();
    await holder.showInterstitialAd();
    expect(client.shown).toEqual([loaded]);
    expect(log.mock.calls).toEqual([[warning]]);
  });

  it('writes its line when the ad appears', async () => {
    await holder.loadInterstatialAds();
    const loaded = ad('Ad#1');
    client.last.onAdLoaded(loaded);
    await holder.showInterstitialAd();
    log.mockClear();
    client.screens.get(loaded)!.onAdShowedFullScreenContent(loaded);
    expect(log.mock.calls).toEqual([['ad onAdShowedFullScreenContent.']]);
    expect(client.disposed).toEqual([]);
    expect(client.loads).toHaveLength(1);
  });

  it.each<[string, (c: FullScreenContentCallbacks, shown: InterstitialAd) => void, string]>([
    [
      'dismissed',
      (c, shown) => c.onAdDismissedFullScreenContent(shown),
      'Ad#1 onAdDismissedFullScreenContent.',
    ],
    [
      'failed to show',
      (c, shown) => c.onAdFailedToShowFullScreenContent(shown, adError('not ready')),
      'Ad#1 onAdFailedToShowFullScreenContent: AdError(not ready)',
    ],
  ])('once %s, writes its line, disposes of the ad and loads anew', async (_, play, line) => {
    await holder.loadInterstatialAds();
    const loaded = ad('Ad#1');
    client.last.onAdLoaded(loaded);
    await holder.showInterstitialAd();
    log.mockClear();
    play(client.screens.get(loaded)!, loaded);
    expect(log.mock.calls).toEqual([[line]]);
    expect(client.disposed).toEqual([loaded]);
    expect(client.loads).toHaveLength(2);
    expect(holder.loadedInterstitial).toBeNull();
  });

  it('sends the one fixed request with every load', async () => {
    expect(GoogleAds.request).toEqual({
      keywords: ['foo', 'bar'],
      contentUrl: adsConfig().contentUrl,
      nonPersonalizedAds: true,
    });
    await holder.loadInterstatialAds();
    client.last.onAdFailedToLoad(adError('no fill'));
    await new GoogleAds(client).loadInterstatialAds();
    expect(client.loads).toHaveLength(3);
    expect(client.loads.every((l) => l.request === GoogleAds.request)).toBe(true);
  });

  it('loads its platform’s unit, every time', async () => {
    await holder.loadInterstatialAds();
    client.last.onAdFailedToLoad(adError('no fill'));
    const { interstitialUnitIdAndroid: android, interstitialUnitIdIos: ios } = adsConfig();
    expect(ios).not.toBe(android);
    // Jest runs the file as each phone.
    const unit = forPlatform({ android, ios });
    expect(client.loads.map((l) => l.unitId)).toEqual([unit, unit]);
    expect(holder.interstitialUnitId).toBe(unit);
  });
});
