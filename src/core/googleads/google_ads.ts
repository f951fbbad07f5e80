import { Platform } from 'react-native';

import { debugLog, failureText } from '../../infra/debug_log';
import type { AdRequest, AdsClient, InterstitialAd } from '../../platform/ads/types';
import { adsConfig } from '../../platform/config';
import { getServices } from '../../platform/services';

import { canRequestAds, subscribeAdsWithdrawn } from './ad_consent';

let fixedRequest: AdRequest | null = null;

/** The interstitial ad holder: loads one ad, retrying a bounded number of times, and shows it. */
export class GoogleAds {
  /** The fixed request of every load, made at its first use. */
  static get request(): AdRequest {
    fixedRequest ??= Object.freeze({
      keywords: Object.freeze(['foo', 'bar']),
      contentUrl: adsConfig().contentUrl,
      nonPersonalizedAds: true,
    });
    return fixedRequest;
  }

  loadedInterstitial: InterstitialAd | null = null;
  /** Failed loads in a row since the last successful one. */
  interstitialLoadAttempts = 0;
  maxFailedLoadAttempts = 3;
  interstitialUnitId: string = adsConfig().interstitialUnitIdAndroid;

  constructor(private readonly client: AdsClient = getServices().ads) {
    // An ad loaded under the consent the user has since withdrawn is never shown.
    subscribeAdsWithdrawn(() => this.dropLoaded());
  }

  private dropLoaded(): void {
    const ad = this.loadedInterstitial;
    if (ad === null) return;
    this.loadedInterstitial = null;
    this.client.dispose(ad);
    debugLog(`${ad} dropped: ad consent withdrawn`);
  }

  /** Starts one load; the outcome arrives later through the load callbacks. */
  async loadInterstatialAds(): Promise<void> {
    if (Platform.OS === 'ios') this.interstitialUnitId = adsConfig().interstitialUnitIdIos;
    this.client.loadInterstitial(this.interstitialUnitId, GoogleAds.request, {
      onAdLoaded: (ad) => {
        debugLog(`${ad} loaded`);
        this.loadedInterstitial = ad;
        this.interstitialLoadAttempts = 0;
        // Withdrawn while this ad was on its way.
        if (!canRequestAds()) {
          this.dropLoaded();
          return;
        }
        this.client.setImmersiveMode(ad, true);
      },
      onAdFailedToLoad: (error) => {
        debugLog(`InterstitialAd failed to load: ${error}.`);
        this.interstitialLoadAttempts += 1;
        this.loadedInterstitial = null;
        // The bound counts retries: the first load and three more, then no ad this run.
        if (this.interstitialLoadAttempts <= this.maxFailedLoadAttempts) this.loadAgain();
      },
    });
  }

  /**
   * Every load after the first, which follows the consent step: the user may have withdrawn
   * consent in the privacy options since.
   */
  private loadAgain(): void {
    if (!canRequestAds()) {
      debugLog('Ad consent: withdrawn, no further ads');
      return;
    }
    this.loadInterstatialAds().catch((error: unknown) =>
      debugLog(`Interstitial load failed: ${failureText(error)}`),
    );
  }

  /** Asks the client to show the loaded ad, without waiting for it to be closed. */
  async showInterstitialAd(): Promise<void> {
    const ad = this.loadedInterstitial;
    if (ad === null) {
      debugLog('Warning: attempt to show interstitial before loaded.');
      return;
    }
    this.client.setFullScreenContentCallbacks(ad, {
      onAdShowedFullScreenContent: () => {
        debugLog('ad onAdShowedFullScreenContent.');
      },
      onAdDismissedFullScreenContent: (shown) => {
        debugLog(`${shown} onAdDismissedFullScreenContent.`);
        this.client.dispose(shown);
        this.loadAgain();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        debugLog(`${failed} onAdFailedToShowFullScreenContent: ${error}`);
        this.client.dispose(failed);
        this.loadAgain();
      },
    });
    this.client.show(ad);
    // Cleared before any callback can run, so a second show finds no ad.
    this.loadedInterstitial = null;
  }
}
