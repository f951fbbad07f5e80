import type { FirebaseWebConfig } from '../config';

// The app's one worker, which keeps the app's files for offline starts and, with push
// configured, receives the messages: the start and the push set-up register it at the same
// address, so both calls share one registration.
export const appWorkerPath = '/sw.js';
export const appWorkerScope = '/';

/** A worker cannot read the build's environment, so it gets the configuration in its address. */
export function serviceWorkerUrl(config: FirebaseWebConfig | null): string {
  if (config === null) return appWorkerPath;
  return `${appWorkerPath}?${new URLSearchParams(Object.entries(config)).toString()}`;
}
