import { CardAnimationContext } from '@react-navigation/stack';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AppearGuard } from './appear_guard';

export { AppearGuard } from './appear_guard';

export interface AppearGuardOptions {
  /** The control appears anew whenever this changes (the next question, say). */
  appearance?: unknown;
  /**
   * Whether being mounted is appearing under a finger; false for a control that nothing else
   * ever covered at its place, which calls `appeared` itself when it comes back into view.
   */
  atMount?: boolean;
}

/** One guard per mounted control; the control stays enabled to the eye all along. */
export function useAppearGuard({ appearance, atMount = true }: AppearGuardOptions = {}) {
  const [guard] = useState(() => new AppearGuard(atMount));
  const mounting = useRef(true);
  // Counted from the commit, when the control is on the page and can take a tap.
  useLayoutEffect(() => {
    const first = mounting.current;
    mounting.current = false;
    if (first && !atMount) return;
    guard.appeared();
  }, [guard, atMount, appearance]);
  return guard;
}

// The stack's own mark of a card that no other card covers any more (it stops being inert).
const UNCOVERED = 1e-5;

/**
 * Starts `guard` again when a screen pushed over this one is closed: as this screen is back on
 * top, and once more when the other has slid all the way off it, for only then are this
 * screen's controls under the finger again, however long the slide took.
 */
export function useGuardOnReturn(
  guard: AppearGuard,
  navigation: { addListener(event: 'focus', listener: () => void): () => void },
): void {
  useEffect(() => navigation.addListener('focus', () => guard.appeared()), [navigation, guard]);
  const next = useContext(CardAnimationContext)?.next;
  useEffect(() => {
    const progress = next?.progress;
    if (!progress) return;
    let covered = false;
    const listener = progress.addListener?.(({ value }) => {
      if (value > UNCOVERED) covered = true;
      else if (covered) {
        covered = false;
        guard.appeared();
      }
    });
    return () => {
      if (listener !== undefined) progress.removeListener?.(listener);
    };
  }, [next, guard]);
}
