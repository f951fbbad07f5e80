import type { AdsPlatform } from './ads_client';
import { DevAdsClient } from './dev_ads_client';

// The Google Mobile Ads client slots in as createAdsClient once native builds carry the ads
// SDK; until then every native build shows the development interstitial.
export const adsPlatform = {
  createAdsClient: () => new DevAdsClient(),
  createDevelopmentAdsClient: () => new DevAdsClient(),
} satisfies AdsPlatform;
