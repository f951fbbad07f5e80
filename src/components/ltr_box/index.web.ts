import type { ViewStyle } from 'react-native';

// On web `left` and `right` are never mirrored, and react-native-web has no `direction` style.
export const ltrBox: ViewStyle = {};
