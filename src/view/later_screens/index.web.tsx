import { type ComponentType, useEffect, useState } from 'react';

import { whenStartSettled } from '../../platform/app_start';
import { fetchOnce } from '../../platform/fetch_once';

/**
 * A screen that comes as a chunk of its own, which the page fetches once the name form is on
 * screen and before anyone can reach the screen; the worker keeps it for an offline start.
 */
function laterScreen<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): { Screen: ComponentType<P>; prefetch: () => Promise<unknown> } {
  const screen = fetchOnce(fetch);
  function LaterScreen(props: P) {
    const [Screen, setScreen] = useState(() => screen.now() ?? null);
    useEffect(() => {
      if (Screen === null)
        screen.get().then(
          (screen) => setScreen(() => screen),
          () => undefined,
        );
    }, [Screen]);
    return Screen === null ? null : <Screen {...props} />;
  }
  return { Screen: LaterScreen, prefetch: () => screen.get() };
}

const chunk = fetchOnce(() => import('./screens'));
const screens = () => chunk.get();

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
