import { View } from 'react-native';

// The stack's web build swipes with no gesture library, as the root of one would be a plain
// view there: the library's web code (a sixth of the script) is left out.
export const GestureRoot = View;
