import 'react-native-gesture-handler/jestSetup';

import type { ConfigContext } from 'expo/config';
import { I18nManager, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { WhoWillMarryProviderScope } from '../../provider/who_will_marry_provider';

import { Quillory } from '../../main';

import appConfig from '../../../app.config';
import arabic from '../../../assets/lang/ar.json';
import english from '../../../assets/lang/en.json';
import { captureDebugLog, phoneMetrics, render, screen } from '../../../test/render';

let mockDeviceLanguage = 'en';
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageCode: mockDeviceLanguage }],
}));
// Only the screens' direction matters here: the set-up starts and never ends.
jest.mock('../../view_model/init_page_view_model', () => ({
  configureSetup: jest.fn(() => new Promise(() => {})),
}));

/** React Native's saved direction choice on Android, with its defaults. */
interface Preferences {
  allowRTL: boolean;
  forceRTL: boolean;
}

/** expo-localization's plugin options as the app's configuration gives them. */
function localizationOptions(): { supportsRTL?: boolean; forcesRTL?: boolean } {
  // Read without ad ids, the configuration warns that the build shows test ads: its own test
  // checks that line, and only the plugins matter here.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { plugins = [] } = appConfig({ config: {} } as ConfigContext);
  warn.mockRestore();
  for (const plugin of plugins) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-localization') return plugin[1] ?? {};
  }
  return {};
}

/**
 * The direction Android gives the native root at a launch: expo-localization first writes its
 * plugin options into the saved choice, then React Native reads it, along with the device.
 */
function launchDirectionRtl(saved: Preferences, deviceRtl: boolean): boolean {
  const { supportsRTL, forcesRTL } = localizationOptions();
  if (forcesRTL === true) Object.assign(saved, { allowRTL: true, forceRTL: true });
  else if (supportsRTL !== undefined) {
    saved.allowRTL = supportsRTL;
    if (forcesRTL === false) saved.forceRTL = false;
  }
  return saved.forceRTL || (saved.allowRTL && deviceRtl);
}

/** The direction `node` is laid out in: the nearest `direction` style above it, else the root's. */
function layoutDirection(node: ReactTestInstance, rootRtl: boolean): 'rtl' | 'ltr' {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const direction = StyleSheet.flatten(at.props.style)?.direction;
    if (direction === 'rtl' || direction === 'ltr') return direction;
  }
  return rootRtl ? 'rtl' : 'ltr';
}

describe('layout direction on Android', () => {
  let saved: Preferences;
  captureDebugLog();
  beforeEach(() => {
    saved = { allowRTL: true, forceRTL: false };
    jest
      .spyOn(I18nManager, 'allowRTL')
      .mockImplementation((allow) => void (saved.allowRTL = allow));
    jest
      .spyOn(I18nManager, 'forceRTL')
      .mockImplementation((force) => void (saved.forceRTL = force));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // Languages without a table of their own fall back to English.
    ['Hebrew', 'he', 'ltr', true, english],
    ['Persian', 'fa', 'ltr', true, english],
    ['Urdu', 'ur', 'ltr', true, english],
    ['Arabic', 'ar', 'rtl', true, arabic],
    ['English', 'en', 'ltr', false, english],
  ] as const)(
    'a device in %s (%s): laid out %s, at once and from the next start',
    async (_, language, direction, deviceRtl, table) => {
      mockDeviceLanguage = language;
      // The first start in this language, on a phone that never ran the app.
      const rootRtl = launchDirectionRtl(saved, deviceRtl);
      const view = render(
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          <GestureHandlerRootView>
            <WhoWillMarryProviderScope>
              <Quillory />
            </WhoWillMarryProviderScope>
          </GestureHandlerRootView>
        </SafeAreaProvider>,
      );
      // Named from the table in force: the screens are built in the shown language.
      const spinner = await screen.findByLabelText(table.loading);
      expect(layoutDirection(spinner, rootRtl)).toBe(direction);
      view.unmount();

      // The next start: the native root itself is laid out that way.
      expect(launchDirectionRtl(saved, deviceRtl)).toBe(direction === 'rtl');
    },
  );
});
