import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's published test ids: real ids come from the environment, never from the repository.
const TEST_INTERSTITIAL_ANDROID = 'ca-app-pub-3940256099942544/1033173712';
const TEST_INTERSTITIAL_IOS = 'ca-app-pub-3940256099942544/4411468910';

const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillory',
  slug: 'quillory',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'app.quillory',
  },
  ios: {
    bundleIdentifier: 'app.quillory',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quillory',
    themeColor: '#FF4081',
  },
  extra: {
    ads: {
      interstitialUnitIdAndroid: env.QUILLORY_INTERSTITIAL_ANDROID ?? TEST_INTERSTITIAL_ANDROID,
      interstitialUnitIdIos: env.QUILLORY_INTERSTITIAL_IOS ?? TEST_INTERSTITIAL_IOS,
      contentUrl: env.QUILLORY_AD_CONTENT_URL ?? 'https://quillory.app/',
    },
  },
});
