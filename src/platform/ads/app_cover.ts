import { useState } from 'react';

import { createStore, useStore } from '../../infra/store';

// Whether something full-screen (an interstitial, real or test) covers the app. The ad clients
// feed it; what must be seen, or cannot open over an ad, waits for it to clear.
const covers = createStore<ReadonlySet<symbol>>(new Set());

/** Marks the app covered until the returned release is called; releasing twice is harmless. */
export function coverApp(what: string): () => void {
  const cover = Symbol(what);
  covers.set(new Set([...covers.get(), cover]));
  return () => {
    if (!covers.get().has(cover)) return;
    covers.set(new Set([...covers.get()].filter((other) => other !== cover)));
  };
}

const covered = (current: ReadonlySet<symbol>) => current.size > 0;

export function isAppCovered(): boolean {
  return covered(covers.get());
}

/** True while something full-screen covers the app. */
export function useAppCovered(): boolean {
  return useStore(covers, covered);
}

/**
 * False until the calling component has been on screen uncovered, then true for good: a
 * one-off animation starts there, not behind an ad.
 */
export function useSeenOnce(): boolean {
  const isCovered = useAppCovered();
  const [seen, setSeen] = useState(!isCovered);
  if (!seen && !isCovered) setSeen(true);
  return seen || !isCovered;
}
