import { registerRootComponent } from 'expo';

import { startServiceWorker } from '../platform/service_worker';
import { holdSplash } from '../platform/splash';

import { App, main } from '../main';

/**
 * The start of a run: Firebase first, then the root component. With `awaitFirebase` the root is
 * made once Firebase has started, so that its first build is the app's; a phone registers its
 * root as the bundle loads, and the root waits for Firebase itself.
 */
export async function launch({ awaitFirebase }: { awaitFirebase: boolean }): Promise<void> {
  // Held until the start-up screen has drawn its spinner, or the recovery screen has come up.
  holdSplash();
  const firebase = main();
  if (awaitFirebase) await firebase;
  registerRootComponent(App);
  startServiceWorker();
}
