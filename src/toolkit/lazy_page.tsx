import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { LoadingIndicator, UNMARKED_WAIT_MS } from './loading_indicator';
import { memoizeUntilRejected } from './promise_cache';

export interface LazyPage<P extends object> {
  /** The page; its code arrives on first use, with the loading indicator shown meanwhile. */
  render(props: P): ReactElement;
  /** Starts fetching the page's code ahead of use. */
  preload(): void;
}

/** A page whose code is kept out of the start-up bundle. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  // Once the code is here the page is built directly: even a lazy component whose code has arrived would show
  // the loading indicator for a moment the first time it is built.
  let arrived: ComponentType<P> | undefined;
  // Code that failed to arrive (offline before it was ever cached) is asked for again by the next preload.
  const fetchPage = memoizeUntilRejected(() =>
    load().then((component) => {
      arrived = component;
      return { default: component };
    }),
  );
  const Page = lazy(fetchPage);
  return {
    render: (props) => {
      if (arrived) {
        const Arrived = arrived;
        return <Arrived {...props} />;
      }
      return (
        <Suspense fallback={<LoadingIndicator graceMs={UNMARKED_WAIT_MS} />}>
          <Page {...props} />
        </Suspense>
      );
    },
    preload: () => {
      fetchPage().catch(() => undefined);
    },
  };
}
