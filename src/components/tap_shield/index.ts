import { type RefObject, useEffect } from 'react';
import type { ViewInstance } from 'react-native';

import { tapShield } from './tap_shield';
import type { ShieldedOverlayProps, ShieldedRootProps } from './types';

export { SHIELD_MS, tapShield } from './tap_shield';
export type { ShieldedOverlayProps, ShieldedRootProps } from './types';

const noted = (event: { nativeEvent: { pageX: number; pageY: number } }) =>
  tapShield.tapped(event.nativeEvent.pageX, event.nativeEvent.pageY);

/**
 * For an overlay's root view: notes where it is touched, and leaves that place dead for a moment
 * beneath it when it closes. Spread the props on the view the ref names.
 */
export function useTapShield(_overlay: RefObject<ViewInstance | null>): ShieldedOverlayProps {
  useEffect(() => () => tapShield.closed(), []);
  return { onTouchStartCapture: noted, onTouchEndCapture: noted };
}

const rootProps: ShieldedRootProps = {
  onStartShouldSetResponderCapture: (event) =>
    tapShield.blocks(event.nativeEvent.pageX, event.nativeEvent.pageY),
};

/**
 * For the app's root beneath the overlays: a touch at the dead place becomes this view's own, so
 * no control beneath takes it. Spread the props on the view the ref names.
 */
export function useShieldBeneath(_root: RefObject<ViewInstance | null>): ShieldedRootProps {
  return rootProps;
}
