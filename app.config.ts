import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAppDelegate,
  withDangerousMod,
} from 'expo/config-plugins';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

// The app's languages, read as JSON: the native tooling requires this file without TypeScript.
import languages from './src/asset_lists/languages.json';
// The brand's name and colours, which the app, its page and the icon generators share.
import brand from './src/brand/brand.json';
// Google's test ids and the ad request's content URL, which the app reads too. Real ids come from
// the environment, never from the repository.
import adDefaults from './src/platform/ad_defaults.json';

type Env = NodeJS.ProcessEnv;

const { googleTestIds } = adDefaults;
// Every id of Google's test publisher serves test ads only.
const googleTestPublisher = googleTestIds.admobAppIdAndroid.split('~')[0]!;

const appId = { form: /^ca-app-pub-\d+~\d+$/, shape: 'ca-app-pub-<publisher>~<app>' };
const unitId = { form: /^ca-app-pub-\d+\/\d+$/, shape: 'ca-app-pub-<publisher>/<unit>' };

/** The AdMob ids of a build, by the variable each comes from, with Google's test id for it. */
const adIdVariables = {
  QUILLORY_ADMOB_APP_ID_ANDROID: { ...appId, testId: googleTestIds.admobAppIdAndroid },
  QUILLORY_ADMOB_APP_ID_IOS: { ...appId, testId: googleTestIds.admobAppIdIos },
  QUILLORY_INTERSTITIAL_ANDROID: { ...unitId, testId: googleTestIds.interstitialAndroid },
  QUILLORY_INTERSTITIAL_IOS: { ...unitId, testId: googleTestIds.interstitialIos },
};
type AdIdVariable = keyof typeof adIdVariables;
type AdIds = Record<AdIdVariable, string>;
const adIdNames = Object.keys(adIdVariables) as AdIdVariable[];

// The builds that may show test ads. eas.json names its profile in APP_VARIANT (EAS builders name
// it in EAS_BUILD_PROFILE too), so every store build names one. A run that names none is a local
// start, prebuild or export, the CI's checks among them, which never reaches a store. Any other
// profile is taken for a store build.
const testAdVariants = new Set(['development', 'preview', undefined]);
const testAdsNoticeShown = 'QUILLORY_TEST_ADS_NOTICE_SHOWN';
const contentUrlNoticeShown = 'QUILLORY_CONTENT_URL_NOTICE_SHOWN';

const buildName = (variant: string | undefined) =>
  variant === undefined ? 'A build without APP_VARIANT' : `A ${variant} build`;

function fault(name: AdIdVariable, value: string): string | null {
  if (value === '') return 'not set';
  if (value.startsWith(googleTestPublisher)) return "Google's test id";
  const { form, shape } = adIdVariables[name];
  return form.test(value) ? null : `not of the form ${shape}`;
}

/**
 * The build's AdMob ids. A store build stops at its configuration, before anything is built,
 * unless it has all of its own, naming each one it lacks. Every other build lets Google's test ids stand in, and says
 * so in one line; an interstitial id set empty stays empty there, and the app shows its
 * development ad.
 */
function adIds(env: Env, variant: string | undefined, stops: string[]): AdIds {
  if (!testAdVariants.has(variant)) {
    const ids = Object.fromEntries(adIdNames.map((name) => [name, env[name]?.trim() ?? '']));
    const faults = adIdNames.flatMap((name) => {
      const found = fault(name, ids[name]!);
      return found === null ? [] : [`${name} (${found})`];
    });
    if (faults.length > 0) {
      stops.push(
        `A ${variant} build needs the app's own AdMob ids; set these in its environment: ` +
          `${faults.join(', ')}.`,
      );
    }
    return ids as AdIds;
  }
  const ids = {
    QUILLORY_ADMOB_APP_ID_ANDROID: env.QUILLORY_ADMOB_APP_ID_ANDROID || undefined,
    QUILLORY_ADMOB_APP_ID_IOS: env.QUILLORY_ADMOB_APP_ID_IOS || undefined,
    QUILLORY_INTERSTITIAL_ANDROID: env.QUILLORY_INTERSTITIAL_ANDROID,
    QUILLORY_INTERSTITIAL_IOS: env.QUILLORY_INTERSTITIAL_IOS,
  };
  const standIns = adIdNames.filter((name) => ids[name] === undefined);
  // Expo reads the config many times, in its own process and in the workers it starts, which
  // inherit the environment: the mark there lets one start or export say it once.
  if (standIns.length > 0 && env[testAdsNoticeShown] === undefined) {
    env[testAdsNoticeShown] = '1';
    // On stderr, so that `expo config --json` stays parseable.
    console.warn(`${buildName(variant)} shows Google's test ads: ${standIns.join(', ')} not set.`);
  }
  return Object.fromEntries(
    adIdNames.map((name) => [name, ids[name] ?? adIdVariables[name].testId]),
  ) as AdIds;
}

