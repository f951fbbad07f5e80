import { View } from 'react-native';

// The stack's web build has no gesture handler, so the root of one would be a plain view: the
// library's web code (a sixth of the script) is left out, and the swipe back is caught here.
export const GestureRoot = View;

export { swipeBack } from './swipe_back.web';
