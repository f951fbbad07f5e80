import { useEffect, useEffectEvent } from 'react';

/** An overlay's own step in the browser's history. */
export interface HistoryLayer {
  /** The overlay closed by other means than the back action: its entry goes. */
  close(): void;
}

/** What the layers use of the window: its history and its popstate event. */
export interface LayerWindow {
  readonly history: History;
  readonly location: { readonly href: string };
  addEventListener(
    type: 'popstate',
    listener: (event: PopStateEvent) => void,
    capture: boolean,
  ): void;
}

const ENTRY = 'quilloryEntry';
const LAYER = 'quilloryLayer';

interface Entry {
  /** Stamped into the entry's state, so a step through the history tells where it landed. */
  readonly serial: string;
  readonly state: unknown;
  readonly url: string | URL | null | undefined;
  /** The layer that pushed this entry. */
  readonly layer?: number;
}

type Stamped = Record<string, unknown> | null | undefined;

/**
 * The browser's history as a list the app knows, so that an overlay (the alert, the test ad)
 * can own an entry: the back action closes the overlay instead of the screen beneath, and an
 * overlay closed otherwise takes its entry out again, wherever it is in the list.
 *
 * No entry can be taken out of the middle of a browser's history: the list is stepped back to
 * the entry below it and the entries above are pushed anew. A step is asynchronous, and
 * Chromium drops a push made while one is under way (the navigation's, 200 ms after a press, or
 * the alert's, as the ad closes): every write goes into the list the app wants, and once the step
 * has landed, what the browser lacks of that list is pushed again. The steps of the layers' own
 * are kept from the navigation, which would take them for the user's.
 */
