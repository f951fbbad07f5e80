import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's published test and sample ids: real ids come from the environment, never from the
// repository.
const TEST_INTERSTITIAL_ANDROID = 'ca-app-pub-3940256099942544/1033173712';
const TEST_INTERSTITIAL_IOS = 'ca-app-pub-3940256099942544/4411468910';
const SAMPLE_ADMOB_APP_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADMOB_APP_IOS = 'ca-app-pub-3940256099942544~1458002511';

const env = process.env;

// Paths to the Firebase project's platform files (EAS file variables give a path, too).
const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const firebaseNative = googleServicesFile !== undefined || googleServiceInfoPlist !== undefined;

type Plugins = NonNullable<ExpoConfig['plugins']>;

const plugins: Plugins = [
  // Arabic lays the native screens out right to left; the languages are declared for iOS.
  [
    'expo-localization',
    {
      supportsRTL: true,
      supportedLocales: ['en', 'tr', 'it', 'fr', 'pt', 'de', 'ru', 'es', 'az', 'ar', 'hi'],
    },
  ],
  // The ads SDK stops the app at launch without an app id, so the plugin is always in.
  [
    'react-native-google-mobile-ads',
    {
      androidAppId: env.QUILLORY_ADMOB_APP_ID_ANDROID || SAMPLE_ADMOB_APP_ANDROID,
      iosAppId: env.QUILLORY_ADMOB_APP_ID_IOS || SAMPLE_ADMOB_APP_IOS,
    },
  ],
  // Firebase only with a project: its plugins need the platform files.
  ...(firebaseNative
    ? ([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        // The Firebase iOS SDK is built as static frameworks.
        ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ] satisfies Plugins)
    : []),
];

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
    // Android 13 and later only prompt for permissions the manifest declares.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'app.quillory',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quillory',
    themeColor: '#FF4081',
  },
  plugins: [...(config.plugins ?? []), ...plugins],
  extra: {
    ads: {
      interstitialUnitIdAndroid: env.QUILLORY_INTERSTITIAL_ANDROID ?? TEST_INTERSTITIAL_ANDROID,
      interstitialUnitIdIos: env.QUILLORY_INTERSTITIAL_IOS ?? TEST_INTERSTITIAL_IOS,
      contentUrl: env.QUILLORY_AD_CONTENT_URL ?? 'https://quillory.app/',
    },
    // Whether the native build carries a Firebase project; the app also checks the modules.
    firebaseNative,
  },
});
