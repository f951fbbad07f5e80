import { type ComponentType, useEffect, useState } from 'react';

import { debugLog, failureText } from '../../infra/debug_log';
import { fetchOnce, fetchWithRetries } from '../../infra/fetch_once';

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
      return fetchWithRetries(
        () => screen.get(),
        (loaded) => setScreen(() => loaded),
        (error) => debugLog(`A screen failed to load: ${failureText(error)}`),
      );
    }, [Screen]);
    return Screen === null ? null : <Screen {...props} />;
  }
  return { Screen: LaterScreen, prefetch: () => screen.get() };
}
