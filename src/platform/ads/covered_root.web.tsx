import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppCovered } from './app_cover';

/**
 * The app beneath whatever may cover it: while covered it is inert (no focus, no clicks, no
 * typing) and hidden from assistive technology.
 */
export function CoveredRoot({ children }: { children: ReactNode }) {
  const covered = useAppCovered();
  const root = useRef<View>(null);
  useEffect(() => {
    // A host view on the web is its DOM element; React Native Web passes no `inert` through.
    const element = root.current as unknown as HTMLElement | null;
    if (element !== null) element.inert = covered;
  }, [covered]);
  return (
    <View ref={root} style={styles.root} aria-hidden={covered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
