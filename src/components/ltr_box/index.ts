import type { ViewStyle } from 'react-native';

// Right-to-left layouts mirror `left` and `right` on native; a box with this style keeps
// them physical, for drawings laid out in screen coordinates.
export const ltrBox: ViewStyle = { direction: 'ltr' };
