import { useEffect, useState, type DependencyList } from 'react';

/**
 * The latest value of an asynchronous load, or undefined while none has arrived. A failed load never yields a
 * value: whatever was shown before stays. A new load starts whenever deps change; a value already shown stays
 * until a newer load replaces it, and a load that finishes after a newer one is dropped.
 */
export function useAsyncValue<T>(load: () => Promise<T>, deps: DependencyList): T | undefined {
  const [latest, setLatest] = useState<{ value: T } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    load().then(
      (value) => {
        if (current) setLatest({ value });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
    // The caller's deps decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return latest?.value;
}
