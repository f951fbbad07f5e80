// Free of React and of the page, so both phones' and the web's twins share it.

import { createStore } from '../../infra/store';

import { minTouchTarget } from '../../theme';

import { APPEAR_GUARD_MS } from '../appear_guard/appear_guard';

/** How long the place of a closing overlay's control stays dead: a double tap's second tap. */
export const SHIELD_MS = APPEAR_GUARD_MS;
/** How far from the tap that closed it the dead place reaches each way: a finger's width. */
export const SHIELD_REACH = minTouchTarget;
/** A tap on an overlay this long before it closed is not what closed it. */
const CLOSING_TAP_MS = 1000;

interface Spot {
  x: number;
  y: number;
  at: number;
}

/**
 * Where the last overlay was tapped, and, once it closes, the place beneath it that takes no tap
 * for a moment: the second tap of a double tap on its control lands there, on whatever the
 * overlay uncovered, and was never meant for it. A tap anywhere else goes through at once.
 */
export class TapShield {
  // The app's one shield starts afresh with every test, as every other held value does.
  private readonly state;

  constructor(
    private readonly now: () => number = Date.now,
    { shared = false }: { shared?: boolean } = {},
  ) {
    this.state = createStore<{ lastTap: Spot | null; dead: Spot | null }>(
      { lastTap: null, dead: null },
      { scoped: !shared },
    );
  }

  /** A finger came down on, or lifted from, an overlay at this point of the window. */
  tapped(x: number, y: number): void {
    this.state.set({ ...this.state.get(), lastTap: { x, y, at: this.now() } });
  }

  /** The overlay closed: where it was just tapped goes dead beneath it. */
  closed(): void {
    const tap = this.state.get().lastTap;
    const now = this.now();
    const dead = tap !== null && now - tap.at <= CLOSING_TAP_MS ? { ...tap, at: now } : null;
    this.state.set({ lastTap: null, dead: dead ?? this.state.get().dead });
  }

  /** Whether a tap on the app beneath at this point is to do nothing. */
  blocks(x: number, y: number): boolean {
    const { dead } = this.state.get();
    if (dead === null) return false;
    if (this.now() - dead.at >= SHIELD_MS) {
      this.state.set({ ...this.state.get(), dead: null });
      return false;
    }
    return Math.abs(x - dead.x) <= SHIELD_REACH && Math.abs(y - dead.y) <= SHIELD_REACH;
  }
}

/** The app's one shield: one finger, one overlay on top at a time. */
// Read at each call, so that a clock put in its place (fake timers) is the one it reads.
export const tapShield = new TapShield(() => Date.now(), { shared: true });
