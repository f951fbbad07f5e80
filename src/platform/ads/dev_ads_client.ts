import { debugLog } from '../debug_log';
import { type DevSettings, readDevSettings } from '../dev_settings';

import { coverApp } from './app_cover';
import type {
  AdError,
  AdRequest,
  AdsClient,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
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

type AdsSettings = Pick<DevSettings, 'adLoadFailures' | 'adShow' | 'adLoadDelayMs'>;

/**
 * Stands in for the ad network: loads succeed after a short delay, and a shown ad is the
 * full-screen test interstitial that `DevInterstitialOverlay` draws until the user closes it.
 * `adLoadFailures`, `adShow` and `adLoadDelayMs` settings bend that.
 */
export class DevAdsClient implements AdsClient {
  private loads = 0;
  private adsMade = 0;
  private readonly callbacks = new Map<InterstitialAd, FullScreenContentCallbacks>();
  /** Ads that were shown or disposed of: the network refuses to show those again. */
  private readonly used = new Set<InterstitialAd>();
  private visible: InterstitialAd | null = null;
  private shownReported: InterstitialAd | null = null;
  private readonly listeners = new Set<() => void>();
  private uncover: (() => void) | null = null;

  constructor(private readonly settings: AdsSettings = readDevSettings()) {}

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads += 1;
    const fails = this.loads <= (this.settings.adLoadFailures ?? 0);
    debugLog(`[dev ads] load #${this.loads} for ${unitId} ${JSON.stringify(request)}`);
    setTimeout(() => {
      if (fails) {
        callbacks.onAdFailedToLoad(new DevAdError(3, 'no fill'));
      } else {
        this.adsMade += 1;
        callbacks.onAdLoaded(new DevInterstitialAd(this.adsMade));
      }
    }, this.settings.adLoadDelayMs ?? defaultLoadDelayMs);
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
        : this.used.has(ad) || this.visible !== null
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
    if (this.visible === ad) this.setVisible(null);
  }

  // What the overlay reads and does.

  /** The ad now covering the app, or null. */
  readonly getVisibleAd = (): InterstitialAd | null => this.visible;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The overlay has drawn `ad`; said once per ad, however often the overlay mounts. */
  reportShown(ad: InterstitialAd): void {
    if (this.visible !== ad || this.shownReported === ad) return;
    this.shownReported = ad;
    this.callbacks.get(ad)?.onAdShowedFullScreenContent(ad);
  }

  /** The user closed the visible ad. */
  dismissVisibleAd(): void {
    const ad = this.visible;
    if (ad === null) return;
    debugLog(`[dev ads] closed ${ad}`);
    const callbacks = this.callbacks.get(ad);
    this.setVisible(null);
    callbacks?.onAdDismissedFullScreenContent(ad);
  }

  private setVisible(ad: InterstitialAd | null): void {
    this.visible = ad;
    if (ad !== null) {
      this.uncover ??= coverApp('development interstitial');
    } else {
      this.uncover?.();
      this.uncover = null;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
