import { setConsent } from '@react-native-firebase/analytics';
import * as library from 'react-native-google-mobile-ads';
import { InterstitialAd as LibraryInterstitial } from 'react-native-google-mobile-ads';

import { isAppCovered } from '../../platform/ads/app_cover';
import { GoogleMobileAdsClient } from '../../platform/ads/google_mobile_ads_client';
import { createFirebaseAnalyticsClient } from '../../platform/analytics/firebase_analytics_client';
import { replaceServices } from '../../platform/services';

import { StaticValues } from '../../utils/static_values';

import { HomePage, HomePageView, onStartPressed } from '../../view/quillory_page';
import { startLoadAds } from '../../view_model/init_page_view_model';

import {
  act,
  captureDebugLog,
  fireEvent,
  loadTable,
  renderWithApp,
  screen,
} from '../../../test/render';

import { gatherAdConsent, showAdPrivacyOptions } from './ad_consent';

// The SDKs are their Jest mocks: a consent form stays open until the test answers it.
const sdk =
  library as unknown as typeof import('../../../__mocks__/react-native-google-mobile-ads');
const { AdsConsentStatus: Status, AdsConsentPrivacyOptionsRequirementStatus: Privacy } = sdk;
const create = jest.mocked(LibraryInterstitial.createForAdRequest);
const analyticsConsent = jest.mocked(setConsent);

/** A user in a country whose laws ask for consent, who has not answered yet. */
const consentLaw = {
  status: Status.REQUIRED,
  canRequestAds: false,
  privacyOptionsRequirementStatus: Privacy.REQUIRED,
  isConsentFormAvailable: true,
};
const consented = { status: Status.OBTAINED, canRequestAds: true };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const log = captureDebugLog();
const lines = () => log.mock.calls.map(([line]) => line);

beforeEach(() => {
  create.mockClear();
  analyticsConsent.mockClear();
  replaceServices({ ads: new GoogleMobileAdsClient(), analytics: createFirebaseAnalyticsClient() });
});
afterEach(() => sdk.AdsConsent.reset());

describe('the ad consent step before the first load', () => {
  it('shows no form where no consent law applies, and loads at once', async () => {
    await startLoadAds();
    expect(sdk.consentForms).toEqual([]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['Ad consent: not required, ads may be requested']);
  });

  it('where consent is required, covers the app with the form and loads only after consent', async () => {
    Object.assign(sdk.consentInfo, consentLaw);
    const started = startLoadAds();
    // The holder is there at once, for a press of the start button while the form is up.
    const holder = StaticValues.googleAdsObject;
    expect(holder).not.toBeNull();
    await settle();
    expect(sdk.consentForms).toEqual(['consent']);
    expect(isAppCovered()).toBe(true);
    expect(create).not.toHaveBeenCalled();
    sdk.answerConsentForm(consented);
    await started;
    expect(isAppCovered()).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['Ad consent: obtained, ads may be requested']);
  });

  it('asks again for no form once consent was given in an earlier run', async () => {
    Object.assign(sdk.consentInfo, consentLaw, consented);
    await startLoadAds();
    expect(sdk.consentForms).toEqual([]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    [
      'the user closes the form without consent',
      () => {
        Object.assign(sdk.consentInfo, consentLaw);
        void settle().then(() => sdk.answerConsentForm({}));
      },
      'Ad consent: denied, no ads',
    ],
    [
      'the consent information cannot be updated',
      () =>
        sdk.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(
          new Error('[googleMobileAds/consent-info-update] Network error.'),
        ),
      'Ad consent failed: [googleMobileAds/consent-info-update] Network error.',
    ],
  ])('loads nothing when %s, and the name entry goes on', async (_, arrange, line) => {
    arrange();
    await startLoadAds();
    expect(create).not.toHaveBeenCalled();
    expect(isAppCovered()).toBe(false);
    const push = jest.fn();
    const page = new HomePage();
    page.setFirstName('Ali');
    page.setSecondName('Veli');
    await onStartPressed(page, { push });
    expect(push).toHaveBeenCalledWith('ResultPage', { firstName: 'Ali', secondName: 'Veli' });
    expect(lines()).toEqual([line, 'Warning: attempt to show interstitial before loaded.']);
  });
});

