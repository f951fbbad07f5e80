import { BackHandler } from 'react-native';

import { DevAdsClient } from '../../platform/ads/dev_ads_client';
import type { FullScreenContentCallbacks, InterstitialAd } from '../../platform/ads/types';
import { replaceServices } from '../../platform/services';

import { GoogleAds } from '../../core/googleads/google_ads';
import type { AppLocalizations } from '../../core/utils/localizations/app_localizations';

import { backPress, type BackPressListener } from '../../../test/platform';
import {
  act,
  captureDebugLog,
  fireEvent,
  loadTable,
  renderWithApp,
  screen,
} from '../../../test/render';

import { DevInterstitialOverlay } from './';

function loadedAd(client: DevAdsClient): InterstitialAd {
  let loaded: InterstitialAd | null = null;
  client.loadInterstitial(
    'unit',
    { keywords: [], contentUrl: 'https://x/', nonPersonalizedAds: true },
    { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} },
  );
  act(() => jest.runAllTimers());
  if (loaded === null) throw new Error('no ad loaded');
  return loaded;
}

describe('DevInterstitialOverlay', () => {
  const log = captureDebugLog();
  const tables: Record<string, AppLocalizations> = {};
  beforeAll(async () => {
    for (const language of ['en', 'de']) tables[language] = await loadTable(language);
  });
  let client: DevAdsClient;
  const render = (ui: React.ReactElement, language = 'en') =>
    renderWithApp(ui, { table: tables[language]! });
  let events: string[];
  let callbacks: FullScreenContentCallbacks;
  beforeEach(() => {
    jest.useFakeTimers();
    client = new DevAdsClient({ adLoadDelayMs: 0 });
    replaceServices({ ads: client });
    events = [];
    callbacks = {
      onAdShowedFullScreenContent: (ad) => events.push(`showed ${ad}`),
      onAdDismissedFullScreenContent: (ad) => events.push(`dismissed ${ad}`),
      onAdFailedToShowFullScreenContent: (ad, error) => events.push(`failed ${ad} ${error}`),
    };
  });
  afterEach(() => jest.useRealTimers());

  it('shows the test ad while it is up, and Close dismisses it', () => {
    render(<DevInterstitialOverlay testAd={client.testAd} />);
    expect(screen.queryByTestId('dev-interstitial')).toBeNull();
    const ad = loadedAd(client);
    client.setFullScreenContentCallbacks(ad, callbacks);
    act(() => client.show(ad));
    expect(screen.getByText('Test ad')).toBeOnTheScreen();
    expect(screen.getByText('Development interstitial — no real ad is shown')).toBeOnTheScreen();
    expect(events).toEqual(['showed DevInterstitialAd#1']);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(events).toEqual(['showed DevInterstitialAd#1', 'dismissed DevInterstitialAd#1']);
  });

  it('closes on the hardware back button, which then no longer belongs to it', () => {
    const listeners = new Map<BackPressListener, jest.Mock>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const remove = jest.fn();
      listeners.set(handler, remove);
      return { remove };
    });
    render(<DevInterstitialOverlay testAd={client.testAd} />);
    const ad = loadedAd(client);
    client.setFullScreenContentCallbacks(ad, callbacks);
    act(() => client.show(ad));
    const [back, remove] = [...listeners][0] ?? [];
    let handled: boolean | undefined;
    act(() => {
      handled = back!(backPress);
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(events).toEqual(['showed DevInterstitialAd#1', 'dismissed DevInterstitialAd#1']);
    expect(remove).toHaveBeenCalled();
  });

  it('takes its texts from the string table in force', () => {
    render(<DevInterstitialOverlay testAd={client.testAd} />, 'de');
    act(() => client.show(loadedAd(client)));
    expect(screen.getByTestId('dev-interstitial')).toHaveProp(
      'aria-label',
      tables.de!.translate('ad_dialog'),
    );
    expect(screen.getByRole('heading')).toHaveTextContent(tables.de!.translate('test_ad_title')!);
    expect(screen.getByRole('button', { name: tables.de!.translate('close')! })).toBeOnTheScreen();
  });

  it('takes a GoogleAds holder through show, close and the next load', async () => {
    render(<DevInterstitialOverlay testAd={client.testAd} />);
    const holder = new GoogleAds();
    void holder.loadInterstatialAds();
    act(() => jest.runAllTimers());
    await act(() => holder.showInterstitialAd());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => jest.runAllTimers());
    const lines = log.mock.calls
      .map(([line]) => line as string)
      .filter((l) => !l.startsWith('[dev'));
    expect(lines).toEqual([
      'DevInterstitialAd#1 loaded',
      'ad onAdShowedFullScreenContent.',
      'DevInterstitialAd#1 onAdDismissedFullScreenContent.',
      'DevInterstitialAd#2 loaded',
    ]);
    expect(holder.loadedInterstitial?.toString()).toBe('DevInterstitialAd#2');
    expect(screen.queryByText('Test ad')).toBeNull();
  });
});
