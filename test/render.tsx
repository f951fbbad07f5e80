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

const metrics = {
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
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationScope.Provider value={table}>
        <WhoWillMarryProviderScope notifier={notifier}>{children}</WhoWillMarryProviderScope>
      </LocalizationScope.Provider>
    </SafeAreaProvider>
  );
  return { notifier, ...render(ui, { wrapper, ...options }) };
}
