// The web runs the whole app from one script, and Metro runs a module's code when it is first
// required. The app's modules are required in a task after the one that read the script, all at
// once: the page's start-up screen turns on the compositor meanwhile and has nothing to take
// input. Required in steps with the event loop free between them, they took some 6 % longer to
// the name form, first visit and returning, each step giving the page a frame to draw.

import { whenStartSettled } from '../platform/app_start';
import { addPageLinks } from '../platform/page_links';

/** A new task: scheduler.yield where the browser has it, a message otherwise. */
function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** The start of a run: Firebase first, then the root component, as on a phone. */
export async function startApp(): Promise<void> {
  // The manifest and the icons once the first screen is drawn; a start held up on its start-up
  // screen gets them all the same.
  void Promise.race([whenStartSettled(), new Promise((resolve) => setTimeout(resolve, 5000))]).then(
    () => addPageLinks(),
  );
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run here, not as the script is read
  const { launch } = require('./launch') as typeof import('./launch');
  await launch({ awaitFirebase: true });
}
