/** Applies `update` as React would schedule it: a phone draws no frame between the two. */
export function flushNow(update: () => void): void {
  update();
}
