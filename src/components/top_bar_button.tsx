import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { minTouchTarget } from '../theme';

import { Svg } from './svg_shapes';

interface TopBarButtonProps {
  /** The localized name the control is announced by. */
  label: string;
  onPress(): void;
  testID: string;
  /** The 24 px drawing's shapes. */
  children: ReactNode;
}

/** A small drawn control of the top bar, a whole touch target however small its drawing. */
export function TopBarButton({ label, onPress, testID, children }: TopBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      hitSlop={8}
      style={styles.button}
      testID={testID}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        {children}
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: minTouchTarget,
    height: minTouchTarget,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
