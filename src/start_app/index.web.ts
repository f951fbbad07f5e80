/* eslint-disable @typescript-eslint/no-require-imports -- the steps below are the point */
// The web runs the whole app from one script, and Metro runs a module's code when it is first
// required. Required all at once, the app's modules would take one task of some 170 ms on a
// phone slowed 4x, while the page's own start-up screen already shows; required in a few steps,
// with the event loop free between them, no step blocks input or paint for long. Each step
// costs a frame drawn between two tasks, so there are as few as that allows.

import { whenStartSettled } from '../infra/app_start';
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

// Each step runs a few module graphs that later steps share; what one step has run, the next
// finds done, so the steps go from the bottom of the graph up. Each step is some 40 to 50 ms on
// a phone slowed 4x, the most that a slow phone's task may take before it counts as long
// (react-dom's client and the navigation packages are one module graph each). The last step is
// the app itself. A library is reached through the app's own module that imports it, never
// required whole: a whole require keeps every export of the package, which the tree shaking of
// the web build would otherwise drop, and react-native-web's index would run as one graph.
export const startSteps: readonly (readonly (() => unknown)[])[] = [
  [() => require('react'), () => require('react-dom'), () => require('react-dom/client')],
  // Expo first, through the app's one module that imports Expo alone: Expo sets up the loading
  // of chunks, which the app's modules start as they run.
  [() => require('../platform/app_restart')],
  [() => require('../components/spinner'), () => require('../components/screen_focus')],
  [
    () => require('../components/top_bar'),
    () => require('../components/accent_button'),
    () => require('../components/alert/alert_host'),
  ],
  // The navigation packages, through the two modules that take the stack's pieces.
  [() => require('../routes'), () => require('../components/appear_guard')],
  [() => require('../view/init_page'), () => require('../view/quillory_page')],
  [() => require('../nav')],
];

/** The start of a run: Firebase first, then the root component, as on a phone. */
export async function startApp(): Promise<void> {
  // The manifest and the icons once the first screen is drawn; a start held up on its start-up
  // screen gets them all the same.
  void Promise.race([whenStartSettled(), new Promise((resolve) => setTimeout(resolve, 5000))]).then(
    () => addPageLinks(),
  );
  for (const step of startSteps) {
    await nextTask();
    for (const graph of step) graph();
  }
  await nextTask();
  const { launch } = require('./launch') as typeof import('./launch');
  await launch({ awaitFirebase: true });
}
