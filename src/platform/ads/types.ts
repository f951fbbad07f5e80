import type { Observable } from '../../infra/store';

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

/** Where the user's consent to ads stands, as the ad network's consent step reports it. */
export interface AdConsent {
  /**
   * obtained: the user made a choice; not-required: no consent law applies to them; required:
   * consent is needed and not given (the form was closed without a choice); unknown: the
   * network could not tell.
   */
  readonly status: 'obtained' | 'not-required' | 'required' | 'unknown';
  /** Ads may be requested now. */
  readonly canRequestAds: boolean;
  /** The law asks for a privacy options entry point where the user can change their choice. */
  readonly privacyOptionsRequired: boolean;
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
  /**
   * Updates the consent information and shows the consent form where it is required; resolves
   * once the form, if any, is closed. Rejects when the information cannot be updated.
   */
  gatherConsent(): Promise<AdConsent>;
  /** Opens the privacy options form; resolves with the consent once it is closed. */
  showPrivacyOptionsForm(): Promise<AdConsent>;
  /**
   * Starts the network's own measurement, which the build holds back until the consent step
   * allows ads (the native SDK's delayed app measurement); clients without one have none.
   */
  startMeasurement?(): Promise<void>;
  /** A client whose interstitial the app draws itself (the development one). */
  readonly testAd?: TestAdSurface;
  /** A client whose consent form the app draws itself (the development one). */
  readonly consentForm?: ConsentFormSurface;
}

/** What the app's own drawing of an interstitial reads and tells. */
export interface TestAdSurface {
  /** The ad now covering the app, or null. */
  readonly visibleAd: Observable<InterstitialAd | null>;
  /** The overlay has drawn `ad`; said once per ad, however often the overlay mounts. */
  reportShown(ad: InterstitialAd): void;
  /** The user closed the visible ad. */
  dismissVisibleAd(): void;
}

/** A consent form drawn by the app: the first consent message, or the privacy options. */
export type ConsentFormKind = 'consent' | 'privacy-options';
export type ConsentFormAnswer = 'accept' | 'deny';

/** What the app's own drawing of a consent form reads and tells. */
export interface ConsentFormSurface {
  /** The form now covering the app, or null. */
  readonly openForm: Observable<ConsentFormKind | null>;
  /** The user answered the open form. */
  answer(answer: ConsentFormAnswer): void;
}

export interface AdsPlatform {
  /** The client of this run, named for the start-up log. */
  chooseAdsClient(): {
    name: 'google-mobile-ads' | 'development' | 'none';
    client: AdsClient;
  };
}
