import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { App, main } from './src/main';
import { debugLog } from './src/platform/debug_log';
import { startServiceWorker } from './src/platform/service_worker';

// Held until the start-up screen has drawn its spinner (src/view/init_page.tsx).
SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  debugLog(`The splash screen could not be held: ${String(error)}`),
);
void main();
registerRootComponent(App);
startServiceWorker();
