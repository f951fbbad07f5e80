// Free of React and the navigator: the browser tests wait the guard out by this same figure.

/**
 * A tap this soon after a control appeared was aimed at what was there before: the second tap
 * of a double tap on the control that opened its screen.
 */
export const APPEAR_GUARD_MS = 400;

/** Tells whether a tap now is meant for a control, given when it last appeared. */
export class AppearGuard {
  private quietUntil: number;

  constructor(
    appearedNow: boolean,
    private readonly now: () => number = Date.now,
  ) {
    this.quietUntil = appearedNow ? now() + APPEAR_GUARD_MS : 0;
  }

  /** The control comes into view now, under wherever a finger may be. */
  appeared(): void {
    this.quietUntil = this.now() + APPEAR_GUARD_MS;
  }

  accepts(): boolean {
    return this.now() >= this.quietUntil;
  }
}
