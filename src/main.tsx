import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLocales } from './asset_lists/languages';
import { debugLog } from './infra/debug_log';
import { useAppCovered } from './platform/ads/app_cover';
import { useDeviceLanguage } from './platform/device_language';
import { firebaseAppPlatform } from './platform/firebase_app';
import { applyLayoutDirection, layoutDirectionRoot } from './platform/layout_direction';
import { fallBackToDevelopmentServices, getServices } from './platform/services';
import { StatusBar } from './platform/status_bar';
import { startMetrics } from './platform/window_metrics';

import { AlertHost } from './components/alert';
import { AnalyticsConsentDialog } from './components/analytics_consent';
import { CoveredRoot } from './components/covered_root';
import { ErrorBoundary } from './components/error_boundary';
import { GestureRoot } from './nav_web/gesture_root';
import { webHistoryLinking } from './nav_web/web_history';

import {
  _AppLocalizationsDelegate,
  type AppLocale,
  AppLocalizations,
  LocalizationScope,
} from './core/utils/localizations/app_localizations';
import { isRtlLanguage } from './core/utils/localizations/shown_language';
import { WhoWillMarryProviderScope } from './provider/who_will_marry_provider';
import { white } from './theme';

import { Nav } from './nav';
import { type RootStackParamList, useResultPageRoute } from './routes';
import { InitPage } from './view/init_page';
import { MarryResultPage, ResultPage, WhoWillMarry } from './view/later_screens';
import { StartTestRoute } from './view/marry_start_page';

export const title = 'Quillory';

/** In this order: the resolution walks it and falls back to its first entry. */
export const supportedLocales: readonly Required<AppLocale>[] = appLocales;

/** Picks the supported locale whose language matches the device's; English otherwise. */
export function localeResolutionCallback(
  deviceLocale: { languageCode: string | null } | null,
  supported: readonly Required<AppLocale>[] = supportedLocales,
): Required<AppLocale> {
  const deviceLanguage = deviceLocale?.languageCode;
  const match = supported.find((locale) => locale.languageCode === deviceLanguage);
  if (match && deviceLanguage) {
    debugLog(deviceLanguage);
    debugLog(match.languageCode);
    return match;
  }
  return supported[0]!;
}

const Stack = createStackNavigator<RootStackParamList>();

type ConsentFormModule = typeof import('./components/dev_consent_form');
type TestAdModule = typeof import('./components/dev_interstitial_overlay');

/* eslint-disable @typescript-eslint/no-require-imports -- left out of a release */
// The development ads client's consent form and test ad. A release has no such client, and the
// bundler drops these requires from it.
const devOverlays: (ConsentFormModule & TestAdModule) | null =
  process.env.EXPO_PUBLIC_RELEASE === '1'
    ? null
    : {
        ...(require('./components/dev_consent_form') as ConsentFormModule),
        ...(require('./components/dev_interstitial_overlay') as TestAdModule),
      };
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the ads client of this run has the app draw: its consent form and its test ad. */
function DevOverlays() {
  const { consentForm, testAd } = getServices().ads;
  if (devOverlays === null) return null;
  return (
    <>
      {consentForm ? <devOverlays.DevConsentFormOverlay consentForm={consentForm} /> : null}
      {testAd ? <devOverlays.DevInterstitialOverlay testAd={testAd} /> : null}
    </>
  );
}

// A hidden tab shell sits beneath the start-up screen at launch, whatever address was opened.
const launchState: InitialState = {
  index: 1,
  routes: [{ name: '/' }, { name: '/InitPage' }],
};
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const linking = webHistoryLinking<RootStackParamList>(
  launchState,
  {
    '/InitPage': 'start',
    '/': '',
    '/StartTest': 'marriage',
    '/WhoWillMarry': 'questions',
    '/MarryResultPage': 'marriage-result',
    ResultPage: 'result',
  },
  () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
);

/** Loads the string table of the resolved locale, again whenever the device locale changes. */
function useStringTable(locale: AppLocale): AppLocalizations | null {
  const [table, setTable] = useState<AppLocalizations | null>(null);
  // Whether a table has been put in force yet, set where it is.
  const shown = useRef(false);
  const { languageCode, countryCode } = locale;
  useEffect(() => {
    let current = true;
    const target = { languageCode, countryCode };
    if (!_AppLocalizationsDelegate.isSupported(target)) return;
    _AppLocalizationsDelegate.load(target).then(
      (loaded) => {
        if (!current) return;
        // The first table mounts the whole tree at once: only a blank page is up, and sliced, the
        // first screen came later. A new locale's is a transition, which keeps the screens as
        // they are, and answering, until its tree is built.
        if (shown.current) startTransition(() => setTable(loaded));
        else setTable(loaded);
        shown.current = true;
      },
      (error: unknown) => {
        // Even English failed: an empty table lets every lookup fall back to the built-in texts.
        debugLog(`No string table could be loaded: ${String(error)}`);
        if (!current) return;
        setTable(new AppLocalizations(supportedLocales[0]!));
        shown.current = true;
      },
    );
    return () => {
      current = false;
    };
  }, [languageCode, countryCode]);
  return table;
}

