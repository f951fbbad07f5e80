import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { hostElement } from '../../infra/web_host';
import { useAppCovered } from '../../platform/ads/app_cover';

import { useShieldBeneath } from '../tap_shield';

/**
 * The app beneath whatever may cover it: while covered it is inert (no focus, no clicks, no
 * typing) and hidden from assistive technology; uncovered, focus goes back where it was, and
 * where a closing overlay was just tapped, it takes no tap for a moment.
 */
export function CoveredRoot({ children }: { children: ReactNode }) {
  const covered = useAppCovered();
  const root = useRef<ViewInstance>(null);
  const focusBefore = useRef<HTMLElement | null>(null);
  const shield = useShieldBeneath(root);
  // Before paint and before the overlay's own effects, so focus never rests beneath it.
  useLayoutEffect(() => {
    // React Native Web passes no `inert` through: it is set on the element.
    const element = hostElement(root.current);
    if (element === null) return;
    if (covered) {
      const active = document.activeElement;
      focusBefore.current =
        active instanceof HTMLElement && element.contains(active) ? active : null;
      element.inert = true;
      return;
    }
    element.inert = false;
    const before = focusBefore.current;
    focusBefore.current = null;
    const active = document.activeElement;
    const focusLost = active === null || active === document.body;
    if (before?.isConnected && focusLost) before.focus();
  }, [covered]);
  return (
    <View ref={root} style={styles.root} aria-hidden={covered} {...shield}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
