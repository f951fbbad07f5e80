// The web ring animates with a CSS transition: the browser fills it without a React render,
// or any script, per frame. Plain SVG elements; nothing native is imported.
import { useEffect, useState } from 'react';

import { useReduceMotion } from '../../platform/reduce_motion';

import { RingFrame } from './ring_frame';
import { clampShare, type RingIndicatorProps } from './types';

export type { RingIndicatorProps } from './types';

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
  const still = reduceMotion ?? systemReduceMotion;
  const share = clampShare(percent);
  // Drawn empty first, then given its share, so the transition has a start to run from.
  const [drawnEmpty, setDrawnEmpty] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawnEmpty(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const size = radius * 2;
  // The stroke is centred on the circle, so it sits half a line inside the outer edge.
  const r = radius - lineWidth / 2;
  const shown = started && (still || drawnEmpty) ? share : 0;

  return (
    <RingFrame
      size={size}
      share={share}
      centerText={centerText}
      accessibilityLabel={accessibilityLabel}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          cx={radius}
          cy={radius}
          r={r}
          stroke={trackColor}
          strokeWidth={lineWidth}
          fill="none"
        />
        <circle
          data-testid="ring-progress"
          cx={radius}
          cy={radius}
          r={r}
          stroke={progressColor}
          strokeWidth={lineWidth}
          strokeLinecap="round"
          fill="none"
          // From 12 o'clock, clockwise; an empty ring hides its caps' dot.
          transform={`rotate(-90 ${radius} ${radius})`}
          // Measured in shares of the circle, so a new size leaves a running fill undisturbed.
          pathLength={1}
          strokeDasharray={1}
          strokeDashoffset={1 - shown}
          strokeOpacity={shown === 0 ? 0 : 1}
          style={{
            transition: still ? 'none' : `stroke-dashoffset ${durationMs}ms linear`,
          }}
        />
      </svg>
    </RingFrame>
  );
}
