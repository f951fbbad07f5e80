import { type RefObject, useEffect, useEffectEvent } from 'react';
import type { View } from 'react-native';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const SENTINEL = 'quilloryOverlay';
const isSentinel = () =>
  (window.history.state as Record<string, unknown> | null)?.[SENTINEL] === true;
// History moves of the overlay's own, which the navigation must not take for the user's.
let ownMoves = 0;
let swallowing = false;
function swallowOwnMoves(): void {
  if (swallowing) return;
  swallowing = true;
  // In the capture phase at the window, ahead of the navigation's own listener.
  window.addEventListener(
    'popstate',
    (event) => {
      if (ownMoves === 0) return;
      ownMoves--;
      event.stopImmediatePropagation();
    },
    true,
  );
}
function ownMove(step: number): void {
  ownMoves++;
  window.history.go(step);
}

/**
 * The browser's back action closes the overlay, as a phone's does, instead of leaving the
 * screen beneath: an entry of the overlay's own takes that step. A screen pushed beneath the
 * overlay meanwhile goes on top of that entry, and is stepped forward to again.
 */
function useBackCloses(onClose: () => void): void {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    swallowOwnMoves();
    window.history.pushState(
      { ...window.history.state, [SENTINEL]: true },
      '',
      window.location.href,
    );
    let closedByBack = false;
    const onPopState = (event: PopStateEvent) => {
      if (ownMoves > 0) return;
      event.stopImmediatePropagation();
      closedByBack = true;
      // Landing on the overlay's entry means the step left a screen pushed beneath it.
      if (isSentinel()) ownMove(1);
      close();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      if (!closedByBack && isSentinel()) ownMove(-1);
    };
  }, []);
}

/**
 * While a full-screen overlay is up, keyboard focus lives in it: it moves in when the overlay
 * opens, Tab cycles inside it, Escape closes it as its close control does, and focus goes back
 * where it was when the overlay closes (`CoveredRoot` does that for the app it made inert).
 */
export function useOverlayFocus(overlay: RefObject<View | null>, onClose: () => void): void {
  const close = useEffectEvent(onClose);
  useBackCloses(onClose);
  useEffect(() => {
    // A host view on the web is its DOM element.
    const root = overlay.current as unknown as HTMLElement | null;
    if (root === null) return;
    const active = document.activeElement;
    const before = active instanceof HTMLElement && active !== document.body ? active : null;
    const targets = () => [...root.querySelectorAll<HTMLElement>(focusable)];
    const focusInside = () => {
      const [first] = targets();
      if (first) first.focus();
      else root.focus();
    };
    focusInside();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        event.preventDefault();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const list = targets();
        if (list.length === 0) return;
        const at = list.indexOf(document.activeElement as HTMLElement);
        const step = event.shiftKey ? list.length - 1 : 1;
        list[(at + step + list.length) % list.length]!.focus();
      }
    };
    // Closed on key up, as a dialog is: the same press must not also close what opens next.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      close();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof Node) || !root.contains(event.target)) focusInside();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (before?.isConnected) before.focus();
    };
  }, [overlay]);
}
