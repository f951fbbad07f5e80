// The gesture handler's native module is absent under Jest; its own setup stands in for it.
import 'react-native-gesture-handler/jestSetup';

import { AdEventType, InterstitialAd as LibraryInterstitial } from 'react-native-google-mobile-ads';

import { GoogleMobileAdsClient } from './platform/ads/google_mobile_ads_client';
import { replaceServices } from './platform/services';

import { dismissAlert } from './components/alert';

import { getEmptyAlert } from './core/alerts/empty_field_alert';
import { GoogleAds } from './core/googleads/google_ads';

import { App, localeResolutionCallback } from './main';

import { act, captureDebugLog, render, screen, waitFor } from '../test/render';

type MockAd = LibraryInterstitial & { emit(type: AdEventType, payload?: unknown): void };

// Without a native side the provider never learns its insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

describe('locale resolution', () => {
  const log = captureDebugLog();

  it.each([
    ['de', { languageCode: 'de', countryCode: 'DE' }, [['de'], ['de']]],
    ['pt', { languageCode: 'pt', countryCode: 'PT' }, [['pt'], ['pt']]],
    ['ar', { languageCode: 'ar', countryCode: 'AR' }, [['ar'], ['ar']]],
    ['hi', { languageCode: 'hi', countryCode: 'HI' }, [['hi'], ['hi']]],
    ['nl', { languageCode: 'en', countryCode: 'US' }, []],
    ['TR', { languageCode: 'en', countryCode: 'US' }, []],
  ])('a device language of %s is shown as %o', (languageCode, expected, lines) => {
    expect(localeResolutionCallback({ languageCode })).toEqual(expected);
    expect(log.mock.calls).toEqual(lines);
  });

  it('falls back to English when the platform reports no locale', () => {
    expect(localeResolutionCallback(null)).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(localeResolutionCallback({ languageCode: null })).toEqual({
      languageCode: 'en',
      countryCode: 'US',
    });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the empty-name alert beneath a real interstitial', () => {
  captureDebugLog();

  // The SDK mock plays the ad's events; the ad's own screen is native, so only the signal
  // tells the app that it is covered.
  it.each<[string, (ad: MockAd) => void]>([
    ['closed', (ad) => ad.emit(AdEventType.CLOSED)],
    [
      'failed to show',
      (ad) => ad.emit(AdEventType.ERROR, new Error('[googleMobileAds/internal-error] Gone.')),
    ],
  ])('opens once the ad has %s, and again at every press', async (_, end) => {
    const client = new GoogleMobileAdsClient();
    replaceServices({ ads: client });
    render(<App />);
    // The start-up resets to the tab shell, which slides in: waited for here, the slide's end
    // and the start-up card's removal cannot land in the middle of the ad's events.
    await screen.findByRole('button', { name: 'Calculate' });
    await waitFor(() =>
      expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull(),
    );
    const holder = new GoogleAds(client);
    await holder.loadInterstatialAds();
    const ad = jest.mocked(LibraryInterstitial.createForAdRequest).mock.results.at(-1)!
      .value as MockAd;
    act(() => ad.emit(AdEventType.LOADED));
    await act(() => holder.showInterstitialAd());
    act(() => ad.emit(AdEventType.OPENED));

    act(() => getEmptyAlert());
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => end(ad));
    expect(screen.getByRole('alert')).toHaveTextContent('Write a name');

    // A press while it is open, and one after it was closed, each show it.
    act(() => getEmptyAlert());
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    act(() => dismissAlert());
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => getEmptyAlert());
    expect(screen.getByRole('alert')).toBeOnTheScreen();
  });
});
