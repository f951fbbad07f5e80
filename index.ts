import { debugLog, failureText } from './src/infra/debug_log';
import { startApp } from './src/start_app';

// A phone's start returns nothing to wait on; the web's is a promise.
Promise.resolve(startApp()).catch((error: unknown) =>
  debugLog(`The app failed to start: ${failureText(error)}`),
);
