import type { StyleProp, ViewStyle } from 'react-native';

import type { AnimationPath } from '../../asset_lists/animation_assets';

export interface LottiePlayerProps {
  source: AnimationPath;
  style?: StyleProp<ViewStyle>;
  width?: number;
  height?: number;
  /**
   * Whether it plays (default true). While false it rests on its first frame, so that its first
   * loop is not spent behind something that covers the app.
   */
  playing?: boolean;
  /** Without one the animation is decorative and hidden from screen readers. */
  accessibilityLabel?: string;
}

/** Where a still animation rests when the user asked for less motion, as a share of its length. */
export const STILL_PROGRESS = 0.5;
