import { type RefObject, useEffect } from 'react';
import type { ViewInstance } from 'react-native';

import { hostElement } from '../../infra/web_host';

import { tapShield } from './tap_shield';
import type { ShieldedOverlayProps, ShieldedRootProps } from './types';

export { SHIELD_MS, tapShield } from './tap_shield';
export type { ShieldedOverlayProps, ShieldedRootProps } from './types';

/**
 * For an overlay's root view: notes where it is touched, and leaves that place dead for a moment
 * beneath it when it closes.
 */
export function useTapShield(overlay: RefObject<ViewInstance | null>): ShieldedOverlayProps {
  useEffect(() => {
    const root = hostElement(overlay.current);
    if (root === null) return;
    const note = (event: PointerEvent) => tapShield.tapped(event.clientX, event.clientY);
    root.addEventListener('pointerdown', note, true);
    root.addEventListener('pointerup', note, true);
    return () => {
      root.removeEventListener('pointerdown', note, true);
      root.removeEventListener('pointerup', note, true);
      tapShield.closed();
    };
  }, [overlay]);
  return {};
}

// The events of a tap, touch, pen or mouse, that reach a control: stopped, they stop the press
// (taken on the click), the focus of an input (on the mouse down a touch makes too). Touch
// events are left alone: a listener that may cancel them would hold up every scroll.
const downs = ['pointerdown', 'mousedown'] as const;
const rest = ['pointerup', 'mouseup', 'click'] as const;

const point = (event: Event): { x: number; y: number } | null =>
  event instanceof MouseEvent ? { x: event.clientX, y: event.clientY } : null;

/**
 * For the app's root beneath the overlays: a tap that starts at the dead place is stopped before
 * anything beneath sees it, down to its click.
 */
export function useShieldBeneath(root: RefObject<ViewInstance | null>): ShieldedRootProps {
  useEffect(() => {
    const element = hostElement(root.current);
    return element === null ? undefined : shieldTapsBeneath(element);
  }, [root]);
  return {};
}

function shieldTapsBeneath(root: HTMLElement): () => void {
  // Once a tap was stopped, the rest of it is too, even when it ends after the place is live.
  let stopping = false;
  const stop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onDown = (event: Event) => {
    const at = point(event);
    if (event.type === 'pointerdown') stopping = at !== null && tapShield.blocks(at.x, at.y);
    if (stopping) stop(event);
  };
  const onRest = (event: Event) => {
    if (!stopping) return;
    stop(event);
    if (event.type === 'click') stopping = false;
  };
  const options = { capture: true };
  for (const type of downs) root.addEventListener(type, onDown, options);
  for (const type of rest) root.addEventListener(type, onRest, options);
  return () => {
    for (const type of downs) root.removeEventListener(type, onDown, options);
    for (const type of rest) root.removeEventListener(type, onRest, options);
  };
}
