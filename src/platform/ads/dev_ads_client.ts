import { debugLog } from '../../infra/debug_log';
import { createStore } from '../../infra/store';

import { exposeDevHooks } from '../dev_hooks';
import { type DevSettings, readDevSettings } from '../dev_settings_parser';

import { coverApp } from './app_cover';
import type {
  AdConsent,
  AdError,
  AdRequest,
  AdsClient,
  ConsentFormAnswer,
  ConsentFormKind,
  ConsentFormSurface,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  TestAdSurface,
} from './types';

const defaultLoadDelayMs = 500;

export class DevInterstitialAd implements InterstitialAd {
  constructor(readonly serial: number) {}

  toString(): string {
    return `DevInterstitialAd#${this.serial}`;
  }
}

export class DevAdError implements AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `DevAdError(code ${this.code}: ${this.message})`;
  }
}

type AdsSettings = Pick<
  DevSettings,
  'adLoadFailures' | 'adShow' | 'adLoadDelayMs' | 'adLoad' | 'consent'
>;

/** A load's answer: an ad, or the network's refusal. */
type LoadAnswer = (fails: boolean) => void;

const consentNotRequired: AdConsent = {
  status: 'not-required',
  canRequestAds: true,
  privacyOptionsRequired: false,
};
const consentGiven: AdConsent = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
};
const consentRefused: AdConsent = {
  status: 'required',
  canRequestAds: false,
  privacyOptionsRequired: true,
};

/**
 * Stands in for the ad network: loads succeed after a short delay, and a shown ad is the
 * full-screen test interstitial that `DevInterstitialOverlay` draws until the user closes it.
 * `adLoadFailures`, `adShow` and `adLoadDelayMs` settings bend that; with `adLoad:held` every
 * load waits, in order, for `releaseLoad` or `failLoad`. Consent is not required unless the
 * `consent` setting says otherwise; then `DevConsentFormOverlay` draws the form.
 */
export class DevAdsClient implements AdsClient {
  private loads = 0;
  private adsMade = 0;
  private readonly callbacks = new Map<InterstitialAd, FullScreenContentCallbacks>();
  /** Ads that were shown or disposed of: the network refuses to show those again. */
  private readonly used = new Set<InterstitialAd>();
  /** The ad now covering the app; each client is its own, made afresh by each test. */
  private readonly visible = createStore<InterstitialAd | null>(null, { scoped: true });
  private shownReported: InterstitialAd | null = null;
  private uncover: (() => void) | null = null;
  /** The consent answer of this run, once the form has been answered. */
  private consent: AdConsent | null = null;
  private readonly form = createStore<ConsentFormKind | null>(null, { scoped: true });
  private answered: Promise<AdConsent> | null = null;
  private answerForm: ((answer: ConsentFormAnswer) => void) | null = null;
  /** Loads that wait for the test's answer, oldest first, each with its own failure. */
  private readonly held: { answer: LoadAnswer; fails: boolean }[] = [];

