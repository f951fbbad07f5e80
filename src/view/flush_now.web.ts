import { flushSync } from 'react-dom';

/**
 * Applies `update` and builds what it changes before the browser draws again. Scheduled, the
 * update is built in a task of its own, and a frame that is due may be laid out and painted first.
 */
export function flushNow(update: () => void): void {
  flushSync(update);
}
