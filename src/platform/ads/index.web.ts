import { DevAdsClient, exposeDevAds } from './dev_ads_client';
import { NoAdsClient } from './no_ads_client';
import type { AdsPlatform } from './types';

// Google Mobile Ads has no web SDK, and the web imports nothing native: the local build shows
// the development interstitial, whose held loads the browser tests answer; a release build is
// for users, who get no test ad, so no ad.
function chooseWebAdsClient() {
  return process.env.EXPO_PUBLIC_RELEASE === '1'
    ? ({ name: 'none', client: new NoAdsClient() } as const)
    : ({ name: 'development', client: exposeDevAds(new DevAdsClient()) } as const);
}

export const adsPlatform = {
  chooseAdsClient: chooseWebAdsClient,
} satisfies AdsPlatform;
