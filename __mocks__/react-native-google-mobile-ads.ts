// The native Google Mobile Ads modules are absent under Jest, so an ad here loads, opens and
// closes only when a test plays the SDK's events on it with `emit`.
export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  static createForAdRequest = jest.fn(
    (adUnitId: string, requestOptions?: object) => new InterstitialAd(adUnitId, requestOptions),
  );

  private readonly listeners = new Map<string, Set<Listener>>();
  readonly load = jest.fn();
  readonly show = jest.fn(async (_options?: { immersiveModeEnabled?: boolean }) => {});
  // Unlike the SDK's, this destroy leaves the listeners, so tests see whether the app removed them.
  readonly destroy = jest.fn();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions?: object,
  ) {}

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    const listeners = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, listeners);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Plays an event of the SDK, as the native side would send it. */
  emit(type: AdEventType, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  /** How many listeners are still registered, over every event type. */
  get listenerCount(): number {
    let count = 0;
    for (const listeners of this.listeners.values()) count += listeners.size;
    return count;
  }
}
