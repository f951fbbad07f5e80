// Runs before every test file. The testing library comes first, so that its clean-up unmounts a
// test's screens before the resets below tell their listeners.
import { configure } from '@testing-library/react-native';
import { format } from 'node:util';
import { Platform } from 'react-native';
import { version as reactNativeVersion } from 'react-native/package.json';

// A screen settles within a few frames, but a loaded CI machine can starve the test for over a
// second: the findBy and waitFor queries wait up to five before they give up.
configure({ asyncUtilTimeout: 5000 });

// React Native's test preset reports version 1000.0.0, its main branch's placeholder. The stack
// navigator reads that as older than 0.82, takes up the deprecated InteractionManager and
// warns in every file that loads it; the app, on the version it ships with, never does. The
// platform under test reports that version, so the library takes the app's own path.
{
  const [, major, minor, patch] = /^(\d+)\.(\d+)\.(\d+)/.exec(reactNativeVersion)!.map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// Native modules that have no JavaScript fallback under Jest are mocked here, each with its reason.
// The native splash module is absent under Jest; the launch holds it and the first screen drawn
// lets it go.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {}),
  hideAsync: jest.fn(async () => {}),
}));
// The Lottie view is native and draws nothing here: screens are tested without their
// animations. The player's own test loads its two twins with jest.requireActual.
jest.mock('../src/components/lottie_player', () => ({ LottiePlayer: () => null }));
// Where a test draws the Lottie view, its play and pause are commands to a native view that
// React Native's renderer has no host for under Jest, and since React Native 0.88 it says so on
// the console: the commands do nothing here.
jest.mock('lottie-react-native/lib/commonjs/specs/LottieAnimationViewNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual<{ default: unknown }>(
    'lottie-react-native/lib/commonjs/specs/LottieAnimationViewNativeComponent',
  ).default,
  Commands: { play: jest.fn(), reset: jest.fn(), pause: jest.fn(), resume: jest.fn() },
}));

// The app's debug lines reach the console only in a test that captures them, as captureDebugLog
// (test/render.tsx) does by putting a mock in console.log's place: elsewhere they would only
// bury the output that matters. Through the console, the capture holds across module resets.
jest.mock('../src/infra/debug_log', () => {
  const actual =
    jest.requireActual<typeof import('../src/infra/debug_log')>('../src/infra/debug_log');
  return {
    ...actual,
    debugLog(line: string): void {
      if (jest.isMockFunction(console.log)) actual.debugLog(line);
    },
  };
});

// A warning or error on the console fails the test it came in (or the first test, for one a
// module printed as it loaded): each one so far was a real fault, an update outside act or a
// deprecated API taken up. A test that expects one puts its own mock in the method's place.
const unexpected: string[] = [];
for (const method of ['error', 'warn'] as const) {
  const print = console[method];
  console[method] = (...args: unknown[]) => {
    unexpected.push(`console.${method}: ${format(...args)}`);
    print(...args);
  };
}
afterEach(() => {
  const said = unexpected.splice(0);
  if (said.length > 0) throw new Error(`The test wrote to the console:\n${said.join('\n')}`);
});

/* eslint-disable @typescript-eslint/no-require-imports -- see below */
// What the app holds once per run starts afresh in every test. Required only here, after the
// test: loaded at the top, these would come before the test file's own mocks of what they use.
// Every value held in a store goes back to its start; the rest is listed here.
afterEach(() => {
  const { resetAllStores } = require('../src/infra/store') as typeof import('../src/infra/store');
  const { resetServices } =
    require('../src/platform/services') as typeof import('../src/platform/services');
  const { StaticValues, InterstatialController } =
    require('../src/utils/static_values') as typeof import('../src/utils/static_values');
  const { LanguageCode } =
    require('../src/core/utils/localizations/language_code') as typeof import('../src/core/utils/localizations/language_code');
  const { Results } =
    require('../src/constants/results_constants') as typeof import('../src/constants/results_constants');

  resetServices();
  resetAllStores();
  StaticValues.googleAdsObject = null;
  InterstatialController.interstatialStopper = false;
  LanguageCode.languageCode = undefined;
  Results.results = [];
});
/* eslint-enable @typescript-eslint/no-require-imports */
