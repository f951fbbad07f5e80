import { useEffect, useEffectEvent } from 'react';

/** An overlay's own step in the browser's history. */
export interface HistoryLayer {
  /** The overlay closed by other means than the back action: its entry goes. */
  close(): void;
}

/** What the layers use of the window: its history and its popstate event. */
export interface LayerWindow {
  readonly history: History;
  addEventListener(
    type: 'popstate',
    listener: (event: PopStateEvent) => void,
    capture: boolean,
  ): void;
}

const LAYER = 'quilloryLayer';

/** How a step onto the entry of a layer that has closed goes on past it. */
type Closed =
  /** Closed by a step back off it: nothing of the app's lies above it, a step onto it is undone. */
  | { kind: 'undo' }
  /** Closed by its own control under a screen pushed above it: the step goes on the way it came. */
  | { kind: 'pass'; above: boolean };

/**
 * An overlay (the alert, the test ad, the consent form) owns one history entry while it is up,
 * so that the browser's back action closes it instead of the screen beneath: the entry is
 * pushed as it opens, and `history.back()` takes it out when its own control closes it. The
 * entry carries the state of the entry beneath it whole, so the navigation, which may push a
 * screen while the overlay is up, finds its own place in it unchanged.
 *
 * A step is asynchronous, and Chromium puts a push made while one is under way after the entry
 * that was current, then lands where the step aimed, beneath it: the layers' own steps hold
 * their pushes (the alert's, as the ad before it closes) until they have landed, go up again to
 * a screen that the navigation pushed meanwhile, and are kept from the navigation, which would
 * take them for the user's.
 */
export function createHistoryLayers(win: LayerWindow) {
  const { history } = win;
  const run = Math.random().toString(36).slice(2, 8);
  let layers = 0;

  const open: { token: string; onBack: () => void }[] = [];
  const closed = new Map<string, Closed>();
  /**
   * A step of the layers' own, under way: its way, and whether the navigation is to hear where
   * it lands. What waits for it runs once it has landed.
   */
  let stepping: { delta: number; passOn: boolean; closing?: string; length: number } | null = null;
  const waiting: (() => void)[] = [];

  const layerOf = (state: unknown) =>
    typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)[LAYER]
      : undefined;

  function step(delta: number, passOn = false, closing?: string): void {
    stepping = { delta, passOn, closing, length: history.length };
    history.go(delta);
  }

  function whenSettled(work: () => void): void {
    if (stepping !== null) waiting.push(work);
    else work();
  }

  /** Takes the layer off the open list and calls its handler: the user's step closed it. */
  function backOff(layer: { token: string; onBack: () => void }): void {
    open.splice(open.indexOf(layer), 1);
    layer.onBack();
  }

  // Added as this module loads, before the navigation container adds its own: Chromium calls the
  // window's popstate listeners in the order they were added, capture phase or not, and this
  // one must be able to keep a step from the navigation. (In the capture phase as well, for a
  // browser that calls those first.)
  win.addEventListener(
    'popstate',
    (event) => {
      const landed = layerOf(history.state);
      const gone = typeof landed === 'string' ? closed.get(landed) : undefined;
      if (stepping !== null) {
        const { delta, passOn, closing, length } = stepping;
        if (gone?.kind === 'pass') {
          // A closed layer's entry on the way: it is not there.
          event.stopImmediatePropagation();
          gone.above = delta > 0;
          history.go(Math.sign(delta));
          return;
        }
        if (!passOn) event.stopImmediatePropagation();
        const pushed = history.length - length;
        if (closing !== undefined && pushed > 0) {
          // The navigation pushed a screen while the step back was under way: the browser put
          // it above the layer's entry and still landed beneath. Up to that screen again.
          closed.set(closing, { kind: 'pass', above: true });
          step(pushed + 1);
          return;
        }
        stepping = null;
        for (const work of waiting.splice(0)) work();
        return;
      }
      const top = open.at(-1);
      if (top !== undefined) {
        event.stopImmediatePropagation();
        if (landed === top.token) {
          // Back from a screen pushed above the layer's entry: the layer closes and the screen
          // stays, so the step is undone; the entry stays beneath it, passed over from now on.
          closed.set(top.token, { kind: 'pass', above: true });
          step(1);
          backOff(top);
        } else {
          closed.set(top.token, { kind: 'undo' });
          backOff(top);
        }
        return;
      }
      if (gone === undefined) return;
      event.stopImmediatePropagation();
      // It is not there: a step onto it goes on the way it came, and the navigation hears where
      // it lands; or it is undone, unheard.
      if (gone.kind === 'undo') {
        step(-1);
      } else {
        step(gone.above ? -1 : 1, true);
        gone.above = !gone.above;
      }
    },
    true,
  );

  return {
    /** Pushes an entry that the back action takes to call `onBack` instead of the navigation. */
    openLayer(onBack: () => void): HistoryLayer {
      const layer = { token: `${run}:${++layers}`, onBack };
      open.push(layer);
      let pushed = false;
      whenSettled(() => {
        if (!open.includes(layer)) return;
        const beneath = history.state as unknown;
        const state =
          typeof beneath === 'object' && beneath !== null
            ? { ...beneath, [LAYER]: layer.token }
            : { [LAYER]: layer.token };
        history.pushState(state, '');
        pushed = true;
      });
      return {
        close() {
          if (!open.includes(layer)) return;
          open.splice(open.indexOf(layer), 1);
          if (!pushed) return;
          whenSettled(() => {
            if (layerOf(history.state) === layer.token) step(-1, false, layer.token);
            // A screen was pushed above it: the entry stays beneath, passed over from now on.
            else closed.set(layer.token, { kind: 'pass', above: true });
          });
        },
      };
    },
  };
}

const shared =
  typeof window !== 'undefined' && window.history !== undefined
    ? createHistoryLayers(window)
    : null;

/** Opens a layer on the shared history; a no-op where there is none. */
export function openHistoryLayer(onBack: () => void): HistoryLayer {
  return shared?.openLayer(onBack) ?? { close() {} };
}

/**
 * While `open`, the browser's back action calls `onBack` and nothing else; closed otherwise (or
 * unmounted), the layer's history entry goes again, so the next back does what it did before.
 */
export function useHistoryLayer(open: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!open) return;
    const layer = openHistoryLayer(() => back());
    return () => layer.close();
  }, [open]);
}
