import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, failureText } from '../infra/debug_log';
import { releaseSplash } from '../platform/splash';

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

  // The native splash stays up until the spinner is laid out, so the blank frames of Firebase
  // start-up and the string table never show. The web has none, and measures no layout for it.
  return (
    <View style={styles.fill} onLayout={releaseSplash}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
