import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  accent,
  fontSize,
  fullScreenLayer,
  minTouchTarget,
  mutedText,
  scrim,
  white,
} from '../theme';

import { FullScreenDialog } from './full_screen_dialog';

interface BottomSheetProps {
  /** The sheet's name, as assistive technology reads it. */
  label: string;
  /** The back action (Escape on the web). */
  onBack(): void;
  /** The sheet's own spacing, over the look every sheet shares. */
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/**
 * A card that rises from the bottom edge over the dimmed app, holding the focus while it is up:
 * the look of both consent dialogs, so that the two never drift apart.
 */
export function BottomSheet({ label, onBack, style, testID, children }: BottomSheetProps) {
  return (
    <FullScreenDialog label={label} onBack={onBack} style={sheetStyles.cover} testID={testID}>
      <View style={[sheetStyles.card, style]}>{children}</View>
    </FullScreenDialog>
  );
}

/** What a sheet's parts share: its title, its text and the outline of its buttons. */
export const sheetStyles = StyleSheet.create({
  cover: {
    ...fullScreenLayer,
    backgroundColor: scrim,
    justifyContent: 'flex-end',
  },
  card: {
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: { fontSize: fontSize.title, fontWeight: 'bold', color: accent },
  body: { marginTop: 12, fontSize: 16, color: mutedText },
  button: {
    minHeight: minTouchTarget,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});
