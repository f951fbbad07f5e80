import { type ReactNode, useRef } from 'react';
import { type StyleProp, View, type ViewInstance, type ViewStyle } from 'react-native';

import { useOverlayFocus } from './overlay_focus';
import { useTapShield } from './tap_shield';

interface FullScreenDialogProps {
  /** The dialog's name, as assistive technology reads it. */
  label: string;
  /** The back action (Escape on the web) and nothing else closes it this way. */
  onBack(): void;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/**
 * A modal layer over the whole app that keeps the focus while it is up; a quick second tap on
 * its control as it closes does nothing beneath.
 */
export function FullScreenDialog({
  label,
  onBack,
  style,
  testID,
  children,
}: FullScreenDialogProps) {
  const overlay = useRef<ViewInstance>(null);
  useOverlayFocus(overlay, onBack);
  const shield = useTapShield(overlay);
  return (
    <View
      ref={overlay}
      {...shield}
      style={style}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={label}
      testID={testID}
    >
      {children}
    </View>
  );
}
