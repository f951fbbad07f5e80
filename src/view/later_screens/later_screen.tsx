import { type ComponentType, useEffect, useState } from 'react';

import { debugLog, failureText } from '../../infra/debug_log';
import { chunkRetries, fetchOnce } from '../../infra/fetch_once';

/**
 * A screen that comes as a chunk of its own, which the page fetches once the name form is on
 * screen and before anyone can reach the screen; the worker keeps it for an offline start.
 */
export function laterScreen<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): { Screen: ComponentType<P>; prefetch: () => Promise<unknown> } {
  const screen = fetchOnce(fetch);
  function LaterScreen(props: P) {
    const [Screen, setScreen] = useState(() => screen.now() ?? null);
    useEffect(() => {
      if (Screen !== null) return;
      let current = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      // A failed fetch is forgotten, so each attempt asks the network anew: a passing fault
      // must not leave the screen blank for the run.
      const load = (attempt: number) =>
        screen.get().then(
          (loaded) => current && setScreen(() => loaded),
          (error: unknown) => {
            debugLog(`A screen failed to load: ${failureText(error)}`);
            if (!current || attempt >= chunkRetries.times) return;
            retry = setTimeout(() => load(attempt + 1), chunkRetries.firstMs * 2 ** attempt);
          },
        );
      load(0);
      return () => {
        current = false;
        clearTimeout(retry);
      };
    }, [Screen]);
    return Screen === null ? null : <Screen {...props} />;
  }
  return { Screen: LaterScreen, prefetch: () => screen.get() };
}
