import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the user asked the system for less motion; false until the system has answered. */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    let live = true;
    let shown = false;
    // Skipping unchanged answers spares every mount a re-render, since the answer is mostly "no".
    const update = (enabled: boolean) => {
      if (!live || enabled === shown) return;
      shown = enabled;
      setReduceMotion(enabled);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(
      update,
      // No answer from the system: keep the animations on.
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  return reduceMotion;
}
