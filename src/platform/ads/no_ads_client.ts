import type {
  AdConsent,
  AdError,
  AdRequest,
  AdsClient,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './types';

export class NoAdNetworkError implements AdError {
  readonly message = 'no ad network in this build';

  toString(): string {
    return `AdError(${this.message})`;
  }
}

const noConsentNeeded: AdConsent = {
  status: 'not-required',
  canRequestAds: true,
  privacyOptionsRequired: false,
};

/**
 * The ads client of a build with no ad network, such as the web release: every load fails,
 * later, so no ad is ever shown, and nothing is asked of the user.
 */
export class NoAdsClient implements AdsClient {
  loadInterstitial(
    _unitId: string,
    _request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    void Promise.resolve().then(() => callbacks.onAdFailedToLoad(new NoAdNetworkError()));
  }

  // No ad is ever loaded, so none of these is ever called with one.
  setImmersiveMode(_ad: InterstitialAd, _enabled: boolean): void {}
  setFullScreenContentCallbacks(
    _ad: InterstitialAd,
    _callbacks: FullScreenContentCallbacks,
  ): void {}
  show(_ad: InterstitialAd): void {}
  dispose(_ad: InterstitialAd): void {}

  gatherConsent(): Promise<AdConsent> {
    return Promise.resolve(noConsentNeeded);
  }

  showPrivacyOptionsForm(): Promise<AdConsent> {
    return Promise.reject(new Error('no privacy options in a build without ads'));
  }
}
