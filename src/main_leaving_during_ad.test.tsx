// The gesture handler's native module is absent under Jest; its own setup stands in for it.
import 'react-native-gesture-handler/jestSetup';

import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';
import { AdEventType, InterstitialAd as LibraryInterstitial } from 'react-native-google-mobile-ads';

import { isAppCovered } from './platform/ads/app_cover';
import { GoogleMobileAdsClient } from './platform/ads/google_mobile_ads_client';
import { replaceServices } from './platform/services';

import { getEmptyAlert } from './core/alerts/empty_field_alert';
import { InterstatialController } from './utils/static_values';

import { App } from './main';

import { forPlatform } from '../test/platform';
import { act, captureDebugLog, fireEvent, render, screen, waitFor } from '../test/render';

type MockAd = LibraryInterstitial & { emit(type: AdEventType, payload?: unknown): void };

// Without a native side the provider never learns its insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const created = () => jest.mocked(LibraryInterstitial.createForAdRequest).mock.results;
const lastAd = () => created().at(-1)!.value as MockAd;
const shows = () =>
  created().reduce(
    (count, { value }) => count + jest.mocked((value as MockAd).show).mock.calls.length,
    0,
  );

/** The native side's app state, which tells its listeners as the system moves the app. */
function systemAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
}

// What coming back from the home screen means while the ad was up, on each phone. Android
// resumes the app's activity only once the ad's is gone, and a launch from the icon ends a
// singleTask activity's ad without its closed event; iOS keeps a presented ad until it is closed.
const afterReturn = forPlatform({
  android: { covered: false, dismissedLines: 1 },
  ios: { covered: true, dismissedLines: 0 },
});

describe('leaving the app while the interstitial shows, and coming back', () => {
  const log = captureDebugLog();
  const dismissedLines = () =>
    log.mock.calls.filter(([line]) => line.endsWith(' onAdDismissedFullScreenContent.')).length;
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('uncovers the app where the ad is gone without its closed event, and shows no second ad', async () => {
    const moveApp = systemAppState();
    // The ring jumps to its share once it starts, so that no fill runs on past the test.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    replaceServices({ ads: new GoogleMobileAdsClient() });
    render(<App />);
    const calculate = await screen.findByRole('button', { name: 'Calculate' });
    await waitFor(() =>
      expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull(),
    );
    // The start-up's first load comes in.
    act(() => lastAd().emit(AdEventType.LOADED));
    const shownAd = lastAd();

    fireEvent.changeText(screen.getByLabelText('Your name'), 'Ali');
    fireEvent.changeText(screen.getByLabelText('Their name'), 'Veli');
    fireEvent.press(calculate);
    await waitFor(() => expect(shownAd.show).toHaveBeenCalledTimes(1));
    act(() => shownAd.emit(AdEventType.OPENED));
    // The result slides in beneath the ad, its ring still empty.
    expect(await screen.findByText('97%', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('ring-progress', { includeHiddenElements: true })).toBeNull();

    moveApp('background');
    moveApp('active');
    // The SDK says nothing more.

    expect(isAppCovered()).toBe(afterReturn.covered);
    expect(dismissedLines()).toBe(afterReturn.dismissedLines);
    act(() => getEmptyAlert());
    expect(screen.queryByRole('alert') !== null).toBe(!afterReturn.covered);
    if (afterReturn.covered) {
      expect(screen.queryByTestId('ring-progress')).toBeNull();
      // The user closes the ad that was kept.
      act(() => shownAd.emit(AdEventType.CLOSED));
      expect(isAppCovered()).toBe(false);
      expect(screen.getByRole('alert')).toHaveTextContent('Write a name');
    }
    expect(await screen.findByTestId('ring-progress')).toBeOnTheScreen();

    // A late closed event changes nothing; the next ad loads, and the run has had its one.
    act(() => shownAd.emit(AdEventType.CLOSED));
    expect(dismissedLines()).toBe(1);
    expect(created()).toHaveLength(2);
    act(() => lastAd().emit(AdEventType.LOADED));
    expect(InterstatialController.interstatialStopper).toBe(true);
    expect(shows()).toBe(1);
  });
});
