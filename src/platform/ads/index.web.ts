import { devTools } from '../dev_build';

import { NoAdsClient } from './no_ads_client';
import type { AdsPlatform } from './types';

// Google Mobile Ads has no web SDK, and the web imports nothing native: the local build shows
// the development interstitial, whose held loads the browser tests answer; a release build is
// for users, who get no test ad, so no ad.
function chooseWebAdsClient() {
  const tools = devTools();
  return tools
    ? ({ name: 'development', client: tools.exposeDevAds(new tools.DevAdsClient()) } as const)
    : ({ name: 'none', client: new NoAdsClient() } as const);
}

export const adsPlatform = {
  chooseAdsClient: chooseWebAdsClient,
} satisfies AdsPlatform;
