import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

// One system listener serves every component: react-native-web files its listeners under the
// handler's source text, so per-component handlers of the same code would overwrite each other.
let reduceMotion = false;
let subscription: EmitterSubscription | undefined;
const listeners = new Set<() => void>();

function update(enabled: boolean): void {
  if (enabled === reduceMotion) return;
  reduceMotion = enabled;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (listeners.size > 0) update(enabled);
      },
      // No answer from the system: keep the animations on.
      () => {},
    );
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    // react-native-web hands back no subscription where the browser cannot tell.
    subscription?.remove();
    subscription = undefined;
    reduceMotion = false;
  };
}

const snapshot = () => reduceMotion;

/** Whether the user asked the system for less motion; false until the system has answered. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
