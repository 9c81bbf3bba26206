import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ErrorMessage } from './error_view';
import { LoadingIndicator, UNMARKED_WAIT_MS } from './loading_indicator';
import { memoizeUntilRejected } from './promise_cache';
import { retryingImport } from './retrying_import';
import { TitleBar } from './title_bar';
import './lazy_page.css';

export interface LazyPage<P extends object> {
  /**
   * The page; its code arrives on first use, with the loading indicator shown meanwhile. Code that cannot be fetched
   * leaves the page's title bar and back control, and a message that a tap tries again, as the network coming back
   * does.
   */
  render(props: P): ReactElement;
  /** Starts fetching the page's code ahead of use. */
  preload(): void;
  /** Fetches the page's code ahead of use; resolves once it has arrived, or has failed to (the page then says so). */
  loaded(): Promise<void>;
}

interface LazyPageOptions<P> {
  /** The title bar's text while the code is missing: by default the page's own `title`, when it has one. */
  title?: (props: P) => string;
}

/** The page's code: fetched once, asked for again after a failure; remembered once it has arrived. */
interface PageCode<P extends object> {
  arrived: ComponentType<P> | undefined;
  fetch: () => Promise<ComponentType<P>>;
}

/**
 * A page whose code is kept out of the start-up bundle: `importModule` imports its module (a dynamic import),
 * `pageOf` takes the page from it.
 */
export function lazyPage<M, P extends object>(
  importModule: () => Promise<M>,
  pageOf: (module: M) => ComponentType<P>,
  { title = titleProp }: LazyPageOptions<P> = {},
): LazyPage<P> {
  const importAgainAfterFailure = retryingImport(importModule);
  const code: PageCode<P> = {
    // Once the code is here the page is built directly, with no wait in between.
    arrived: undefined,
    fetch: memoizeUntilRejected(async () => {
      await relinkFailedStylesheets();
      const component = pageOf(await importAgainAfterFailure());
      code.arrived = component;
      return component;
    }),
  };
  return {
    render: (props) => {
      const Arrived = code.arrived;
      if (Arrived) return <Arrived {...props} />;
      return <PageWhenCodeArrives code={code} props={props} title={title(props)} />;
    },
    preload: () => {
      code.fetch().catch(() => undefined);
    },
    loaded: () =>
      code.fetch().then(
        () => undefined,
        () => undefined,
      ),
  };
}

function titleProp(props: object): string {
  const title: unknown = Reflect.get(props, 'title');
  return typeof title === 'string' ? title : '';
}

type Wait<P> =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'arrived'; readonly component: ComponentType<P> }
  | { readonly kind: 'failed'; readonly error: unknown; readonly retrying: boolean };

interface PageWhenCodeArrivesProps<P extends object> {
  code: PageCode<P>;
  props: P;
  title: string;
}

function PageWhenCodeArrives<P extends object>({ code, props, title }: PageWhenCodeArrivesProps<P>): ReactElement {
  const [wait, setWait] = useState<Wait<P>>({ kind: 'fetching' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    code.fetch().then(
      (component) => {
        if (current) setWait({ kind: 'arrived', component });
      },
      (error: unknown) => {
        if (current) setWait({ kind: 'failed', error, retrying: false });
      },
    );
    return () => {
      current = false;
    };
  }, [code, attempt]);

  const retry = useCallback(() => {
    setWait((previous) => (previous.kind === 'failed' ? { ...previous, retrying: true } : previous));
    setAttempt((count) => count + 1);
  }, []);

  const failed = wait.kind === 'failed';
  // Listening from the commit on, not from after the paint: the network may come back the moment the message shows.
  useLayoutEffect(() => {
    if (!failed) return;
    window.addEventListener('online', retry);
    return () => {
      window.removeEventListener('online', retry);
    };
  }, [failed, retry]);

  if (wait.kind === 'arrived') {
    const Page = wait.component;
    return <Page {...props} />;
  }
  if (wait.kind === 'fetching') return <LoadingIndicator graceMs={UNMARKED_WAIT_MS} />;
  return (
    <>
      <TitleBar title={title} canGoBack />
      <IonContent className="lazy-page-missing" role="main">
        {wait.retrying ? (
          <LoadingIndicator />
        ) : (
          <button type="button" className="error-view lazy-page-missing__retry" onClick={retry}>
            <ErrorMessage
              sentence="Nie udało się wczytać tej strony."
              hint="Dotknij, aby spróbować ponownie."
              error={wait.error}
            />
          </button>
        )}
      </IonContent>
    </>
  );
}

/** How the bundle's loader words a stylesheet it could not load. */
const STYLES_PRELOAD_FAILURE = 'Unable to preload CSS for ';

/** Stylesheet links whose load failed, noticed from the first fetch of any page's code on. */
let failedStylesheets: Set<HTMLLinkElement> | undefined;

/**
 * A page's styles arrive beside its code, and fail with it when the network is down; but the code's loader links a
 * stylesheet only once, and a link that failed stays failed. So failed links are noted as they fail.
 */
function noteFailedStylesheets(): Set<HTMLLinkElement> {
  if (failedStylesheets) return failedStylesheets;
  const failed = new Set<HTMLLinkElement>();
  failedStylesheets = failed;
  document.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLLinkElement && target.rel === 'stylesheet') failed.add(target);
    },
    // Failures of loads do not bubble: they are seen on their way down.
    true,
  );
  // The bundle's loader links a page's stylesheets before it imports the page's code, and gives up on the code when
  // a stylesheet fails. The styles are linked anew here instead, so the code is asked for all the same: its own
  // failure is what tells how to ask for it again (see retryingImport).
  window.addEventListener('vite:preloadError', (event) => {
    if (event.payload.message.startsWith(STYLES_PRELOAD_FAILURE)) event.preventDefault();
  });
  return failed;
}

/** Counts the relinks, for addresses an engine has not met. */
let relinks = 0;

/**
 * Links each failed stylesheet anew, in its place; fails while any of them still cannot be loaded. An engine may keep
 * a failed load of an address as failed for as long as the page lives (Chromium 150 does), so each new link asks for
 * the address with a query of its own.
 */
async function relinkFailedStylesheets(): Promise<void> {
  const failed = noteFailedStylesheets();
  await Promise.all(
    [...failed].map(
      (link) =>
        new Promise<void>((resolve, reject) => {
          failed.delete(link);
          const fresh = link.cloneNode() as HTMLLinkElement;
          const address = new URL(link.href);
          relinks += 1;
          address.searchParams.set('attempt', String(relinks));
          fresh.href = address.href;
          fresh.addEventListener('load', () => resolve(), { once: true });
          fresh.addEventListener('error', () => reject(new Error(`The styles ${link.href} could not be loaded.`)), {
            once: true,
          });
          link.replaceWith(fresh);
        }),
    ),
  );
}
