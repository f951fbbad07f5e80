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
