import { debugLog } from '../../infra/debug_log';

import { appWorkerScope } from './address';

/** What the registration uses of the browser. */
export interface WorkerHost {
  register(url: string, scope: string): Promise<unknown>;
  /** Runs `work` once the page has loaded and the main thread is idle. */
  whenSettled(work: () => void): void;
}

/**
 * Registers the app's one worker at `url` once the start is through, so that its caching
 * takes nothing from the first frames. A failure is logged and changes nothing: the app runs
 * from the network as before.
 */
export function registerAppWorker(host: WorkerHost, url: string): Promise<void> {
  return new Promise<void>((resolve) => {
    host.whenSettled(() => {
      host.register(url, appWorkerScope).then(
        () => resolve(),
        (error: unknown) => {
          debugLog(`Service worker registration failed: ${String(error)}`);
          resolve();
        },
      );
    });
  });
}
