import type { SwipeBack } from './types';

// The root of the gesture system that the result screen's swipe back uses on a phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

/** On a phone the stack slides the screen and its own gesture handler takes the swipe. */
export const swipeBack: SwipeBack = {
  route: () => ({ options: {} }),
  setCovered: () => {},
  onLeaving: () => () => {},
};
