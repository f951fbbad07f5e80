import { reloadAppAsync } from 'expo';

/**
 * Starts the app again from its bundle, with nothing of this run kept: expo reloads the page on
 * the web and starts a fresh JavaScript run on a device, release builds included.
 */
export function restartApp(): Promise<void> {
  return reloadAppAsync('Start again after a render error');
}
