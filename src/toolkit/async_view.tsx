import type { DependencyList, ReactElement, ReactNode } from 'react';
import { useAsyncValue } from './async_value';
import { LoadingIndicator } from './loading_indicator';

interface AsyncViewProps<T> {
  load: () => Promise<T>;
  deps: DependencyList;
  /** Builds the view from the value; it may throw, and the nearest error view takes its place. */
  children: (value: T) => ReactNode;
  /** Shown until a value arrives: the loading indicator unless given. */
  waiting?: ReactNode;
}

/** Two cases only: no value yet (the loading indicator, also after a failure) and a value. */
export function AsyncView<T>({ load, deps, children, waiting }: AsyncViewProps<T>): ReactElement {
  const value = useAsyncValue(load, deps);
  if (value === undefined) return <>{waiting ?? <LoadingIndicator />}</>;
  return <>{children(value)}</>;
}
