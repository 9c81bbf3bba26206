import { useEffect, useMemo, useState, type DependencyList } from 'react';
import { keepSettled, settledValue } from './settled_promise';

/**
 * The latest value of an asynchronous load, or undefined while none has arrived. A failed load never yields a
 * value: whatever was shown before stays. A new load starts whenever deps change; a value already shown stays
 * until a newer load replaces it, and a load that finishes after a newer one is dropped. A load whose promise has
 * already settled (see keepSettled) gives its value in the very first build.
 */
export function useAsyncValue<T>(load: () => Promise<T>, deps: DependencyList): T | undefined {
  // The caller's deps decide when to load again.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  const pending = useMemo(() => keepSettled(load()), deps);
  const [latest, setLatest] = useState<{ value: T } | undefined>(() => settledValue(pending));
  useEffect(() => {
    let current = true;
    pending.then(
      (value) => {
        if (current) setLatest({ value });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [pending]);
  return (settledValue(pending) ?? latest)?.value;
}
