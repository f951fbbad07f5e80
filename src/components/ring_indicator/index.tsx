import { useReduceMotion } from '../../platform/reduce_motion';

import { Circle, Path, Svg } from '../svg_shapes';

import { type EasingFunction, useAnimatedNumber } from './animated_number';
import { RingFrame } from './ring_frame';
import { clampShare, type RingIndicatorProps } from './types';

export type { RingIndicatorProps } from './types';

const linear: EasingFunction = (t) => t;

// Past this share the arc's ends would meet; a closed circle avoids a hairline gap between the caps.
const FULL = 0.9999;

/**
 * The progress arc around (`c`, `c`) with radius `r`, from 12 o'clock clockwise over `share`
 * of the circle; null for nothing, since an empty arc with round caps would still draw a dot.
 */
export function ringArcPath(c: number, r: number, share: number): string | null {
  if (share <= 0) return null;
  if (share >= FULL) {
    return `M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c} ${c + r} A ${r} ${r} 0 1 1 ${c} ${c - r} Z`;
  }
  const angle = share * 2 * Math.PI;
  const x = c + r * Math.sin(angle);
  const y = c - r * Math.cos(angle);
  return `M ${c} ${c - r} A ${r} ${r} 0 ${share > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

/** A ring that fills from empty to `percent` once, linearly, from the moment it is started. */
export function RingIndicator({
  radius,
  lineWidth,
  percent,
  durationMs,
  centerText,
  progressColor,
  trackColor,
  started = true,
  reduceMotion,
  accessibilityLabel,
}: RingIndicatorProps) {
  const systemReduceMotion = useReduceMotion();
  const share = clampShare(percent);
  const shown = useAnimatedNumber(started ? share : 0, {
    durationMs,
    easing: linear,
    from: 0,
    disabled: reduceMotion ?? systemReduceMotion,
  });
  const size = radius * 2;
  // The stroke is centred on the circle, so it sits half a line inside the outer edge.
  const r = radius - lineWidth / 2;
  const arc = ringArcPath(radius, r, shown);

  return (
    <RingFrame
      size={size}
      share={share}
      centerText={centerText}
      accessibilityLabel={accessibilityLabel}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={radius}
          cy={radius}
          r={r}
          stroke={trackColor}
          strokeWidth={lineWidth}
          fill="none"
        />
        {arc !== null && (
          <Path
            testID="ring-progress"
            d={arc}
            stroke={progressColor}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            fill="none"
          />
        )}
      </Svg>
    </RingFrame>
  );
}
