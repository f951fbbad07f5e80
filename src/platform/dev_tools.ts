// What only a development build carries; dev_build.ts decides whether a build has it.
import adDefaults from './ad_defaults.json';

export { DevAdsClient, exposeDevAds } from './ads/dev_ads_client';
export { createDevAnalyticsClient } from './analytics/dev_analytics_client';
export { devSettingsQuery, readDevSettings } from './dev_settings_parser';
export { withDevLanguageFault } from './dev_text_assets';
export { withDevStartFault } from './firebase_app/dev_firebase_app';
export { createDevMessagingClient, exposeDevMessaging } from './messaging/dev_messaging_client';

/** The ad configuration where a build was given none: Google's published test ids. */
export const adStandIns = {
  interstitialUnitIdAndroid: adDefaults.googleTestIds.interstitialAndroid,
  interstitialUnitIdIos: adDefaults.googleTestIds.interstitialIos,
  contentUrl: adDefaults.contentUrl,
};
