import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '../platform/debug_log';
import { startServiceWorker } from '../platform/service_worker';

import { App, main } from '../main';

/** The start of a run: Firebase first, then the root component. */
export function startApp(): void {
  // Held until the start-up screen has drawn its spinner (src/view/init_page.tsx).
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    debugLog(`The splash screen could not be held: ${String(error)}`),
  );
  void main();
  registerRootComponent(App);
  startServiceWorker();
}