describe('the privacy options', () => {
  const navigation = { push: jest.fn(), addListener: () => () => {} } as unknown as Parameters<
    typeof HomePageView
  >[0]['navigation'];

  async function nameEntryAfterConsent() {
    const table = await loadTable('de');
    const started = startLoadAds();
    await settle();
    if (sdk.consentForms.length > 0) sdk.answerConsentForm(consented);
    await started;
    renderWithApp(<HomePageView page={new HomePage()} navigation={navigation} />, { table });
    await act(settle);
  }

  it('are offered in the top bar where the SDK requires them, and open its form', async () => {
    Object.assign(sdk.consentInfo, consentLaw);
    await nameEntryAfterConsent();
    const control = screen.getByRole('button', { name: 'Datenschutzoptionen' });
    await act(async () => {
      fireEvent.press(control);
      await settle();
    });
    expect(sdk.consentForms).toEqual(['consent', 'privacy-options']);
    expect(isAppCovered()).toBe(true);
    await act(async () => {
      sdk.answerConsentForm({});
      await settle();
    });
    expect(isAppCovered()).toBe(false);
    expect(lines()).toContain('Ad privacy options closed');
    // Still required afterwards: the control stays.
    expect(screen.getByRole('button', { name: 'Datenschutzoptionen' })).toBeOnTheScreen();
  });

  it('are not offered where the SDK does not require them', async () => {
    await nameEntryAfterConsent();
    expect(screen.queryByTestId('privacy-options')).toBeNull();
    expect(screen.getByText('Liebestest')).toBeOnTheScreen();
  });

  it('log a form the SDK refuses to open, and the app goes on', async () => {
    await showAdPrivacyOptions(new GoogleMobileAdsClient());
    expect(lines()).toEqual([
      'Ad privacy options failed: [googleMobileAds/privacy-options] Not required.',
    ]);
    expect(isAppCovered()).toBe(false);
  });
});

describe('every load after the first', () => {
  type MockAd = LibraryInterstitial & { emit(type: Event, payload?: unknown): void };
  type Event = (typeof sdk.AdEventType)[keyof typeof sdk.AdEventType];
  const { AdEventType: Ad } = sdk;
  const lastAd = () => create.mock.results.at(-1)?.value as MockAd;
  const withdrawn = { status: Status.REQUIRED, canRequestAds: false };

  /** Consent given at the start, so that the first ad loads. */
  async function consentThenLoad() {
    Object.assign(sdk.consentInfo, consentLaw);
    const started = startLoadAds();
    await settle();
    sdk.answerConsentForm(consented);
    await started;
  }

  /** The privacy options, answered so. */
  async function privacyOptions(answer: object) {
    const closed = showAdPrivacyOptions();
    await settle();
    sdk.answerConsentForm(answer);
    await closed;
  }

  /** The first ad loads and the holder shows it. */
  async function loadedAndShown() {
    const ad = lastAd();
    ad.emit(Ad.LOADED);
    await StaticValues.googleAdsObject!.showInterstitialAd();
    await settle();
    ad.emit(Ad.OPENED);
    return ad;
  }

  it.each<[string, () => Promise<void>]>([
    [
      'the reload once the ad shown before is closed',
      async () => {
        const ad = await loadedAndShown();
        await privacyOptions(withdrawn);
        ad.emit(Ad.CLOSED);
      },
    ],
    [
      'the reload once the ad shown before fails to show',
      async () => {
        const ad = await loadedAndShown();
        await privacyOptions(withdrawn);
        ad.emit(Ad.ERROR, new Error('[googleMobileAds/internal] X.'));
      },
    ],
    [
      'the retry after a failed load',
      async () => {
        await privacyOptions(withdrawn);
        lastAd().emit(Ad.ERROR, new Error('[googleMobileAds/no-fill] No fill.'));
      },
    ],
  ])('is skipped once consent was withdrawn: %s', async (_, next) => {
    await consentThenLoad();
    await next();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(lines().at(-1)).toBe('Ad consent: withdrawn, no further ads');
  });

  it('goes ahead while consent stands', async () => {
    await consentThenLoad();
    await privacyOptions(consented);
    const ad = await loadedAndShown();
    ad.emit(Ad.CLOSED);
    expect(create).toHaveBeenCalledTimes(2);
    expect(lines()).not.toContain('Ad consent: withdrawn, no further ads');
  });

  it.each<[string, boolean]>([
    ['loaded before the withdrawal', true],
    ['arriving after it', false],
  ])('never shows an ad %s: it is dropped and nothing covers the app', async (_, early) => {
    await consentThenLoad();
    const ad = lastAd();
    if (early) ad.emit(Ad.LOADED);
    await privacyOptions(withdrawn);
    if (!early) ad.emit(Ad.LOADED);
    const holder = StaticValues.googleAdsObject!;
    expect(holder.loadedInterstitial).toBeNull();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(lines()).toContain('InterstitialAd(' + ad.adUnitId + ') dropped: ad consent withdrawn');
    await holder.showInterstitialAd();
    expect(ad.show).not.toHaveBeenCalled();
    expect(lines().at(-1)).toBe('Warning: attempt to show interstitial before loaded.');
  });
});

