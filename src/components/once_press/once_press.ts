// Free of React, so a page object that outlives its form can hold one too.

/** A press that counts once: later presses do nothing while it holds. */
export class OncePress {
  private holding = false;

  get held(): boolean {
    return this.holding;
  }

  /**
   * Runs `handler` unless a press holds, and holds from then until `reset`, also when the
   * handler throws: a press that leaves its screen is spent whatever happens after it.
   */
  press(handler: () => void): boolean {
    if (this.holding) return false;
    this.holding = true;
    handler();
    return true;
  }

  /**
   * Runs `handler` unless a press holds, and holds until the promise it returns has settled,
   * fulfilled or rejected: one press on its way at a time. The rejection reaches the caller.
   */
  async pressInFlight(handler: () => Promise<void>): Promise<void> {
    if (this.holding) return;
    this.holding = true;
    try {
      await handler();
    } finally {
      this.holding = false;
    }
  }

  /** Lets the next press through again. */
  reset(): void {
    this.holding = false;
  }
}