  constructor(private readonly settings: AdsSettings = readDevSettings()) {}

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads += 1;
    const fails = this.loads <= (this.settings.adLoadFailures ?? 0);
    debugLog(`[dev ads] load #${this.loads} for ${unitId} ${JSON.stringify(request)}`);
    const answer: LoadAnswer = (failed) => {
      if (failed) {
        callbacks.onAdFailedToLoad(new DevAdError(3, 'no fill'));
      } else {
        this.adsMade += 1;
        callbacks.onAdLoaded(new DevInterstitialAd(this.adsMade));
      }
    };
    if (this.settings.adLoad === 'held') {
      this.held.push({ answer, fails });
      return;
    }
    setTimeout(() => answer(fails), this.settings.adLoadDelayMs ?? defaultLoadDelayMs);
  }

  /** Answers the oldest held load as its settings say; false when no load is held. */
  releaseLoad(): boolean {
    const load = this.held.shift();
    load?.answer(load.fails);
    return load !== undefined;
  }

  /** Fails the oldest held load, as a network without an ad would; false when none is held. */
  failLoad(): boolean {
    const load = this.held.shift();
    load?.answer(true);
    return load !== undefined;
  }

  setImmersiveMode(ad: InterstitialAd, enabled: boolean): void {
    debugLog(`[dev ads] immersive mode ${enabled ? 'on' : 'off'} for ${ad}`);
  }

  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void {
    this.callbacks.set(ad, callbacks);
  }

  show(ad: InterstitialAd): void {
    debugLog(`[dev ads] show ${ad}`);
    const refusal =
      this.settings.adShow === 'fail'
        ? new DevAdError(0, 'internal error')
        : this.used.has(ad) || this.visible.get() !== null
          ? new DevAdError(1, 'ad already shown')
          : null;
    this.used.add(ad);
    if (refusal !== null) {
      setTimeout(() => this.callbacks.get(ad)?.onAdFailedToShowFullScreenContent(ad, refusal), 0);
      return;
    }
    this.setVisible(ad);
  }

  dispose(ad: InterstitialAd): void {
    debugLog(`[dev ads] dispose ${ad}`);
    this.used.add(ad);
    this.callbacks.delete(ad);
    if (this.visible.get() === ad) this.setVisible(null);
  }

  gatherConsent(): Promise<AdConsent> {
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
      const setting = this.settings.consent;
      debugLog(`[dev ads] consent information update (${setting ?? 'not required'})`);
      if (setting === 'fails') {
        throw new DevAdError(2, 'consent information update failed: network error');
      }
      if (this.consent !== null) return this.consent;
      if (setting === 'denied') return consentRefused;
      if (setting === 'required') return this.openForm('consent');
      return consentNotRequired;
    });
  }

  showPrivacyOptionsForm(): Promise<AdConsent> {
    const current =
      this.consent ?? (this.settings.consent === 'denied' ? consentRefused : consentNotRequired);
    if (!current.privacyOptionsRequired) {
      return Promise.reject(new DevAdError(4, 'privacy options form not required'));
    }
    return this.openForm('privacy-options');
  }

  // What the overlays read and do.

  readonly testAd: TestAdSurface = {
    visibleAd: this.visible,
    reportShown: (ad) => {
      if (this.visible.get() !== ad || this.shownReported === ad) return;
      this.shownReported = ad;
      this.callbacks.get(ad)?.onAdShowedFullScreenContent(ad);
    },
    dismissVisibleAd: () => {
      const ad = this.visible.get();
      if (ad === null) return;
      debugLog(`[dev ads] closed ${ad}`);
      const callbacks = this.callbacks.get(ad);
      this.setVisible(null);
      callbacks?.onAdDismissedFullScreenContent(ad);
    },
  };

  readonly consentForm: ConsentFormSurface = {
    openForm: this.form,
    answer: (answer) => this.answerForm?.(answer),
  };

  private openForm(kind: ConsentFormKind): Promise<AdConsent> {
    if (this.answered !== null) return this.answered;
    debugLog(`[dev ads] ${kind} form shown`);
    const uncover = coverApp('development consent form');
    const answered = new Promise<AdConsent>((resolve) => {
      this.answerForm = (answer) => {
        debugLog(`[dev ads] ${kind} form answered: ${answer}`);
        this.consent = answer === 'accept' ? consentGiven : consentRefused;
        this.answered = null;
        this.answerForm = null;
        uncover();
        this.form.set(null);
        resolve(this.consent);
      };
    });
    this.answered = answered;
    this.form.set(kind);
    return answered;
  }

  private setVisible(ad: InterstitialAd | null): void {
    if (ad !== null) {
      this.uncover ??= coverApp('development interstitial');
    } else {
      this.uncover?.();
      this.uncover = null;
    }
    this.visible.set(ad);
  }
}

/**
 * Lets end-to-end tests on web answer the loads held by `adLoad:held`, through
 * `globalThis.__quilloryDev.releaseAdLoad()` and `failAdLoad()`. Returns the client unchanged.
 */
export function exposeDevAds(client: DevAdsClient): DevAdsClient {
  exposeDevHooks({
    releaseAdLoad: () => client.releaseLoad(),
    failAdLoad: () => client.failLoad(),
  });
  return client;
}
