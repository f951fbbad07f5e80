/** The fixed request every interstitial load carries. */
export interface AdRequest {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
  readonly nonPersonalizedAds: boolean;
}

/** A loaded interstitial; its text form names it in the debug log. */
export interface InterstitialAd {
  toString(): string;
}

/** A load or show failure; its text form goes to the debug log. */
export interface AdError {
  readonly message: string;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

/**
 * Interstitial ads, whatever network stands behind them. Every callback arrives later,
 * on the UI thread, never from inside the call that caused it.
 */
export interface AdsClient {
  /** Starts one load; exactly one of the two callbacks follows. */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  setImmersiveMode(ad: InterstitialAd, enabled: boolean): void;
  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void;
  /** Asks the ad to cover the app; not awaited. */
  show(ad: InterstitialAd): void;
  dispose(ad: InterstitialAd): void;
}

export interface AdsPlatform {
  /** The client of this run, named for the start-up log. */
  chooseAdsClient(): { name: 'google-mobile-ads' | 'development'; client: AdsClient };
}
