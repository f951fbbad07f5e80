import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppCovered } from '../../platform/ads/app_cover';

/** The app beneath whatever may cover it: hidden from the screen reader while covered. */
export function CoveredRoot({ children }: { children: ReactNode }) {
  const covered = useAppCovered();
  return (
    <View
      style={styles.root}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
