import { AccessibilityInfo } from 'react-native';

import { createStore, useStore } from '../infra/store';

// One system listener serves every component: react-native-web files its listeners under the
// handler's source text, so per-component handlers of the same code would overwrite each other.
const reduceMotion = createStore(false, {
  watch() {
    let watching = true;
    const update = (enabled: boolean) => reduceMotion.set(enabled);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (watching) update(enabled);
      },
      // No answer from the system: keep the animations on.
      () => {},
    );
    return () => {
      watching = false;
      // react-native-web hands back no subscription where the browser cannot tell.
      subscription?.remove();
      reduceMotion.set(false);
    };
  },
});

/** Whether the user asked the system for less motion; false until the system has answered. */
export function useReduceMotion(): boolean {
  return useStore(reduceMotion);
}
