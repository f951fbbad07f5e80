import { TurboModuleRegistry } from 'react-native';

import { adsConfigured } from '../config';
import { devTools } from '../dev_build';

import { NoAdsClient } from './no_ads_client';
import type { AdsPlatform } from './types';

type GoogleClientModule = typeof import('./google_mobile_ads_client');

/** The ads SDK's core module; Expo Go and Jest do not link it. */
const adsModule = 'RNGoogleMobileAdsModule';

function chooseAdsClient() {
  if (adsConfigured() && TurboModuleRegistry.get(adsModule) != null) {
    // Required only here, so that Expo Go and Jest never load the missing native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where linked
    const { GoogleMobileAdsClient } = require('./google_mobile_ads_client') as GoogleClientModule;
    return { name: 'google-mobile-ads', client: new GoogleMobileAdsClient() } as const;
  }
  const tools = devTools();
  return tools
    ? ({ name: 'development', client: new tools.DevAdsClient() } as const)
    : ({ name: 'none', client: new NoAdsClient() } as const);
}

export const adsPlatform = {
  chooseAdsClient,
} satisfies AdsPlatform;
