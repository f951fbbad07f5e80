import { useState, useSyncExternalStore } from 'react';

// Whether something full-screen (an interstitial, real or test) covers the app. The ad clients
// feed it; what must be seen, or cannot open over an ad, waits for it to clear.
type Listener = () => void;

const covers = new Set<symbol>();
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Marks the app covered until the returned release is called; releasing twice is harmless. */
export function coverApp(what: string): () => void {
  const cover = Symbol(what);
  covers.add(cover);
  if (covers.size === 1) notify();
  return () => {
    if (!covers.delete(cover)) return;
    if (covers.size === 0) notify();
  };
}

export function isAppCovered(): boolean {
  return covers.size > 0;
}

export function subscribeAppCover(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while something full-screen covers the app. */
export function useAppCovered(): boolean {
  return useSyncExternalStore(subscribeAppCover, isAppCovered, isAppCovered);
}

/**
 * False until the calling component has been on screen uncovered, then true for good: a
 * one-off animation starts there, not behind an ad.
 */
export function useSeenOnce(): boolean {
  const covered = useAppCovered();
  const [seen, setSeen] = useState(!covered);
  if (!seen && !covered) setSeen(true);
  return seen || !covered;
}

/** Forgets every cover, for tests that leave an ad up. */
export function resetAppCover(): void {
  if (covers.size === 0) return;
  covers.clear();
  notify();
}
