import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { animationData } from '../../asset_lists/animation_assets';
import { useReduceMotion } from '../../platform/reduce_motion';

import { type LottiePlayerProps, STILL_PROGRESS } from './types';

export type { LottiePlayerProps } from './types';

/** Plays a bundled animation in place, looping; a still frame when motion is reduced. */
export function LottiePlayer({
  source,
  style,
  width,
  height,
  playing = true,
  accessibilityLabel,
}: LottiePlayerProps) {
  const reduceMotion = useReduceMotion();
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      // Names the animation for the browser tests, which cannot read it from the drawing.
      testID={`lottie:${source}`}
      style={[{ width, height }, style]}
      accessible={labelled}
      role={labelled ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
    >
      <LottieView
        // The native view does not follow a change of autoPlay once mounted, so each change
        // of the setting mounts a fresh one, which starts from its first frame.
        key={reduceMotion ? 'still' : playing ? 'playing' : 'waiting'}
        source={animationData(source)}
        autoPlay={!reduceMotion && playing}
        loop
        progress={reduceMotion ? STILL_PROGRESS : playing ? undefined : 0}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
