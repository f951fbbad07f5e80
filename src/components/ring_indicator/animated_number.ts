import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Maps elapsed time (0..1) to progress (0..1). */
export type EasingFunction = (t: number) => number;

export interface AnimatedNumberOptions {
  durationMs: number;
  easing: EasingFunction;
  /** Where the animation at mount starts; without it the first value is `target` itself. */
  from?: number;
  /** Jump straight to each new target (reduce motion). */
  disabled?: boolean;
}

/**
 * A number that glides to `target` over `durationMs`, one re-render per animation frame.
 * A new target starts from whatever value is on screen at that moment.
 */
export function useAnimatedNumber(
  target: number,
  { durationMs, easing, from, disabled = false }: AnimatedNumberOptions,
): number {
  const [value, setValue] = useState(() => (disabled || from === undefined ? target : from));
  const shown = useRef(value);
  // Callers often pass an inline easing; keeping it out of the effect's deps avoids a restart
  // on every render. Kept in a layout effect, not during render, which React may repeat or drop;
  // it runs before the animation's effect below.
  const easingRef = useRef(easing);
  useLayoutEffect(() => {
    easingRef.current = easing;
  });

  useEffect(() => {
    const show = (next: number) => {
      shown.current = next;
      setValue(next);
    };
    const start = shown.current;
    if (start === target) return;
    if (disabled || durationMs <= 0) {
      show(target);
      return;
    }
    let startTime: number | undefined;
    let frame = requestAnimationFrame(function step(now: number) {
      startTime ??= now;
      const t = Math.min(1, (now - startTime) / durationMs);
      show(t === 1 ? target : start + (target - start) * easingRef.current(t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, disabled]);

  return value;
}
