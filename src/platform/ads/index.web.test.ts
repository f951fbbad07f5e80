/*
 * Checks which client the web build picks, and what the client without ads does to the code that
 * holds it. EXPO_PUBLIC_RELEASE decides the kind of build, so each case sets or deletes it before
 * choosing, and the hooks left on globalThis are compared by name. The last case runs a real
 * GoogleAds over the chosen client and follows its failed loads through to the debug log.
 */
import { GoogleAds } from '../../core/googleads/google_ads';

import { captureDebugLog } from '../../../test/render';

import { DevAdsClient } from './dev_ads_client';
import { adsPlatform } from './index.web';
import { NoAdsClient } from './no_ads_client';

describe('the web ads client', () => {
  const saved = process.env.EXPO_PUBLIC_RELEASE;
  const log = captureDebugLog();
  afterEach(() => {
    // Assigning undefined to an entry of process.env stores the text 'undefined', so a variable
    // that was absent has to be deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_RELEASE;
    else process.env.EXPO_PUBLIC_RELEASE = saved;
  });

  it.each<[string, string | undefined, string, unknown, string[]]>([
    ['the local build', undefined, 'development', DevAdsClient, ['failAdLoad', 'releaseAdLoad']],
    ['a release build', '1', 'none', NoAdsClient, []],
  ])('of %s', (_, release, name, kind, hooks) => {
    if (release === undefined) delete process.env.EXPO_PUBLIC_RELEASE;
    else process.env.EXPO_PUBLIC_RELEASE = release;
    const global = globalThis as { __quilloryDev?: object };
    delete global.__quilloryDev;
    const chosen = adsPlatform.chooseAdsClient();
    expect(chosen.name).toBe(name);
    expect(chosen.client).toBeInstanceOf(kind);
    // Only the local build's test ad opens its loads to the browser tests.
    expect(Object.keys(global.__quilloryDev ?? {}).sort()).toEqual(hooks);
    delete global.__quilloryDev;
  });

  it('of a release build asks for no consent and lets every load fail, so the holder gives up after four', async () => {
    process.env.EXPO_PUBLIC_RELEASE = '1';
    const { client } = adsPlatform.chooseAdsClient();
    await expect(client.gatherConsent()).resolves.toMatchObject({
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    const holder = new GoogleAds(client);
    await holder.loadInterstatialAds();
    // NoAdsClient fails each load in a microtask; a zero timer fires after them, when all four
    // failures have been logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.mock.calls).toEqual(
      Array(4).fill(['InterstitialAd failed to load: AdError(no ad network in this build).']),
    );
    expect(holder.interstitialLoadAttempts).toBe(4);
    await holder.showInterstitialAd();
    expect(log.mock.calls.at(-1)).toEqual(['Warning: attempt to show interstitial before loaded.']);
  });
});
