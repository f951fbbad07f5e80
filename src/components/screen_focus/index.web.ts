import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect } from 'react';
import type { TextInstance } from 'react-native';

import { hostElement } from '../../infra/web_host';

const lost = (element: Element | null) =>
  element === null ||
  element === document.body ||
  !element.isConnected ||
  element.closest('[aria-hidden="true"]') !== null;

/**
 * Keyboard focus follows the screens: a screen that comes up (pushed, returned to, or a new
 * tab's page) puts it on its heading unless it already holds it, and a screen returned to gives
 * it back to the control that had it when the screen was left.
 */
export function useScreenFocus(heading: RefObject<TextInstance | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const element = () => hostElement(heading.current);
    // The screen is what holds the top bar with this heading.
    const screenOf = (node: HTMLElement) => node.closest('header, [role="banner"]')?.parentElement;
    let left: HTMLElement | null = null;
    const take = () => {
      const target = element();
      if (target === null || lost(target)) return;
      // A tap may have put the focus in the screen before this frame: it stays where it went.
      const active = document.activeElement;
      if (!lost(active) && screenOf(target)?.contains(active)) {
        left = null;
        return;
      }
      if (left !== null && !lost(left)) left.focus();
      else target.focus({ preventScroll: true });
      left = null;
    };
    // A page built while nothing holds the focus (a tab that replaced the page) takes it, in the
    // next frame: focused at once, the new page would be laid out inside its own commit.
    const built = requestAnimationFrame(() => {
      if (lost(document.activeElement)) take();
    });
    if (!navigation) return () => cancelAnimationFrame(built);
    const offFocus = navigation.addListener('focus', () => {
      // The stack shows the card before it marks the one below hidden: wait a frame.
      requestAnimationFrame(take);
    });
    const offBlur = navigation.addListener('blur', () => {
      const active = document.activeElement;
      const target = element();
      const screen = target ? screenOf(target) : null;
      left = active instanceof HTMLElement && screen?.contains(active) ? active : null;
    });
    return () => {
      cancelAnimationFrame(built);
      offFocus();
      offBlur();
    };
  }, [heading, navigation]);
}
