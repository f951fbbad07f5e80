import { CardAnimationContext } from '@react-navigation/stack';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * A tap this soon after a control appeared was aimed at what was there before: the second tap
 * of a double tap on the control that opened its screen.
 */
export const APPEAR_GUARD_MS = 400;

/** Tells whether a tap now is meant for a control, given when it last appeared. */
export class AppearGuard {
  private quietUntil: number;

  constructor(
    appearedNow: boolean,
    private readonly now: () => number = Date.now,
  ) {
    this.quietUntil = appearedNow ? now() + APPEAR_GUARD_MS : 0;
  }

  /** The control comes into view now, under wherever a finger may be. */
  appeared(): void {
    this.quietUntil = this.now() + APPEAR_GUARD_MS;
  }

  accepts(): boolean {
    return this.now() >= this.quietUntil;
  }
}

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
