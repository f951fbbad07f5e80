import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { debugLog, failureText } from '../platform/debug_log';

import { Spinner } from '../components/spinner';

import { configureSetup } from '../view_model/init_page_view_model';

import type { ScreenProps } from '../routes';

/** The first screen of every run: a spinner while the services are set up. */
export function InitPage({ navigation }: ScreenProps<'/InitPage'>) {
  // The app's own first frame: the benchmark counts long tasks from here on.
  useLayoutEffect(() => {
    globalThis.performance?.mark?.('app-first-frame');
  }, []);
  // Nothing it depends on changes, so the set-up runs once per launch.
  useEffect(() => {
    // The swap is one synchronous step (the navigation state is an external store, which no
    // transition can slice): it draws the new shell's frame, and the form follows its report.
    configureSetup({
      reset: (state) => navigation.reset(state),
      isFocused: () => navigation.isFocused(),
    }).catch((error: unknown) => debugLog(`InitPage set-up failed: ${failureText(error)}`));
  }, [navigation]);

  // The native splash stays up (src/start_app/launch.ts) until the spinner is laid out, so the blank frames of
  // Firebase start-up and the string table never show.
  const splashHidden = useRef(false);
  const hideSplash = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    SplashScreen.hideAsync().catch((error: unknown) =>
      debugLog(`The splash screen could not be hidden: ${failureText(error)}`),
    );
  }, []);

  // The web has no native splash to hide: no layout is measured for it.
  return (
    <View style={styles.fill} onLayout={Platform.OS === 'web' ? undefined : hideSplash}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
