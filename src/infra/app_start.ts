// The moment the start-up screen has handed over to the tab shell. Work that nothing on the
// first screen needs (on the web: the later screens, the animation player, the other languages'
// string tables) waits for it and for the first quiet moment after its paint, so that it does
// not compete with the start.
let markStarted: () => void = () => undefined;
let startedAt = 0;
const started = new Promise<void>((resolve) => {
  markStarted = resolve;
});

export function whenAppStarted(): Promise<void> {
  return started;
}

export function markAppStarted(): void {
  startedAt = typeof performance === 'undefined' ? 0 : performance.now();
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
 * Resolves once the browser has a largest paint on record from after the start, which is the
 * tab shell's text on screen; a frame's callbacks only say that the frame has been handed on.
 * A browser that keeps no such record, a tap before the paint (which ends the record) and a
 * hidden page leave it to `timeoutMs`.
 */
function afterLargestPaint(timeoutMs = 1000): Promise<void> {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= startedAt)) done();
    });
    const timer = setTimeout(done, timeoutMs);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

let settled: Promise<void> | undefined;

/**
 * After the tab shell has taken over from the start-up screen and painted, at a quiet moment:
 * the name entry form is on screen before anything that waits for this is fetched. The wait for
 * the paint is shared; each waiter then has an idle moment of its own.
 */
export function whenStartSettled(): Promise<void> {
  settled ??= whenAppStarted()
    .then(afterNextPaint)
    .then(() => afterLargestPaint());
  // Each waiter in a quiet moment of its own, so that they do not add up to one long task.
  return settled.then(() => whenIdle());
}
