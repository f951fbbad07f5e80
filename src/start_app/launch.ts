import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '../platform/debug_log';
import { startServiceWorker } from '../platform/service_worker';

import { App, main } from '../main';

/**
 * The start of a run: Firebase first, then the root component. With `awaitFirebase` the root is
 * made once Firebase has started, so that its first build is the app's; a phone registers its
 * root as the bundle loads, and the root waits for Firebase itself.
 */
export async function launch({ awaitFirebase }: { awaitFirebase: boolean }): Promise<void> {
  // Held until the start-up screen has drawn its spinner (src/view/init_page.tsx).
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    debugLog(`The splash screen could not be held: ${String(error)}`),
  );
  const firebase = main();
  if (awaitFirebase) await firebase;
  registerRootComponent(App);
  startServiceWorker();
}
