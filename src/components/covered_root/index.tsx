import { type ReactNode, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { useAppCovered } from '../../platform/ads/app_cover';

import { useShieldBeneath } from '../tap_shield';

/**
 * The app beneath whatever may cover it: hidden from the screen reader while covered, and deaf
 * for a moment where a closing overlay was just tapped.
 */
export function CoveredRoot({ children }: { children: ReactNode }) {
  const covered = useAppCovered();
  const root = useRef<ViewInstance>(null);
  const shield = useShieldBeneath(root);
  return (
    <View
      ref={root}
      style={styles.root}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      {...shield}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
