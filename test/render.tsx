// The testing library as the app's tests use it: its own exports, a render inside the root's
// providers, and the debug lines a test wrote.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  _AppLocalizationsDelegate,
  type AppLocalizations,
  LocalizationScope,
} from '../src/core/utils/localizations/app_localizations';
import {
  WhoWillMarryProvider,
  WhoWillMarryProviderScope,
} from '../src/provider/who_will_marry_provider';

export * from '@testing-library/react-native';

/** A phone's window with no insets, for a SafeAreaProvider that has no native side. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Loads a real string table, as the root does before any screen is built. */
export function loadTable(languageCode = 'en'): Promise<AppLocalizations> {
  return _AppLocalizationsDelegate.load({ languageCode });
}

interface AppRenderOptions extends RenderOptions {
  table: AppLocalizations;
  notifier?: WhoWillMarryProvider;
}

/** Renders a screen inside the providers the root gives every screen. */
export function renderWithApp(
  ui: ReactElement,
  { table, notifier = new WhoWillMarryProvider(), ...options }: AppRenderOptions,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <LocalizationScope.Provider value={table}>
        <WhoWillMarryProviderScope notifier={notifier}>{children}</WhoWillMarryProviderScope>
      </LocalizationScope.Provider>
    </SafeAreaProvider>
  );
  return { notifier, ...render(ui, { wrapper, ...options }) };
}

/** The debug lines of one test, in order: `log.mock.calls` holds one `[line]` each. */
export type DebugLog = jest.Mock<void, [string]>;

/**
 * Captures what goes through `debugLog` in every test of the calling block (call it in a
 * `describe` or at the top of the file, not in a test), and keeps it off the console. Each test
 * starts with no lines and no implementation of its own; the console is itself again after it.
 */
export function captureDebugLog(): DebugLog {
  const log: DebugLog = jest.fn();
  let consoleLog = console.log;
  beforeEach(() => {
    log.mockReset();
    consoleLog = console.log;
    // In place of console.log itself, not a spy on it: a line is recorded once.
    console.log = log;
  });
  afterEach(() => {
    console.log = consoleLog;
  });
  return log;
}

/** The screens the development analytics client was told of, in order, from a test's lines. */
export function screenReports(log: DebugLog): string[] {
  return log.mock.calls.flatMap(
    ([line]) => /^\[dev analytics\] screen_view (.+)$/.exec(line)?.slice(1) ?? [],
  );
}
