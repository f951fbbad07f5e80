/**
 * A chunk (or any fetch) made once and shared by every ask; a failed fetch (offline, say) is
 * forgotten, so the next ask tries again.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): {
  get(): Promise<T>;
  now(): T | undefined;
} {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  return {
    get() {
      pending ??= fetch().then(
        (fetched) => (value = fetched),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    now: () => value,
  };
}

/** `fetchOnce` for each key: the fetch of `key` made once, on its first ask. */
export function fetchOnceEach<K, T>(
  fetch: (key: K) => Promise<T>,
): (key: K) => ReturnType<typeof fetchOnce<T>> {
  const chunks = new Map<K, ReturnType<typeof fetchOnce<T>>>();
  return (key) => {
    let chunk = chunks.get(key);
    if (chunk === undefined) {
      chunk = fetchOnce(() => fetch(key));
      chunks.set(key, chunk);
    }
    return chunk;
  };
}

/** How often, and after how long, a failed chunk is asked for again: 1 s, then twice as long. */
export const chunkRetries = { times: 4, firstMs: 1000 } as const;

/**
 * Asks `fetch` until it gives a value, `chunkRetries` apart: `failed` hears every failure, and
 * `fetched` the value unless the returned stop was called first. A passing network fault must
 * not leave a view blank for the run; `fetch` is expected to ask anew each time (`fetchOnce`).
 */
export function fetchWithRetries<T>(
  fetch: () => Promise<T>,
  fetched: (value: T) => void,
  failed: (error: unknown) => void,
): () => void {
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = (tried: number) => {
    fetch().then(
      (value) => {
        if (!stopped) fetched(value);
      },
      (error: unknown) => {
        failed(error);
        if (stopped || tried >= chunkRetries.times) return;
        retry = setTimeout(() => attempt(tried + 1), chunkRetries.firstMs * 2 ** tried);
      },
    );
  };
  attempt(0);
  return () => {
    stopped = true;
    clearTimeout(retry);
  };
}
