import type { GoogleAds } from '../core/googleads/google_ads';

/** Process-wide values of the run; nothing here is stored between runs. */
export class StaticValues {
  /** The shared ad holder, made by the start-up set-up before the tab shell opens. */
  static googleAdsObject: GoogleAds | null = null;
}

/** Makes the interstitial a once-per-run event. */
export class InterstatialController {
  /** Set by the name entry screen after its one interstitial attempt; never set back. */
  static interstatialStopper = false;
}
