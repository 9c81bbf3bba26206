import type { DependencyList, ReactElement, ReactNode } from 'react';
import { useAsyncValue } from './async_value';
import { LoadingIndicator } from './loading_indicator';

interface AsyncViewProps<T> {
  load: () => Promise<T>;
  deps: DependencyList;
  /** Builds the view from the value; it may throw, and the nearest error view takes its place. */
  children: (value: T) => ReactNode;
}

/** Two cases only: no value yet (the loading indicator, also after a failure) and a value. */
export function AsyncView<T>({ load, deps, children }: AsyncViewProps<T>): ReactElement {
  const value = useAsyncValue(load, deps);
  if (value === undefined) return <LoadingIndicator />;
  return <>{children(value)}</>;
}
