import { firebaseWebConfig, firebaseWebVapidKey } from '../config';

import { serviceWorkerUrl } from './address';
import { registerAppWorker, type WorkerHost } from './registration';

const host: WorkerHost = {
  register: (url, scope) => navigator.serviceWorker.register(url, { scope }),
  whenSettled(work) {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(work, { timeout: 5000 })
        : setTimeout(work, 0);
    if (document.readyState === 'complete') idle();
    else addEventListener('load', idle, { once: true });
  },
};

/**
 * Registers the worker that keeps the app's files for offline starts; with push configured,
 * the same worker, at the same address the push set-up asks for, receives the messages. The
 * development server's builds change under it all the time, so they get none.
 */
export function startServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const config = firebaseWebConfig();
  const push = config !== null && firebaseWebVapidKey() !== null;
  void registerAppWorker(host, serviceWorkerUrl(push ? config : null));
}
