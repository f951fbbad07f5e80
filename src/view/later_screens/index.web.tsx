import { type ComponentType, useEffect, useState } from 'react';

import { whenStartSettled } from '../../platform/app_start';

/**
 * A screen that comes as a chunk of its own, which the page fetches once the name form is on
 * screen and before anyone can reach the screen; the worker keeps it for an offline start.
 */
function laterScreen<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): { Screen: ComponentType<P>; prefetch: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = () => {
    pending ??= fetch().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Tried again at the next ask.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function LaterScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen === null)
        load().then(
          (screen) => setScreen(() => screen),
          () => undefined,
        );
    }, [Screen]);
    return Screen === null ? null : <Screen {...props} />;
  }
  return { Screen: LaterScreen, prefetch: load };
}

let chunk: Promise<typeof import('./screens')> | null = null;
function screens() {
  chunk ??= import('./screens').catch((error: unknown) => {
    // Tried again at the next ask.
    chunk = null;
    throw error;
  });
  return chunk;
}

const result = laterScreen(() => screens().then((module) => module.ResultPage));
const questions = laterScreen(() => screens().then((module) => module.WhoWillMarry));
const marryResult = laterScreen(() => screens().then((module) => module.MarryResultPage));

export const ResultPage = result.Screen;
export const WhoWillMarry = questions.Screen;
export const MarryResultPage = marryResult.Screen;

// After the tab shell has taken over and painted, at the first quiet moment: the name form's
// first paint waits on none of these.
void whenStartSettled()
  .then(() => Promise.all([result, questions, marryResult].map((screen) => screen.prefetch())))
  .catch(() => undefined);
