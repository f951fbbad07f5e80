import { type RefObject, useEffect, useEffectEvent } from 'react';
import type { ViewInstance } from 'react-native';

import { hostElement } from '../../infra/web_host';

import { useHistoryLayer } from '../../nav_web/web_history/layers';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const reachable = (element: HTMLElement) =>
  element.isConnected &&
  element.closest('[aria-hidden="true"], [inert]') === null &&
  (element.checkVisibility?.({ visibilityProperty: true }) ?? true);

/**
 * Gives the focus back to `before`; where that is hidden now (the press behind the overlay
 * pushed a screen over it), to the heading of the screen on top, as a new screen takes it.
 */
function focusBack(before: HTMLElement | null): void {
  if (before !== null && reachable(before)) {
    before.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && reachable(active)) return;
  const heading = [...document.querySelectorAll<HTMLElement>('h1[tabindex="-1"]')].find(reachable);
  heading?.focus({ preventScroll: true });
}

/**
 * While a full-screen overlay is up, keyboard focus lives in it: it moves to its heading when
 * the overlay opens, Tab cycles through its controls, Escape closes it as its close control does, and focus goes back
 * where it was when the overlay closes (`CoveredRoot` does that for the app it made inert). The
 * browser's back action closes it too, as a phone's does, instead of leaving the screen beneath.
 */
export function useOverlayFocus(
  overlay: RefObject<ViewInstance | null>,
  onClose: () => void,
): void {
  const close = useEffectEvent(onClose);
  useHistoryLayer(true, onClose);
  useEffect(() => {
    const root = hostElement(overlay.current);
    if (root === null) return;
    const active = document.activeElement;
    const before = active instanceof HTMLElement && active !== document.body ? active : null;
    const targets = () => [...root.querySelectorAll<HTMLElement>(focusable)];
    // Its heading first, like a screen's: a control focused before any key would look chosen
    // (a browser rings a control that a script focuses before the visitor touched the page).
    const heading = root.querySelector<HTMLElement>('[role="heading"], h1, h2');
    if (heading !== null && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    const focusInside = () => {
      const [first] = targets();
      (heading ?? first ?? root).focus();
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
        // From the heading, Tab goes to the first control and Shift+Tab to the last.
        const next = at === -1 ? (event.shiftKey ? list.length - 1 : 0) : (at + step) % list.length;
        list[next]!.focus();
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
      focusBack(before);
    };
  }, [overlay]);
}
