import { type RefObject, useEffect, useEffectEvent } from 'react';
import type { View } from 'react-native';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const SENTINEL = 'quilloryOverlay';
let sentinels = 0;
const onEntryOf = (token: number) =>
  (window.history.state as Record<string, unknown> | null)?.[SENTINEL] === token;

// History moves of the overlays' own, which the navigation must not take for the user's.
let ownMoves = 0;
function ownMove(step: number): void {
  ownMoves++;
  window.history.go(step);
}

// What the browser's back action does for each open overlay, the top one last.
const backHandlers: (() => void)[] = [];

// Added as this module loads, before the navigation container adds its own: Chromium calls the
// window's popstate listeners in the order they were added, capture phase or not, and this one
// must keep the overlays' steps from the navigation, or it pops the screen beneath. (In the
// capture phase as well, for a browser that calls those first.)
window.addEventListener(
  'popstate',
  (event) => {
    const handler = backHandlers.at(-1);
    if (ownMoves === 0 && handler === undefined) return;
    event.stopImmediatePropagation();
    if (ownMoves > 0) ownMoves--;
    else handler!();
  },
  true,
);

/**
 * The browser's back action closes the overlay, as a phone's does, instead of leaving the
 * screen beneath: an entry of the overlay's own takes that step. A screen pushed beneath the
 * overlay meanwhile goes on top of that entry, and is stepped forward to again.
 */
function useBackCloses(onClose: () => void): void {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    const token = ++sentinels;
    window.history.pushState(
      { ...window.history.state, [SENTINEL]: token },
      '',
      window.location.href,
    );
    let closedByBack = false;
    const onBack = () => {
      closedByBack = true;
      backHandlers.splice(backHandlers.indexOf(onBack), 1);
      // Landing on the overlay's own entry means the step left a screen pushed above it.
      if (onEntryOf(token)) ownMove(1);
      close();
    };
    backHandlers.push(onBack);
    return () => {
      if (closedByBack) return;
      backHandlers.splice(backHandlers.indexOf(onBack), 1);
      // Closed by its control or Escape, the overlay leaves its entry in place: a step back
      // off it would race the screen that the press pushes beneath it 200 ms later. The entry
      // carries the navigation's id of the screen it was opened over, so the navigation takes
      // a later back onto it for that screen.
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
