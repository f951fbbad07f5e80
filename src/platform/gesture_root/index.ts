// The root of the gesture system that the result screen's swipe back uses on a phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
