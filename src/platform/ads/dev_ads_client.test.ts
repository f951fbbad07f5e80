/*
 * Checks the development ads client from the outside: what its callbacks report, which ad or form
 * its stores hold, and whether the app counts as covered. Recorders turn each callback into a
 * string, so a single array shows both the order and the content of the answers. The interstitial
 * tests run on fake timers and step through the delays by hand, while the consent tests use real
 * timers and await promises. Each test makes its own client, because load counts, used ads and the
 * consent answer are kept per client.
 */
import { adRequest as request } from '../../../test/fixtures';
import { captureDebugLog } from '../../../test/render';
import type { DevSettings } from '../dev_settings';

import { isAppCovered } from './app_cover';
import { DevAdError, DevAdsClient, exposeDevAds } from './dev_ads_client';
import type {
  ConsentFormAnswer,
  FullScreenContentCallbacks,
  InterstitialLoadCallbacks,
} from './types';

/**
 * The template strings call `toString` on the ad or error, so an expected line such as `loaded
 * DevInterstitialAd#1` pins the ad's serial as well as the callback that ran.
 */
function recordingLoad() {
  const outcomes: string[] = [];
  const callbacks: InterstitialLoadCallbacks = {
    onAdLoaded: (ad) => outcomes.push(`loaded ${ad}`),
    onAdFailedToLoad: (error) => outcomes.push(`failed ${error}`),
  };
  return { outcomes, callbacks };
}

function recordingShow() {
  const events: string[] = [];
  const callbacks: FullScreenContentCallbacks = {
    onAdShowedFullScreenContent: (ad) => events.push(`showed ${ad}`),
    onAdDismissedFullScreenContent: (ad) => events.push(`dismissed ${ad}`),
    onAdFailedToShowFullScreenContent: (ad, error) => events.push(`failed ${ad} ${error}`),
  };
  return { events, callbacks };
}

