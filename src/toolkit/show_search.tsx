import { useCallback, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { lazyPage, type LazyPage } from './lazy_page';
import { useNavigator } from './navigator';

/** The search field's placeholder, and the page's title while its code arrives: the toolkit's own English label. */
export const SEARCH_FIELD_LABEL = 'Search';

/** What a search page is built with besides its delegate. */
export interface SearchPageHandles<R> {
  /** Asks for the page to be closed with a result; only the first request counts. */
  requestClose: (result: R | undefined) => void;
}

/**
 * A search page whose code arrives on first use, the page itself included: it opens at once, over the loading
 * indicator until the code is here, and says so, with a tap to try again, when it cannot be fetched (see lazyPage).
 */
export class LazySearchPage<R = void, M = unknown> {
  readonly page: LazyPage<SearchPageHandles<R>>;

  /**
   * `importModule` imports the search's module (a dynamic import), `pageOf` takes the page from it: one the module
   * builds with searchPageOf, so that the search page's code comes with the module and not before.
   */
  constructor(importModule: () => Promise<M>, pageOf: (module: M) => ComponentType<SearchPageHandles<R>>) {
    this.page = lazyPage(importModule, pageOf, { title: () => SEARCH_FIELD_LABEL });
  }

  /** Starts fetching the search's code ahead of use. */
  preload(): void {
    this.page.preload();
  }
}

/** Calls `onGone` once its page has left the stack, however it was closed. */
function StackEntry({ onGone, children }: { onGone: () => void; children: ReactNode }): ReactNode {
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      // A remount at once (React's strict mode) is not a close.
      queueMicrotask(() => {
        if (mounted.current === 0) onGone();
      });
    };
  }, [onGone]);
  return children;
}

/**
 * Opens `search` on the root stack, above every other page, with a history entry of its own: its leading control
 * (through `close`), the browser's back and the system back action each close it. Completes with the result given
 * to `close`, or undefined.
 */
export function useShowSearch(): <R>(search: LazySearchPage<R>) => Promise<R | undefined> {
  const navigator = useNavigator();
  return useCallback(
    <R,>(search: LazySearchPage<R>) =>
      new Promise<R | undefined>((resolve) => {
        let open = true;
        const requestClose = (result: R | undefined) => {
          if (!open) return;
          open = false;
          resolve(result);
          navigator.back();
        };
        const onGone = () => {
          open = false;
          resolve(undefined);
        };
        navigator.pushRoot(() => <StackEntry onGone={onGone}>{search.page.render({ requestClose })}</StackEntry>);
      }),
    [navigator],
  );
}
