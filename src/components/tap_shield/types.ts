/** What an overlay's root view is given, so that its taps are known where it closes. */
export interface ShieldedOverlayProps {
  onTouchStartCapture?(event: { nativeEvent: { pageX: number; pageY: number } }): void;
  onTouchEndCapture?(event: { nativeEvent: { pageX: number; pageY: number } }): void;
}

/** What the app's root beneath the overlays is given, so that it can stop a tap there. */
export interface ShieldedRootProps {
  onStartShouldSetResponderCapture?(event: {
    nativeEvent: { pageX: number; pageY: number };
  }): boolean;
}
