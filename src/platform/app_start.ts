// The moment the start-up screen has handed over to the tab shell. Work that nothing on the
// first screen needs (on the web: the later screens, the animation player, the other languages'
// string tables) waits for it and for the first quiet moment after its paint, so that it does
// not compete with the start.
let markStarted: () => void = () => undefined;
const started = new Promise<void>((resolve) => {
  markStarted = resolve;
});

export function whenAppStarted(): Promise<void> {
  return started;
}

export function markAppStarted(): void {
  markStarted();
}

/** Resolves once the page has a moment with nothing to do (or after `timeoutMs` at the latest). */
export function whenIdle(timeoutMs = 1500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 1);
    }
  });
}

/** Resolves once the frame after this call is on screen: one more frame has begun since. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * After the tab shell has taken over from the start-up screen and painted, at the first quiet
 * moment: the name entry form is on screen before anything that waits for this is fetched.
 */
export function whenStartSettled(): Promise<void> {
  return whenAppStarted()
    .then(afterNextPaint)
    .then(() => whenIdle());
}
