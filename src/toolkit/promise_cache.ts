/** What a keyed cache needs of its store: a Map, or a WeakMap when the entries should go with their keys. */
export interface PromiseStore<K, T> {
  get(key: K): Promise<T> | undefined;
  set(key: K, value: Promise<T>): unknown;
  delete(key: K): boolean;
}

/**
 * Runs `load` on the first call and hands its promise to every later caller, until that promise rejects: a failed
 * load is forgotten, so the next call starts a new one (a read that failed offline is tried again once asked).
 */
export function memoizeUntilRejected<T>(load: () => Promise<T>): () => Promise<T> {
  const cached = memoizeByKeyUntilRejected<undefined, T>(load);
  return () => cached(undefined);
}

/** As memoizeUntilRejected, one promise a key. */
export function memoizeByKeyUntilRejected<K, T>(
  load: (key: K) => Promise<T>,
  store: PromiseStore<K, T> = new Map<K, Promise<T>>(),
): (key: K) => Promise<T> {
  return (key) => {
    const cached = store.get(key);
    if (cached !== undefined) return cached;
    const pending = load(key);
    store.set(key, pending);
    pending.catch(() => {
      if (store.get(key) === pending) store.delete(key);
    });
    return pending;
  };
}
