import { CardAnimationContext } from '@react-navigation/stack';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { swipeBack } from '../../nav_web/gesture_root';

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

// The stack's own tolerance for a card at rest (its EPSILON): a slide may settle a hair off 1.
const AT_REST = 1e-5;

/** The part of the stack's card animation read here: the progress of the card above. */
export interface CoverProgress {
  addListener?(listener: (state: { value: number }) => void): string;
  removeListener?(id: string): void;
}

/**
 * Calls `uncovering` each time the card above, having covered this one, starts to slide off
 * (a pop, or a swipe that may yet spring back), and `covered` when it is back in place; the one
 * place that reads the stack's animation, so an upgrade that changes it shows here. Returns the
 * unsubscription.
 */
export function watchUncovering(
  progress: CoverProgress,
  uncovering: () => void,
  covered: () => void = () => {},
): () => void {
  let over = false;
  const id = progress.addListener?.(({ value }) => {
    const inPlace = value >= 1 - AT_REST;
    if (inPlace && !over) {
      over = true;
      covered();
    } else if (!inPlace && over) {
      over = false;
      uncovering();
    }
  });
  return () => {
    if (id !== undefined) progress.removeListener?.(id);
  };
}

/**
 * Starts `guard` again when a screen pushed over this one is closed, from the moment that
 * screen starts to go: then this screen's controls begin to show under the finger, and the
 * guard ends while the slide may still be under way, so the form takes a tap as soon as it
 * looks back. That moment is the first of: this screen focused again (a phone's stack pops,
 * then slides), the card above leaving (a phone's swipe), the web's screen starting its slide
 * out (it is popped after).
 */
export function useGuardOnReturn(
  guard: AppearGuard,
  navigation: {
    addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  },
): void {
  const [back] = useState(() => {
    // Whether the guard has started since this screen was last covered.
    let returning = false;
    return {
      started: () => {
        if (returning) return;
        returning = true;
        guard.appeared();
      },
      covered: () => {
        returning = false;
      },
    };
  });
  useEffect(() => {
    const offFocus = navigation.addListener('focus', back.started);
    const offBlur = navigation.addListener('blur', back.covered);
    const offLeaving = swipeBack.onLeaving(back.started);
    return () => {
      offFocus();
      offBlur();
      offLeaving();
    };
  }, [navigation, back]);
  const next = useContext(CardAnimationContext)?.next;
  useEffect(() => {
    const progress = next?.progress;
    if (!progress) return;
    // A swipe that sprang back covers it again: the next way back starts the guard anew.
    return watchUncovering(progress, back.started, back.covered);
  }, [next, back]);
}
