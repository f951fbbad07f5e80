import { debugLog, failureText } from '../../infra/debug_log';
import { createStore, useStore } from '../../infra/store';
import type { AdConsent, AdsClient } from '../../platform/ads/types';
import { getServices } from '../../platform/services';

// Where the user's laws ask for it, Google requires their consent before any ad request, and a
// privacy options entry point afterwards. Nothing of this is stored by the app: the SDK keeps
// the user's choice between runs. Firebase has started before this step (the native SDKs at
// launch), so that the consent SDK can pass the choice on to Analytics. Analytics starts with
// everything denied; only where no consent law applies does the app grant it here.

const privacyOptionsRequired = createStore(false);
/** The network's latest word on whether ads may be requested; null before the consent step. */
const adsAllowed = createStore<boolean | null>(null);

/** True once the consent step has said that the app must offer the privacy options. */
export function usePrivacyOptionsRequired(): boolean {
  return useStore(privacyOptionsRequired);
}

function outcomeLine(consent: AdConsent): string {
  if (!consent.canRequestAds) return 'Ad consent: denied, no ads';
  return consent.status === 'not-required'
    ? 'Ad consent: not required, ads may be requested'
    : 'Ad consent: obtained, ads may be requested';
}

/** Not awaited: the first ad load does not wait on Analytics. */
function grantAnalyticsConsent(): void {
  getServices()
    .analytics.grantWithoutConsentLaw?.()
    .catch((error: unknown) => debugLog(`Analytics consent failed: ${failureText(error)}`));
}

/**
 * Updates the consent information and has the form shown where it is required; true when ads
 * may be requested. Never rejects: a failure is logged and means no ads this run.
 */
export async function gatherAdConsent(client: AdsClient = getServices().ads): Promise<boolean> {
  let consent: AdConsent;
  try {
    consent = await client.gatherConsent();
  } catch (error) {
    debugLog(`Ad consent failed: ${failureText(error)}`);
    adsAllowed.set(false);
    return false;
  }
  debugLog(outcomeLine(consent));
  if (consent.status === 'not-required') grantAnalyticsConsent();
  adsAllowed.set(consent.canRequestAds);
  privacyOptionsRequired.set(consent.privacyOptionsRequired);
  return consent.canRequestAds;
}

/**
 * Whether a later ad load may go ahead, as the network last answered: at the consent step, or in
 * the privacy options where the user has changed their choice since. Its consent changes only
 * through those two, each answer read back from its consent information, so this is the
 * network's `canRequestAds` now, without a round trip that would hold up a retry. No answer yet
 * holds nothing up: the first load follows the consent step.
 */
export function canRequestAds(): boolean {
  return adsAllowed.get() !== false;
}

/**
 * Calls `listener` each time the user withdraws their consent in the privacy options; returns
 * its removal.
 */
export function subscribeAdsWithdrawn(listener: () => void): () => void {
  let allowed = adsAllowed.get();
  return adsAllowed.subscribe(() => {
    const before = allowed;
    allowed = adsAllowed.get();
    if (before === true && allowed === false) listener();
  });
}

/** Opens the privacy options form; a failure is logged and the app goes on. */
export async function showAdPrivacyOptions(client: AdsClient = getServices().ads): Promise<void> {
  try {
    const consent = await client.showPrivacyOptionsForm();
    debugLog('Ad privacy options closed');
    adsAllowed.set(consent.canRequestAds);
    privacyOptionsRequired.set(consent.privacyOptionsRequired);
  } catch (error) {
    debugLog(`Ad privacy options failed: ${failureText(error)}`);
  }
}