/** The root application: locale, string table, direction and the route table. */
export function Quillory() {
  const deviceLanguage = useDeviceLanguage();
  const locale = useMemo(
    () =>
      localeResolutionCallback(deviceLanguage === null ? null : { languageCode: deviceLanguage }),
    [deviceLanguage],
  );
  const table = useStringTable(locale);
  // The direction follows the table in force, which falls back to English when a file fails.
  const shown = table?.locale.languageCode ?? locale.languageCode;
  const rtl = isRtlLanguage(shown);
  useEffect(() => applyLayoutDirection(rtl, shown), [rtl, shown]);
  const resultPageRoute = useResultPageRoute();
  // Any interstitial, real or test: the alert cannot open over it and waits for its close.
  const covered = useAppCovered();

  // Screens are built only once a table is in force; a new locale keeps the old one until then.
  if (!table) return <View style={styles.blank} />;

  return (
    <LocalizationScope.Provider value={table}>
      {/* The screens take the shown language's direction, whatever the native root's. */}
      <View {...layoutDirectionRoot(rtl, styles.blank)}>
        <CoveredRoot>
          {/* A screen's render error: the recovery screen, in the shown language. */}
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              direction={rtl ? 'rtl' : 'ltr'}
              initialState={launchState}
              linking={linking}
              documentTitle={{ formatter: () => title }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: styles.card }}>
                <Stack.Screen name="/InitPage" component={InitPage} />
                <Stack.Screen name="/" component={Nav} />
                <Stack.Screen name="/StartTest" component={StartTestRoute} />
                <Stack.Screen name="/WhoWillMarry" component={WhoWillMarry} />
                <Stack.Screen name="/MarryResultPage" component={MarryResultPage} />
                <Stack.Screen name="ResultPage" component={ResultPage} {...resultPageRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </ErrorBoundary>
        </CoveredRoot>
        {/* Over the tab shell, in the shown language; a build without Firebase never opens it. */}
        <AnalyticsConsentDialog />
      </View>
      {/* Over everything, in the shown language, and never inert themselves. */}
      {devOverlays ? <DevOverlays /> : null}
      <AlertHost covered={covered} />
    </LocalizationScope.Provider>
  );
}

let firebaseReady: Promise<void> | null = null;
/** Whether the start of Firebase has ended, either way: a root built after that need not wait. */
let firebaseSettled = false;

/** Initialises Firebase once; a failure is logged and the development clients take over. */
function initializeFirebase(): Promise<void> {
  firebaseReady ??= firebaseAppPlatform
    .initializeFirebaseApp()
    .catch((error: unknown) => {
      debugLog(`Firebase initialisation failed, using the development clients: ${String(error)}`);
      fallBackToDevelopmentServices();
    })
    .then(() => {
      firebaseSettled = true;
    });
  return firebaseReady;
}

/** Everything above the root application: Firebase first, then the shared state. */
export function App() {
  const [ready, setReady] = useState(() => firebaseSettled);
  const [metrics] = useState(startMetrics);
  useEffect(() => {
    if (ready) return;
    let current = true;
    initializeFirebase().then(() => current && startTransition(() => setReady(true)));
    return () => {
      current = false;
    };
  }, [ready]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StatusBar style="light" />
        {/* A render error before any string table is in force: the same, in English. */}
        <ErrorBoundary>
          {ready ? (
            <WhoWillMarryProviderScope>
              <Quillory />
            </WhoWillMarryProviderScope>
          ) : (
            <View style={styles.blank} />
          )}
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The entry point: starts Firebase before the first screen is built. */
export function main(): Promise<void> {
  return initializeFirebase();
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: white },
  blank: { flex: 1, backgroundColor: white },
  // On the web a card may grow past the window for the page to scroll; the page does not
  // scroll, so a card keeps the window's height and its screen scrolls inside.
  card: { flex: 1, backgroundColor: white },
});
