export interface RingIndicatorProps {
  /** Outer radius: the ring's outer edge, so the indicator is twice this wide. */
  radius: number;
  lineWidth: number;
  /** Filled share, 0..1; values outside are clamped. */
  percent: number;
  durationMs: number;
  centerText: string;
  progressColor: string;
  trackColor: string;
  /** Defaults to the system setting. */
  reduceMotion?: boolean;
  accessibilityLabel?: string;
}

export function clampShare(percent: number): number {
  return Number.isNaN(percent) ? 0 : Math.min(1, Math.max(0, percent));
}
