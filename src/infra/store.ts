import { useSyncExternalStore } from 'react';

type Listener = () => void;

export interface StoreOptions {
  /**
   * Starts a source of the value when the first listener comes; the stop it returns runs when
   * the last one goes (a system listener that only listening components need).
   */
  watch?(): () => void;
  /**
   * The store belongs to one instance that each test makes afresh, not to the module: it is left
   * out of `resetAllStores`, which would otherwise keep every such instance alive.
   */
  scoped?: boolean;
}

/** A value to read and follow, without the right to set it. */
export interface Observable<T> {
  get(): T;
  subscribe(listener: Listener): () => void;
}

const unread: unique symbol = Symbol('unread');

/** A value that outlives a screen, with the listeners that follow it. */
export class Store<T> implements Observable<T> {
  private value: T | typeof unread = unread;
  private readonly listeners = new Set<Listener>();
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly initial: () => T,
    private readonly options: StoreOptions = {},
  ) {}

  readonly get = (): T => {
    if (this.value === unread) this.value = this.initial();
    return this.value;
  };

  /** Takes `next` and, when it differs from the value before, tells every listener at once. */
  set(next: T): void {
    const before = this.get();
    this.value = next;
    if (!Object.is(before, next)) this.notify();
  }

  /** Tells every listener, changed or not; one removed by an earlier listener is skipped. */
  notify(): void {
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1 && this.options.watch) this.stopWatching = this.options.watch();
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: Listener): void {
    if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /**
   * Back to the initial value; a lazy one is read again at the next use, at once only for the
   * listeners that must hear of a change.
   */
  reset(): void {
    const before = this.value;
    this.value = unread;
    if (before === unread || this.listeners.size === 0) return;
    if (!Object.is(before, this.get())) this.notify();
  }
}

const made: Store<unknown>[] = [];

function register<T>(store: Store<T>, options: StoreOptions | undefined): Store<T> {
  if (!options?.scoped) made.push(store as Store<unknown>);
  return store;
}

/** A store holding `initial` until it is set. */
export function createStore<T>(initial: T, options?: StoreOptions): Store<T> {
  return register(new Store(() => initial, options), options);
}

/** A store whose first value is read at its first use, not when the module loads. */
export function createLazyStore<T>(read: () => T, options?: StoreOptions): Store<T> {
  return register(new Store(read, options), options);
}

/**
 * The store's value, or what `select` reads from it, with the calling component re-rendered when
 * that changes.
 */
export function useStore<T>(store: Observable<T>): T;
export function useStore<T, S>(store: Observable<T>, select: (value: T) => S): S;
export function useStore<T, S>(store: Observable<T>, select?: (value: T) => S): T | S {
  const read: () => T | S = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore(store.subscribe, read, read);
}

/** Puts every module's store back to its initial value, telling its listeners (tests). */
export function resetAllStores(): void {
  for (const store of made) store.reset();
}