export function createHistoryLayers(win: LayerWindow) {
  const { history } = win;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const run = Math.random().toString(36).slice(2, 8);
  let serials = 0;
  const serial = () => `${run}:${++serials}`;

  /** The browser's entries as far as the app knows them, and the current one. */
  let browser: Entry[] = [];
  let browserAt = -1;
  /** The list the app wants: the browser's once every step has landed. */
  let want: Entry[] = [];
  let wantAt = -1;
  /** A step of the layers' own, under way; `passOn` lets the navigation see where it lands. */
  let moving: { target: number; passOn: boolean } | null = null;

  const open = new Map<number, () => void>();
  let layers = 0;

  const serialOf = (state: unknown) =>
    typeof state === 'object' && state !== null ? (state as Stamped)?.[ENTRY] : undefined;
  const stamp = (state: unknown, entry: string) =>
    state === null || state === undefined || typeof state === 'object'
      ? { ...(state as object | null), [ENTRY]: entry }
      : state;
  const settled = () => {
    browser = want.slice();
    browserAt = wantAt;
  };

  /** An entry the list does not hold (the current one at the start, or a reload's): stamped. */
  function adopt(state: unknown): Entry {
    const known = serialOf(state);
    if (typeof known === 'string') return { serial: known, state, url: win.location.href };
    const entry = serial();
    replace(stamp(state, entry), '');
    return { serial: entry, state: stamp(state, entry), url: win.location.href };
  }

  want = [adopt(history.state)];
  wantAt = 0;
  settled();

  function write(
    kind: 'push' | 'replace',
    state: unknown,
    url?: string | URL | null,
    layer?: number,
  ) {
    const current = want[wantAt];
    const entry = kind === 'replace' && current ? current.serial : serial();
    const stamped = stamp(state, entry);
    const made: Entry = {
      serial: entry,
      state: stamped,
      url: url ?? (kind === 'replace' ? current?.url : undefined) ?? win.location.href,
      layer: kind === 'replace' ? current?.layer : layer,
    };
    if (kind === 'push') {
      want = [...want.slice(0, wantAt + 1), made];
      wantAt = want.length - 1;
    } else {
      want = want.map((old, i) => (i === wantAt ? made : old));
    }
    // Written at once even while a step is under way, so that the state reads as written.
    (kind === 'push' ? push : replace)(stamped, '', url);
    if (moving === null) settled();
  }

  history.pushState = (state: unknown, _unused: string, url?: string | URL | null) =>
    write('push', state, url);
  history.replaceState = (state: unknown, _unused: string, url?: string | URL | null) =>
    write('replace', state, url);

  /** Steps the browser to the list the app wants: back to where the two part, then pushes. */
  function reconcile(): void {
    if (moving !== null) return;
    let part = 0;
    const shared = Math.min(browserAt, wantAt);
    while (part <= shared && browser[part]!.serial === want[part]!.serial) part++;
    const target = Math.min(part - 1, wantAt);
    if (target < browserAt) {
      if (target < 0) {
        // Nothing of the app's is left below: keep what the browser has.
        want = browser.slice();
        wantAt = browserAt;
        return;
      }
      moving = { target, passOn: false };
      history.go(target - browserAt);
      return;
    }
    for (let i = browserAt; i <= wantAt; i++) {
      const entry = want[i]!;
      if (i === browserAt) {
        if (entry !== browser[i]) replace(entry.state, '', entry.url);
      } else {
        push(entry.state, '', entry.url);
      }
    }
    settled();
  }

  /** Takes entry `index` out of the wanted list, the current position moving to `to`. */
  function drop(index: number, to: number): void {
    want = want.filter((_, i) => i !== index);
    wantAt = Math.min(to, want.length - 1);
  }

  // Added as this module loads, before the navigation container adds its own: Chromium calls the
  // window's popstate listeners in the order they were added, capture phase or not, and this
  // one must be able to keep a step from the navigation. (In the capture phase as well, for a
  // browser that calls those first.)
  win.addEventListener(
    'popstate',
    (event) => {
      const landed = serialOf(event.state ?? history.state);
      let index = browser.findIndex((entry) => entry.serial === landed);
      if (moving !== null) {
        const { target, passOn } = moving;
        moving = null;
        if (!passOn) event.stopImmediatePropagation();
        if (index === target) {
          // Pushes made during the step were dropped: the browser has the list from before it.
          browserAt = target;
        } else {
          // A browser that kept those pushes, or a step of the user's meanwhile.
          const kept = want.findIndex((entry) => entry.serial === landed);
          if (kept >= 0) browser = want.slice(0, kept + 1);
          else if (index < 0) browser = [adopt(history.state)];
          browserAt = kept >= 0 ? kept : Math.max(index, 0);
        }
        reconcile();
        return;
      }
      let from = browserAt;
      if (index < 0) {
        // An entry of a run before a reload: the list starts again from it.
        browser = [adopt(history.state)];
        index = 0;
        from = -1;
      }
      browserAt = index;
      want = browser.slice();
      wantAt = index;

      const top = [...open.keys()].at(-1);
      const topAt = top === undefined ? -1 : browser.findIndex((entry) => entry.layer === top);
      if (top !== undefined && topAt >= 0 && index <= topAt) {
        event.stopImmediatePropagation();
        const onBack = open.get(top)!;
        open.delete(top);
        // Landing on the layer's own entry means the step left a screen pushed above it, which
        // stays: the entry goes from beneath that screen.
        if (index === topAt && from > topAt) {
          drop(topAt, from - 1);
          reconcile();
        }
        onBack();
        return;
      }
      const entry = browser[index]!;
      if (index > 0 && entry.layer !== undefined && !open.has(entry.layer)) {
        // The entry of a layer that has closed: the step goes on past it, as if it were not there.
        event.stopImmediatePropagation();
        drop(index, index - 1);
        if (from > index) {
          moving = { target: index - 1, passOn: true };
          history.go(-1);
        } else {
          reconcile();
        }
      }
    },
    true,
  );

  return {
    /** Pushes an entry that the back action takes to call `onBack` instead of the navigation. */
    openLayer(onBack: () => void): HistoryLayer {
      const token = ++layers;
      open.set(token, onBack);
      const beneath = want[wantAt];
      write('push', { ...(beneath?.state as object | null), [LAYER]: token }, beneath?.url, token);
      return {
        close() {
          if (!open.delete(token)) return;
          const at = want.findIndex((entry) => entry.layer === token);
          // Left above by a step back, it is skipped if stepped onto again.
          if (at < 0 || at > wantAt) return;
          drop(at, wantAt >= at ? wantAt - 1 : wantAt);
          reconcile();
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
