import { AppState, type NativeEventSubscription } from 'react-native';
import {
  AdEventType,
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  InterstitialAd as LibraryInterstitial,
  MobileAds,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { coverApp } from './app_cover';
import { returnEndsAd } from './return_ends_ad';
import type {
  AdConsent,
  AdError,
  AdRequest,
  AdsClient,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './types';

/** A load or show failure of the ads SDK, or the error its show call was refused with. */
export class GoogleAdError implements AdError {
  readonly message: string;
  readonly code: string | null;

  constructor(error: unknown) {
    const failure = (error ?? {}) as { message?: unknown; code?: unknown };
    this.message = typeof failure.message === 'string' ? failure.message : String(error);
    this.code = typeof failure.code === 'string' ? failure.code : null;
  }

  toString(): string {
    // The SDK's message already begins with its code in brackets.
    return `AdError(${this.message})`;
  }
}

/** One interstitial of the SDK, from its load to its disposal. */
class GoogleInterstitial implements InterstitialAd {
  loaded = false;
  immersive = false;
  screen: FullScreenContentCallbacks | null = null;
  /** Set once a failure to show has been reported, so that the SDK's second word is dropped. */
  failedToShow = false;
  /** Set once the ad's end has been told, by its closed event or by the app's return. */
  closed = false;
  private readonly removals: (() => void)[] = [];
  private uncoverApp: (() => void) | null = null;
  private appState: NativeEventSubscription | null = null;

  constructor(
    readonly ad: LibraryInterstitial,
    readonly unitId: string,
  ) {}

  listen(type: AdEventType, listener: (payload: unknown) => void): void {
    this.removals.push(this.ad.addAdEventListener(type, listener as () => void));
  }

  /** From the show request until the ad is closed, fails to show or is disposed of. */
  cover(): void {
    if (this.uncoverApp !== null) return;
    this.uncoverApp = coverApp('interstitial');
    if (!returnEndsAd) return;
    // Away and back in the foreground while the ad was up: it is gone, told or not.
    let away = false;
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'background') away = true;
      else if (state === 'active' && away) this.reportClosed();
    });
  }

  uncover(): void {
    this.uncoverApp?.();
    this.uncoverApp = null;
    this.appState?.remove();
    this.appState = null;
  }

  /** The ad is off the screen; said once, whichever of the SDK and the app's return says it. */
  reportClosed(): void {
    this.uncover();
    if (this.closed) return;
    this.closed = true;
    this.screen?.onAdDismissedFullScreenContent(this);
  }

  reportFailedToShow(error: unknown): void {
    this.uncover();
    // Before the holder asks for the ad there is no one to tell; its show call fails later.
    if (this.failedToShow || this.screen === null) return;
    this.failedToShow = true;
    this.screen.onAdFailedToShowFullScreenContent(this, new GoogleAdError(error));
  }

  dispose(): void {
    this.uncover();
    for (const remove of this.removals.splice(0)) remove();
    this.screen = null;
    this.ad.destroy();
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }
}

const consentStatus: Record<AdsConsentStatus, AdConsent['status']> = {
  [AdsConsentStatus.OBTAINED]: 'obtained',
  [AdsConsentStatus.NOT_REQUIRED]: 'not-required',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.UNKNOWN]: 'unknown',
};

function adConsent(info: AdsConsentInfo): AdConsent {
  return {
    status: consentStatus[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Runs a consent form of the SDK, with the app marked covered meanwhile. */
async function withAppCovered<T>(form: () => Promise<T>): Promise<T> {
  const uncover = coverApp('consent form');
  try {
    return await form();
  } finally {
    uncover();
  }
}

function own(ad: InterstitialAd): GoogleInterstitial {
  if (!(ad instanceof GoogleInterstitial)) throw new Error(`${ad} is no Google Mobile Ads ad`);
  return ad;
}

/** Interstitials from Google Mobile Ads; the SDK answers on the UI thread, after each call. */
export class GoogleMobileAdsClient implements AdsClient {
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    // Exactly the app's fixed request: nothing else of the SDK's options is set.
    const options: RequestOptions = {
      keywords: [...request.keywords],
      contentUrl: request.contentUrl,
      requestNonPersonalizedAdsOnly: request.nonPersonalizedAds,
    };
    let ad: LibraryInterstitial;
    try {
      ad = LibraryInterstitial.createForAdRequest(unitId, options);
    } catch (error) {
      // A request the SDK refuses outright fails like any other load: later, through the callback.
      void Promise.resolve().then(() => callbacks.onAdFailedToLoad(new GoogleAdError(error)));
      return;
    }
    const handle = new GoogleInterstitial(ad, unitId);
    handle.listen(AdEventType.LOADED, () => {
      handle.loaded = true;
      callbacks.onAdLoaded(handle);
    });
    handle.listen(AdEventType.ERROR, (error) => {
      if (handle.loaded) {
        handle.reportFailedToShow(error);
        return;
      }
      // The holder never sees an ad that failed to load, so it is released here.
      handle.dispose();
      callbacks.onAdFailedToLoad(new GoogleAdError(error));
    });
    handle.listen(AdEventType.OPENED, () => {
      handle.cover();
      handle.screen?.onAdShowedFullScreenContent(handle);
    });
    handle.listen(AdEventType.CLOSED, () => handle.reportClosed());
    handle.ad.load();
  }

  /** The SDK takes immersive mode as an option of the show call, so it is kept until then. */
  setImmersiveMode(ad: InterstitialAd, enabled: boolean): void {
    own(ad).immersive = enabled;
  }

  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void {
    own(ad).screen = callbacks;
  }

  show(ad: InterstitialAd): void {
    const handle = own(ad);
    // The ad is on its way over the app: what opens beneath it from now on waits for it.
    handle.cover();
    // A refusal, thrown or rejected, reaches the handlers later, as every answer of the SDK does.
    Promise.resolve()
      .then(() => handle.ad.show({ immersiveModeEnabled: handle.immersive }))
      .catch((error: unknown) => handle.reportFailedToShow(error));
  }

  dispose(ad: InterstitialAd): void {
    own(ad).dispose();
  }

  /** Google's User Messaging Platform: the form shows only where the user's laws ask for it. */
  async gatherConsent(): Promise<AdConsent> {
    const info = await AdsConsent.requestInfoUpdate();
    const form = () => AdsConsent.loadAndShowConsentFormIfRequired();
    // The SDK decides whether its form shows; it does when consent is required and not given.
    await (info.status === AdsConsentStatus.REQUIRED ? withAppCovered(form) : form());
    return adConsent(await AdsConsent.getConsentInfo());
  }

  async showPrivacyOptionsForm(): Promise<AdConsent> {
    await withAppCovered(() => AdsConsent.showPrivacyOptionsForm());
    return adConsent(await AdsConsent.getConsentInfo());
  }

  /** The build delays the SDK's measurement (app.config.ts); its start call lets it begin. */
  async startMeasurement(): Promise<void> {
    await MobileAds().initialize();
  }
}