// The ads SDK's own test of a request's content URL (validateAdRequestOptions of
// react-native-google-mobile-ads), which throws at every request that fails it. It leaves an
// empty one out of the request.
const contentUrlForm = /^(http|https):\/\/[^ "]+$/;
const contentUrlMaxLength = 512;

function contentUrlFault(value: string): string | null {
  if (value === '') return 'not set';
  if (!contentUrlForm.test(value)) return 'not an http or https URL';
  return value.length > contentUrlMaxLength
    ? `longer than ${contentUrlMaxLength} characters`
    : null;
}

/**
 * The content URL of the build's ad requests, the app's own page unless the environment gives
 * another. A store build stops on one the ads SDK would refuse; every other build asks with the
 * default instead and says so once, or with none when it is set empty.
 */
function adContentUrl(env: Env, variant: string | undefined, stops: string[]): string {
  const value = env.QUILLORY_AD_CONTENT_URL?.trim();
  if (value === undefined) return adDefaults.contentUrl;
  const found = contentUrlFault(value);
  if (found === null) return value;
  if (!testAdVariants.has(variant)) {
    stops.push(
      `A ${variant} build needs a content URL that the ads SDK accepts for its ad requests; ` +
        `set this in its environment, or leave it unset for ${adDefaults.contentUrl}: ` +
        `QUILLORY_AD_CONTENT_URL (${found}).`,
    );
    return value;
  }
  if (found === 'not set') return '';
  if (env[contentUrlNoticeShown] === undefined) {
    env[contentUrlNoticeShown] = '1';
    console.warn(
      `${buildName(variant)} ignores QUILLORY_AD_CONTENT_URL (${found}), which the ads SDK ` +
        `rejects, and asks for ads with ${adDefaults.contentUrl}.`,
    );
  }
  return adDefaults.contentUrl;
}

/** What the build's environment decides. */
interface Build {
  ads: AdIds;
  contentUrl: string;
  // Paths to the Firebase project's platform files (EAS file variables give a path, too).
  googleServicesFile: string | undefined;
  googleServiceInfoPlist: string | undefined;
  firebaseNative: boolean;
  apsEnvironment: 'development' | 'production';
}

function readBuild(env: Env): Build {
  const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
  const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
  const variant = env.APP_VARIANT || env.EAS_BUILD_PROFILE || undefined;
  // A store build names all that it lacks at once.
  const stops: string[] = [];
  const ads = adIds(env, variant, stops);
  const contentUrl = adContentUrl(env, variant, stops);
  if (stops.length > 0) throw new Error(stops.join(' '));
  return {
    ads,
    contentUrl,
    googleServicesFile,
    googleServiceInfoPlist,
    firebaseNative: googleServicesFile !== undefined || googleServiceInfoPlist !== undefined,
    // Only development builds are signed for the APNs sandbox; every other build gets production.
    apsEnvironment: variant === 'development' ? 'development' : 'production',
  };
}

const { accent, background } = brand;

// Made by tools/generate_icons.mjs.
const icons = './assets/icons';

// The identifiers react-native-google-mobile-ads lists for Google and its buyers (Google keeps
// the list current at developers.google.com/admob/ios/3p-skadnetworks).
const skAdNetworkItems = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

const notificationDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// The messaging plugin points the manifest at @drawable/notification_icon and
// @color/notification_icon_color but leaves making them to expo-notifications, which the app does
// not use: background notifications would show a grey square. This puts both in place.
const withNotificationIcon: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidColors(config, (colors) => {
      colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
        name: 'notification_icon_color',
        value: accent,
      });
      return colors;
    }),
    [
      'android',
      (mod) => {
        const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
        for (const density of notificationDensities) {
          mkdirSync(join(res, `drawable-${density}`), { recursive: true });
          copyFileSync(
            join(mod.modRequest.projectRoot, icons, 'notification', `${density}.png`),
            join(res, `drawable-${density}`, 'notification_icon.png'),
          );
        }
        return Promise.resolve(mod);
      },
    ],
  );

// SDK 58's iOS template starts React Native in SceneDelegate.swift, so the Firebase plugin (26.4.0)
// no longer finds the start in AppDelegate.swift that it puts its configure call above. The call
// goes where the app delegate hands over to Expo's: once a launch, before any scene, and so React
// Native, starts.
const firebaseConfigure = 'FirebaseApp.configure()';
const expoHandOver =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;
const withFirebaseConfigured: ConfigPlugin = (config) =>
  withAppDelegate(config, (delegate) => {
    const { contents } = delegate.modResults;
    if (contents.includes(firebaseConfigure)) return delegate;
    if (!expoHandOver.test(contents)) {
      throw new Error(
        'AppDelegate.swift has no hand-over to ExpoAppDelegate before which to configure Firebase',
      );
    }
    delegate.modResults.contents = contents.replace(expoHandOver, `$1${firebaseConfigure}\n$&`);
    return delegate;
  });