describe("Analytics' consent", () => {
  const granted = {
    analytics_storage: true,
    ad_storage: true,
    ad_user_data: true,
    ad_personalization: false,
  };

  it('is granted where no consent law applies, once the consent information says so', async () => {
    let update!: () => void;
    sdk.AdsConsent.requestInfoUpdate.mockImplementationOnce(
      () => new Promise((resolve) => (update = () => resolve({ ...sdk.consentInfo }))),
    );
    const started = startLoadAds();
    await settle();
    expect(analyticsConsent).not.toHaveBeenCalled();
    update();
    await started;
    expect(analyticsConsent.mock.calls).toEqual([[expect.anything(), granted]]);
    // Before the first ad load.
    expect(analyticsConsent.mock.invocationCallOrder[0]).toBeLessThan(
      create.mock.invocationCallOrder[0]!,
    );
  });

  // Where a consent law applies, the consent SDK passes the user's answer on to Analytics itself;
  // without one, Analytics keeps its defaults.
  it.each<[string, () => void]>([
    [
      'the user consents in the form',
      () => {
        Object.assign(sdk.consentInfo, consentLaw);
        void settle().then(() => sdk.answerConsentForm(consented));
      },
    ],
    [
      'the user closes the form without consent',
      () => {
        Object.assign(sdk.consentInfo, consentLaw);
        void settle().then(() => sdk.answerConsentForm({}));
      },
    ],
    [
      'consent was given in an earlier run',
      () => Object.assign(sdk.consentInfo, consentLaw, consented),
    ],
    [
      'the SDK cannot tell whether a law applies',
      () => Object.assign(sdk.consentInfo, { status: Status.UNKNOWN, canRequestAds: false }),
    ],
    [
      'the consent information cannot be updated',
      () =>
        sdk.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(
          new Error('[googleMobileAds/consent-info-update] Network error.'),
        ),
    ],
  ])('is left to the consent SDK when %s', async (_, arrange) => {
    arrange();
    await startLoadAds();
    const closed = showAdPrivacyOptions();
    await settle();
    if (sdk.consentForms.at(-1) === 'privacy-options') sdk.answerConsentForm(consented);
    await closed;
    expect(analyticsConsent).not.toHaveBeenCalled();
  });

  it('failing to be granted holds up no ad, and is logged', async () => {
    analyticsConsent.mockRejectedValueOnce(new Error('analytics unavailable'));
    await expect(gatherAdConsent()).resolves.toBe(true);
    await settle();
    expect(lines()).toEqual([
      'Ad consent: not required, ads may be requested',
      'Analytics consent failed: analytics unavailable',
    ]);
  });
});
