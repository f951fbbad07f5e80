import * as SplashScreen from 'expo-splash-screen';

import { debugLog, failureText } from '../../infra/debug_log';
import { createStore } from '../../infra/store';

import type { Splash } from './types';

// Once per run; a test's run starts with it up again.
const released = createStore(false);

export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    debugLog(`The splash screen could not be held: ${String(error)}`),
  );
}

// Whichever screen is drawn first lets it go: the start-up screen, or the recovery screen when
// something failed before it.
function release(): void {
  if (released.get()) return;
  released.set(true);
  SplashScreen.hideAsync().catch((error: unknown) =>
    debugLog(`The splash screen could not be hidden: ${failureText(error)}`),
  );
}

export const releaseSplash: Splash['releaseSplash'] = release;

({ holdSplash, releaseSplash }) satisfies Splash;
