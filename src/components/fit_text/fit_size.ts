/** How far a measured height may pass its slot and still count as fitting (rounding). */
export const FIT_SLACK = 0.5;

/** The next step of fitting a text into a slot of `slotHeight`. */
export type FitStep =
  | { kind: 'measure'; size: number }
  | { kind: 'fits'; size: number }
  | { kind: 'overflows'; size: number; height: number };

/**
 * Picks the largest whole size from `max` down to `min` at which the text is no taller than its
 * slot, from the heights measured so far (`heights[size]`). Asks for one more measurement
 * while it cannot tell yet; at `min` a text still too tall overflows, with its height there.
 */
export function fitStep(
  heights: Readonly<Record<number, number>>,
  slotHeight: number,
  max: number,
  min: number,
): FitStep {
  let fits = -Infinity;
  let tooTall = Infinity;
  for (const [key, height] of Object.entries(heights)) {
    const size = Number(key);
    if (height <= slotHeight + FIT_SLACK) fits = Math.max(fits, size);
    else tooTall = Math.min(tooTall, size);
  }
  if (fits >= max) return { kind: 'fits', size: max };
  if (tooTall === Infinity) return { kind: 'measure', size: max };
  if (fits === -Infinity) {
    if (tooTall <= min) return { kind: 'overflows', size: min, height: heights[tooTall]! };
    // A text's height grows about with the square of its size once it wraps.
    const guess = Math.floor(tooTall * Math.sqrt(slotHeight / heights[tooTall]!));
    return { kind: 'measure', size: Math.max(min, Math.min(tooTall - 1, guess)) };
  }
  if (tooTall - fits <= 1) return { kind: 'fits', size: fits };
  return { kind: 'measure', size: Math.floor((fits + tooTall) / 2) };
}
