// The gesture handler's native module is absent under Jest; its own setup stands in for it.
import 'react-native-gesture-handler/jestSetup';

import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { replaceServices } from '../platform/services';

import { act, captureDebugLog, fireEvent, render, screen } from '../../test/render';

import { launch } from './launch';

// The native splash is the one native module in question: test/setup.ts mocks it, and its calls
// are what is checked. The rest is the app's own start; the screens below only pass through to
// the real ones unless a test breaks one of them.
// Without a native side the provider never learns its insets and draws nothing: the library's
// own stand-in gives it a phone's.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
const mockBroken = { where: '' };
function mockBreakable<T extends object>(path: string, name: keyof T & string, where: string): T {
  const actual = jest.requireActual<T>(path);
  const real = actual[name] as (...args: unknown[]) => unknown;
  return {
    ...actual,
    [name]: (...args: unknown[]) => {
      if (mockBroken.where === where) throw new Error(`${where} broke`);
      return real(...args);
    },
  };
}
// The start-up card's opening, which the stack ends a few frames after it mounts.
const mockStartUp: { opened: Promise<unknown> | null } = { opened: null };
jest.mock('../view/init_page', () => {
  const page = mockBreakable<typeof import('../view/init_page')>(
    '../view/init_page',
    'InitPage',
    'InitPage',
  );
  return {
    InitPage(props: Parameters<typeof page.InitPage>[0]) {
      mockStartUp.opened ??= new Promise((opened) =>
        props.navigation.addListener('transitionEnd', opened),
      );
      return page.InitPage(props);
    },
  };
});
jest.mock('../nav', () => mockBreakable('../nav', 'Nav', 'Nav'));
jest.mock('../platform/device_language', () =>
  mockBreakable('../platform/device_language', 'useDeviceLanguage', 'useDeviceLanguage'),
);

/** What a phone's native side renders: the component the launch registered. */
function renderRegisteredRoot() {
  const [, provider] = jest.mocked(AppRegistry.registerComponent).mock.calls.at(-1)!;
  const Root = provider() as ComponentType;
  return render(<Root />);
}

/** The native side lays the start-up screen out, as it does once the spinner is drawn. */
function layOutSpinner(): void {
  let frame = screen.getByLabelText('Loading').parent;
  while (frame && !frame.props.onLayout) frame = frame.parent;
  fireEvent(frame!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
}

describe('the launch and the native splash', () => {
  const log = captureDebugLog();
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(AppRegistry, 'registerComponent');
  });
  afterEach(() => {
    mockBroken.where = '';
    mockStartUp.opened = null;
    jest.restoreAllMocks();
  });

  it('holds the splash at launch and lets it go once the spinner is laid out', async () => {
    await launch({ awaitFirebase: false });
    // The notification prompt is left open, so the start-up screen stays.
    replaceServices({
      messaging: {
        requestPermission: () => new Promise(() => {}),
        getToken: () => Promise.resolve(null),
        onMessage: () => () => {},
      },
    });
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    renderRegisteredRoot();
    await screen.findByLabelText('Loading');
    // The stack's own work on the card ends inside the test.
    await act(() => mockStartUp.opened!);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    layOutSpinner();
    layOutSpinner();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the start-up screen', 'InitPage'],
    ['the tab shell beneath it', 'Nav'],
    ['the root, before any string table', 'useDeviceLanguage'],
  ])('shows the recovery screen with the splash gone when %s throws', async (_what, where) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockBroken.where = where;
    await launch({ awaitFirebase: false });
    renderRegisteredRoot();

    expect(await screen.findByRole('heading', { name: 'Something went wrong.' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start again' })).toBeEnabled();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.filter(([line]) => line.startsWith('Render error:'))).toEqual([
      [`Render error: Error: ${where} broke`],
    ]);
  });
});
