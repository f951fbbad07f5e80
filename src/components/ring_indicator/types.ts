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
  /**
   * Whether the fill may run; it stays empty until this first turns true (default true), so
   * that it is not spent behind something that covers the app.
   */
  started?: boolean;
  /** Defaults to the system setting. */
  reduceMotion?: boolean;
  accessibilityLabel?: string;
}

export function clampShare(percent: number): number {
  return Number.isNaN(percent) ? 0 : Math.min(1, Math.max(0, percent));
}
