import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';

import { debugLog } from '../infra/debug_log';
import { createStore } from '../infra/store';

type Listener = () => void;

/** The state the screens share: selected tab, question counter and the five answer tallies. */
export class WhoWillMarryProvider {
  degerCount0 = 0;
  degerCount1 = 0;
  degerCount2 = 0;
  degerCount3 = 0;
  degerCount4 = 0;
  counter = 0;
  index = 0;
  /** Bumped on every notification, so subscribed screens can tell a change from a re-read. */
  private readonly changes = createStore(0, { scoped: true });

  get version(): number {
    return this.changes.get();
  }

  subscribe(listener: Listener): () => void {
    return this.changes.subscribe(listener);
  }

  unsubscribe(listener: Listener): void {
    this.changes.unsubscribe(listener);
  }

  /** Runs every listener before returning; one that another listener removed is skipped. */
  notifyListeners(): void {
    this.changes.set(this.changes.get() + 1);
  }

  setIndex(value: number): void {
    const changed = value !== this.index;
    this.index = value;
    if (changed) this.notifyListeners();
  }

  /** Records one answer by its position (0 to 4). */
  setDeger(deger: number): void {
    switch (deger) {
      case 0:
        this.degerCount0 += 1;
        break;
      case 1:
        this.degerCount1 += 1;
        break;
      case 2:
        this.degerCount2 += 1;
        break;
      case 3:
        this.degerCount3 += 1;
        break;
      case 4:
        this.degerCount4 += 1;
        break;
      default:
        debugLog('Hatalı');
    }
    debugLog(
      `Providerdaki deger ->${this.degerCount0} ${this.degerCount1} ${this.degerCount2} ${this.degerCount3} ${this.degerCount4}`,
    );
    this.notifyListeners();
  }

  setCounter(): void {
    this.counter += 1;
    debugLog(`Providerdaki counter ->${this.counter}`);
    this.notifyListeners();
  }
}

const WhoWillMarryContext = createContext<WhoWillMarryProvider | null>(null);

export interface WhoWillMarryProviderScopeProps {
  children: ReactNode;
  /** An existing notifier to share (tests); otherwise the scope makes its own. */
  notifier?: WhoWillMarryProvider;
}

/** Holds the one notifier for everything below it; it is never replaced. */
export function WhoWillMarryProviderScope({ children, notifier }: WhoWillMarryProviderScopeProps) {
  const [instance] = useState(() => notifier ?? new WhoWillMarryProvider());
  return <WhoWillMarryContext value={instance}>{children}</WhoWillMarryContext>;
}

function useNotifier(hookName: string): WhoWillMarryProvider {
  const notifier = useContext(WhoWillMarryContext);
  if (notifier === null) {
    throw new Error(`${hookName} must be used inside <WhoWillMarryProviderScope>`);
  }
  return notifier;
}

/** The notifier, with the calling component re-rendered on each notification. */
export function useWhoWillMarry(): WhoWillMarryProvider {
  const notifier = useNotifier('useWhoWillMarry');
  const subscribe = useCallback((listener: Listener) => notifier.subscribe(listener), [notifier]);
  const getVersion = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier;
}

/** The notifier for reading or writing once; the caller is not re-rendered by its changes. */
export function useWhoWillMarryReader(): WhoWillMarryProvider {
  return useNotifier('useWhoWillMarryReader');
}