describe('DevAdsClient', () => {
  captureDebugLog();
  // The client answers through `setTimeout`, so nothing is reported until a test advances the
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers each load after the delay, failing the first adLoadFailures of them', () => {
    const client = new DevAdsClient({ adLoadFailures: 2, adLoadDelayMs: 100 });
    const { outcomes, callbacks } = recordingLoad();
    // Whether a load fails is settled when it is requested: loads 1 and 2 are within
    // `adLoadFailures: 2`, loads 3 and 4 are not. Serials count only the ads made, so load 3
    // yields ad #1.
    for (let i = 0; i < 4; i++) client.loadInterstitial('unit', request, callbacks);
    jest.advanceTimersByTime(99);
    expect(outcomes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(outcomes).toEqual([
      'failed DevAdError(code 3: no fill)',
      'failed DevAdError(code 3: no fill)',
      'loaded DevInterstitialAd#1',
      'loaded DevInterstitialAd#2',
    ]);
  });

  it('takes 500 ms per load when no delay is set', () => {
    const client = new DevAdsClient({});
    const { outcomes, callbacks } = recordingLoad();
    client.loadInterstitial('unit', request, callbacks);
    jest.advanceTimersByTime(499);
    expect(outcomes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(outcomes).toEqual(['loaded DevInterstitialAd#1']);
  });

  it('with adLoad:held answers each load only when told, oldest first, whatever the delay', () => {
    const client = new DevAdsClient({ adLoad: 'held', adLoadFailures: 1, adLoadDelayMs: 0 });
    const { outcomes, callbacks } = recordingLoad();
    expect(client.releaseLoad()).toBe(false);
    // Traced through the queue: load 1 is released but fails by its setting, load 2 is released as
    // ad #1, load 3 is failed by `failLoad`, and load 4 is released further down as ad #2.
    for (let i = 0; i < 4; i++) client.loadInterstitial('unit', request, callbacks);
    // A held load sets no timer, so even a delay of 0 brings no answer here.
    jest.runAllTimers();
    expect(outcomes).toEqual([]);
    // The first release meets the first load, which adLoadFailures still fails.
    expect([client.releaseLoad(), client.releaseLoad(), client.failLoad()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(outcomes).toEqual([
      'failed DevAdError(code 3: no fill)',
      'loaded DevInterstitialAd#1',
      'failed DevAdError(code 3: no fill)',
    ]);
    expect(client.releaseLoad()).toBe(true);
    // All four loads are answered by now. An empty queue gives false from both methods and calls
    // no callback.
    expect([client.releaseLoad(), client.failLoad()]).toEqual([false, false]);
    expect(outcomes.at(-1)).toBe('loaded DevInterstitialAd#2');
  });

  it('hands the answers of held loads to end-to-end tests on the global hook, keeping other hooks', () => {
    const global = globalThis as { __quilloryDev?: Record<string, unknown> };
    const other = () => {};
    global.__quilloryDev = { other };
    try {
      const client = new DevAdsClient({ adLoad: 'held' });
      expect(exposeDevAds(client)).toBe(client);
      const { outcomes, callbacks } = recordingLoad();
      client.loadInterstitial('unit', request, callbacks);
      client.loadInterstitial('unit', request, callbacks);
      const hooks = global.__quilloryDev as Record<string, () => boolean>;
      // The array is evaluated left to right, so the first load fails, the second succeeds, and
      // the third call finds the queue empty.
      expect([hooks.failAdLoad!(), hooks.releaseAdLoad!(), hooks.releaseAdLoad!()]).toEqual([
        true,
        true,
        false,
      ]);
      expect(outcomes).toEqual([
        'failed DevAdError(code 3: no fill)',
        'loaded DevInterstitialAd#1',
      ]);
      expect(global.__quilloryDev.other).toBe(other);
    } finally {
      // The global object outlives the test, so the hooks are removed even when an expectation
      // above throws.
      delete global.__quilloryDev;
    }
  });

  it('with adShow:fail reports the failure later and shows nothing', () => {
    const client = new DevAdsClient({ adShow: 'fail', adLoadDelayMs: 0 });
    const ad = loadOne(client);
    const { events, callbacks } = recordingShow();
    client.setFullScreenContentCallbacks(ad, callbacks);
    client.show(ad);
    // The refusal is sent from a zero-delay timer, so a caller never gets it while still inside
    // its own `show` call.
    expect(events).toEqual([]);
    jest.runAllTimers();
    expect(events).toEqual(['failed DevInterstitialAd#1 DevAdError(code 0: internal error)']);
    expect(client.testAd.visibleAd.get()).toBeNull();
  });

  it('covers the app from the show until the close, and never for a refused show', () => {
    const client = new DevAdsClient({ adLoadDelayMs: 0 });
    const ad = loadOne(client);
    client.show(ad);
    expect(isAppCovered()).toBe(true);
    client.testAd.dismissVisibleAd();
    expect(isAppCovered()).toBe(false);
    // The ad went into the used set at its first show, so this call is refused before it reaches
    // the code that covers the app.
    client.show(ad);
    jest.runAllTimers();
    expect(isAppCovered()).toBe(false);
  });

  it('refuses to show an ad twice or after dispose', () => {
    const client = new DevAdsClient({ adLoadDelayMs: 0 });
    const first = loadOne(client);
    const second = loadOne(client);
    const { events, callbacks } = recordingShow();
    client.setFullScreenContentCallbacks(first, callbacks);
    client.setFullScreenContentCallbacks(second, callbacks);
    client.show(first);
    expect(client.testAd.visibleAd.get()).toBe(first);
    // Disposing of the visible ad also takes it off the screen, and no dismissal is reported
    // because its callbacks are deleted first.
    client.dispose(first);
    expect(client.testAd.visibleAd.get()).toBeNull();
    // The refusal is still scheduled, but the callbacks are looked up only when the timer fires,
    // and by then there are none.
    client.show(first);
    jest.runAllTimers();
    expect(client.testAd.visibleAd.get()).toBeNull();
    expect(events).toEqual([]); // disposed: its callbacks are gone
    client.show(second);
    // No `showed` event comes before the dismissal: that one is sent only when `reportShown` is
    // called, which an overlay would do and this test does not.
    client.testAd.dismissVisibleAd();
    client.show(second);
    jest.runAllTimers();
    expect(events).toEqual([
      'dismissed DevInterstitialAd#2',
      'failed DevInterstitialAd#2 DevAdError(code 1: ad already shown)',
    ]);
  });
});

describe('DevAdsClient consent', () => {
  captureDebugLog();

  const given = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };
  const refused = { status: 'required', canRequestAds: false, privacyOptionsRequired: true };

  it.each<[string, DevSettings['consent'], object]>([
    [
      'not required by default',
      undefined,
      { status: 'not-required', canRequestAds: true, privacyOptionsRequired: false },
    ],
    ['refused before with consent:denied', 'denied', refused],
  ])('is %s, with no form', async (_, consent, expected) => {
    const client = new DevAdsClient({ consent });
    await expect(client.gatherConsent()).resolves.toEqual(expected);
    expect(client.consentForm.openForm.get()).toBeNull();
  });

  it('fails with consent:fails', async () => {
    // `DevAdError` is a plain class rather than an `Error`, and `toEqual` compares its `code` and
    // `message` fields.
    await expect(new DevAdsClient({ consent: 'fails' }).gatherConsent()).rejects.toEqual(
      new DevAdError(2, 'consent information update failed: network error'),
    );
  });

  it.each<[ConsentFormAnswer, object]>([
    ['accept', given],
    ['deny', refused],
  ])(
    'with consent:required covers the app with the form until it is answered: %s',
    async (answer, expected) => {
      const client = new DevAdsClient({ consent: 'required' });
      const changes = jest.fn();
      client.consentForm.openForm.subscribe(changes);
      const gathered = client.gatherConsent();
      // `gatherConsent` opens the form only after a zero-delay timer of its own. This timer is
      // queued behind that one, so the form is open once it fires.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(client.consentForm.openForm.get()).toBe('consent');
      expect(isAppCovered()).toBe(true);
      client.consentForm.answer(answer);
      await expect(gathered).resolves.toEqual(expected);
      expect(client.consentForm.openForm.get()).toBeNull();
      expect(isAppCovered()).toBe(false);
      // One change for the opening, from null to `consent`, and one for the closing, back to null.
      expect(changes).toHaveBeenCalledTimes(2);
    },
  );

  it('opens the privacy options only where they are required, and takes the new answer', async () => {
    const outside = new DevAdsClient({});
    await expect(outside.showPrivacyOptionsForm()).rejects.toBeInstanceOf(DevAdError);
    const client = new DevAdsClient({ consent: 'denied' });
    // Unlike `gatherConsent`, this opens the form within the call itself, so the store can be read
    // at once without waiting.
    const changed = client.showPrivacyOptionsForm();
    expect(client.consentForm.openForm.get()).toBe('privacy-options');
    // The answer is kept in the client and checked before the `denied` setting, so the later
    // `gatherConsent` gives the accepted state and opens no form.
    client.consentForm.answer('accept');
    await expect(changed).resolves.toEqual(given);
    // The answer stands for the rest of the run.
    await expect(client.gatherConsent()).resolves.toEqual(given);
  });
});

/**
 * Returns an ad that is loaded but not shown. It needs fake timers, and settings that let the next
 * load succeed: with a held or failing load nothing is assigned and it throws.
 */
function loadOne(client: DevAdsClient) {
  let loaded: Parameters<InterstitialLoadCallbacks['onAdLoaded']>[0] | null = null;
  client.loadInterstitial('unit', request, {
    onAdLoaded: (ad) => (loaded = ad),
    onAdFailedToLoad: () => {},
  });
  jest.runAllTimers();
  if (loaded === null) throw new Error('no ad loaded');
  return loaded;
}
