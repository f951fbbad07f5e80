import { type RefObject, useEffect, useEffectEvent } from 'react';
import { BackHandler, type ViewInstance } from 'react-native';

/**
 * While a full-screen overlay is up, the system back action closes it instead of leaving the
 * app, as under a real interstitial. The screen reader keeps to it through the overlay's
 * modal flag and the hidden app beneath.
 */
export function useOverlayFocus(
  _overlay: RefObject<ViewInstance | null>,
  onClose: () => void,
): void {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
