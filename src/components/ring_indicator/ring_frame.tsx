import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { black, fontSize } from '../../theme';

interface RingFrameProps {
  size: number;
  /** The final share, 0..1, which screen readers hear at once. */
  share: number;
  centerText: string;
  accessibilityLabel?: string;
  /** The drawn ring. */
  children: ReactNode;
}

/** What both ring twins share: the progress bar around the drawing and the centre text. */
export function RingFrame({
  size,
  share,
  centerText,
  accessibilityLabel,
  children,
}: RingFrameProps) {
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel ?? centerText}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={[styles.box, { width: size, height: size }]}
    >
      {children}
      <View style={styles.center}>
        <Text style={styles.text}>{centerText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  text: { fontSize: fontSize.title, fontWeight: 'bold', color: black },
});
