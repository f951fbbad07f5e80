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

// The stack's own tolerance for a card at rest (its EPSILON): a slide off may settle a hair above 0.
const UNCOVERED = 1e-5;

/** The part of the stack's card animation read here: the progress of the card above. */
export interface CoverProgress {
  addListener?(listener: (state: { value: number }) => void): string;
  removeListener?(id: string): void;
}

/**
 * Calls `uncovered` each time the card above, having covered this one, has slid all the way off;
 * the one place that reads the stack's animation, so an upgrade that changes it shows here.
 * Returns the unsubscription.
 */
export function watchUncovering(progress: CoverProgress, uncovered: () => void): () => void {
  let covered = false;
  const id = progress.addListener?.(({ value }) => {
    if (value > UNCOVERED) covered = true;
    else if (covered) {
      covered = false;
      uncovered();
    }
  });
  return () => {
    if (id !== undefined) progress.removeListener?.(id);
  };
}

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
    return watchUncovering(progress, () => guard.appeared());
  }, [next, guard]);
}