type Plugins = NonNullable<ExpoConfig['plugins']>;

const plugins = (build: Build): Plugins => [
  // The languages are declared for iOS. No RTL option: the app saves the direction of the
  // language it shows itself, and these options would reset that choice at every launch (and
  // lay English out right to left on a Hebrew, Persian or Urdu device).
  [
    'expo-localization',
    {
      supportedLocales: Object.keys(languages),
    },
  ],
  // The ads SDK stops the app at launch without an app id, so the plugin is always in. Its
  // measurement waits for the app's start call, which follows the consent step's yes.
  [
    'react-native-google-mobile-ads',
    {
      androidAppId: build.ads.QUILLORY_ADMOB_APP_ID_ANDROID,
      iosAppId: build.ads.QUILLORY_ADMOB_APP_ID_IOS,
      delayAppMeasurementInit: true,
      skAdNetworkItems,
    },
  ],
  // The brand's background, with the icon's mark; the start-up screen hides it once it has drawn
  // its spinner.
  [
    'expo-splash-screen',
    {
      backgroundColor: background,
      image: `${icons}/splash-icon.png`,
      imageWidth: 120,
      resizeMode: 'contain',
    },
  ],
  // The development profile of eas.json builds a development client.
  'expo-dev-client',
  // Firebase only with a project: its plugins need the platform files. Analytics takes its default
  // consent from firebase.json (the Firebase libraries write it into the manifest and Info.plist
  // at build time): every purpose denied, so that the reports before the consent step carry no
  // identifier. Once the consent information is known, the app grants analytics and ad
  // measurement where no consent law applies; where one does, the consent SDK passes on the
  // user's choice (consent mode, turned on in AdMob), Firebase having started at launch, before
  // it. Ad personalisation stays denied: the app asks for non-personalised ads only.
  ...(build.firebaseNative
    ? ([
        // The library takes the Firebase iOS SDK as Swift packages unless told not to, and its
        // post-install step stops pod install on those with static frameworks: CocoaPods' then.
        ['@react-native-firebase/app', { ios: { disableSPM: true } }],
        [
          '@react-native-firebase/messaging',
          {
            android: {
              notificationIcon: `${icons}/notification/xxxhdpi.png`,
              notificationColor: accent,
            },
          },
        ],
        // The Firebase iOS SDK is built as static frameworks.
        ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ] satisfies Plugins)
    : []),
];

const appConfig = (config: ConfigContext['config'], build: Build): ExpoConfig => ({
  ...config,
  name: brand.name,
  slug: 'quillory',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: background,
  icon: `${icons}/ios-icon.png`,
  android: {
    package: 'app.quillory',
    adaptiveIcon: {
      foregroundImage: `${icons}/adaptive-foreground.png`,
      backgroundImage: `${icons}/adaptive-background.png`,
      monochromeImage: `${icons}/adaptive-monochrome.png`,
      backgroundColor: accent,
    },
    // Android 13 and later only prompt for permissions the manifest declares.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The template's (and any library's) permissions that the app never uses and a store review
    // asks about: drawing over other apps and shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(build.googleServicesFile ? { googleServicesFile: build.googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'app.quillory',
    icon: `${icons}/ios-icon.png`,
    ...(build.googleServiceInfoPlist ? { googleServicesFile: build.googleServiceInfoPlist } : {}),
    // Without these the messaging library never gets an APNs token.
    ...(build.firebaseNative
      ? {
          entitlements: { 'aps-environment': build.apsEnvironment },
          infoPlist: { UIBackgroundModes: ['remote-notification'] },
        }
      : {}),
    // The app's own code: it tracks nothing and collects nothing; the Google SDKs ship their own
    // manifests. The reasons are those of React Native and the Expo modules, which are linked
    // statically into the app's binary.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [
        // Settings of the app's own (React Native, expo-constants, expo-localization).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // Timestamps of files inside the app's container (React Native's bundle and caches).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        // Elapsed time for timers and performance marks (React Native).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        // Free space checked before writing a file (expo-file-system).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: brand.name,
    themeColor: accent,
  },
  plugins: [...(config.plugins ?? []), ...plugins(build)],
  extra: {
    ads: {
      interstitialUnitIdAndroid: build.ads.QUILLORY_INTERSTITIAL_ANDROID,
      interstitialUnitIdIos: build.ads.QUILLORY_INTERSTITIAL_IOS,
      contentUrl: build.contentUrl,
    },
    // Whether the native build carries a Firebase project; the app also checks the modules.
    firebaseNative: build.firebaseNative,
  },
});

export default ({ config }: ConfigContext): ExpoConfig => {
  const build = readBuild(process.env);
  const expoConfig = appConfig(config, build);
  return build.firebaseNative
    ? withFirebaseConfigured(withNotificationIcon(expoConfig))
    : expoConfig;
};
