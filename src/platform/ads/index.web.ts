import { DevAdsClient } from './dev_ads_client';
import type { AdsPlatform } from './types';

// Google Mobile Ads has no web SDK: the web build always shows the development
// interstitial, and imports nothing native.
export const adsPlatform = {
  chooseAdsClient: () => ({ name: 'development', client: new DevAdsClient() }) as const,
} satisfies AdsPlatform;
