import {
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type SyntheticEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { focusWhenPresent } from './focus_when_present';
import { ScrollContent } from './scroll_content';
import { SEARCH_FIELD_LABEL, type SearchPageHandles } from './show_search';
import { TitleBarFrame } from './title_bar';
import { TransitionProgress } from './transition_progress';
import './search_page.css';

/** How long the leading icon takes to follow the page in and out. */
const OPEN_MS = 300;
const CLOSE_MS = 200;

/** What a delegate may read and do on the search page it builds for. */
export interface SearchPageState<R> {
  /** The text in the search field. */
  readonly query: string;
  /** Replaces the text in the field; the current view stays and is built again. */
  setQuery(query: string): void;
  /** Closes the page; `showSearch` then completes with `result`. */
  close(result?: R): void;
  /** The page's transition: 0 closed, 1 fully open. */
  readonly transitionAnimation: TransitionProgress;
}

/** Supplies the parts of a search page: the controls around the field and the two views of its body. */
export interface SearchDelegate<R = void> {
  /** The control at the start of the title bar. */
  buildLeading(page: SearchPageState<R>): ReactNode;
  /** The controls at the end of the title bar. */
  buildActions(page: SearchPageState<R>): ReactNode;
  /** The body while the learner edits the text; `scrollParent` is the element the body scrolls. */
  buildSuggestions(page: SearchPageState<R>, scrollParent: HTMLElement): ReactNode;
  /** The body after the text is submitted; `scrollParent` is the element the body scrolls, for lazily built lists. */
  buildResults(page: SearchPageState<R>, scrollParent: HTMLElement): ReactNode;
}

type View = 'suggestions' | 'results';

/** The longest a page takes to come in before its field can take the focus. */
const FOCUS_FRAMES = 90;

/**
 * Gives the field the focus as soon as it can hold it: a page pushed onto the stack is mounted before it is shown,
 * and an element that is not shown refuses the focus. Returns the stop.
 */
function focusWhenShown(field: RefObject<HTMLInputElement | null>): () => void {
  let frames = 0;
  let frame: number | undefined;
  const attempt = () => {
    const element = field.current;
    element?.focus();
    frames += 1;
    frame =
      element && document.activeElement !== element && frames < FOCUS_FRAMES
        ? requestAnimationFrame(attempt)
        : undefined;
  };
  attempt();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** What in the results can take the focus: a card, or a message made focusable for it. */
const RESULT_FOCUS_TARGET = 'button, [href], [tabindex]';

interface SearchPageProps<R> extends SearchPageHandles<R> {
  delegate: SearchDelegate<R>;
}

/**
 * A title bar holding a search field, between the delegate's leading control and actions, over the delegate's
 * suggestions or results. It opens with the field focused and the suggestions shown; submitting shows the results
 * and takes the focus from the field; focusing the field again shows the suggestions; every change of the text
 * builds the current view again.
 */
function SearchPage<R>({ delegate, requestClose }: SearchPageProps<R>): ReactElement {
  const [query, setQueryText] = useState('');
  const [view, setView] = useState<View>('suggestions');
  // Counts the builds the page asks for: a view built again starts afresh, results included.
  const [build, setBuild] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Counts the submits whose results are to take the focus; 0 once the learner is back in the field.
  const [focusResults, setFocusResults] = useState(0);
  const transitionAnimation = useMemo(() => new TransitionProgress(), []);

  useEffect(() => {
    transitionAnimation.animateTo(1, OPEN_MS);
    const stopFocusing = focusWhenShown(field);
    return () => {
      transitionAnimation.stop();
      stopFocusing();
    };
  }, [transitionAnimation]);

  const setQuery = useCallback((text: string) => {
    setQueryText(text);
    setBuild((count) => count + 1);
  }, []);

  const close = useCallback(
    (result?: R) => {
      transitionAnimation.animateTo(0, CLOSE_MS);
      requestClose(result);
    },
    [requestClose, transitionAnimation],
  );

  useEffect(() => {
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [close]);

  // The results take the focus once there is something in them to hold it, so that a screen reader reads it out.
  useEffect(
    () => (focusResults > 0 && body.current ? focusWhenPresent(body.current, RESULT_FOCUS_TARGET) : undefined),
    [focusResults],
  );

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    setView('results');
    setBuild((count) => count + 1);
    field.current?.blur();
    setFocusResults((count) => count + 1);
  };

  const state: SearchPageState<R> = { query, setQuery, close, transitionAnimation };

  return (
    <>
      <TitleBarFrame className="search-page__bar">
        <div className="title-bar__start">{delegate.buildLeading(state)}</div>
        <form className="search-page__form" role="search" action="" onSubmit={submit}>
          <input
            ref={field}
            className="search-page__field"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={SEARCH_FIELD_LABEL}
            aria-label={SEARCH_FIELD_LABEL}
            value={query}
            onChange={(event) => {
              setQuery(event.target.value);
            }}
            onFocus={() => {
              setView('suggestions');
              setFocusResults(0);
            }}
          />
        </form>
        {/* An action pressed while the learner types leaves the field focused (and a phone's keyboard open). */}
        <div
          className="title-bar__actions"
          onMouseDown={(event) => {
            if (document.activeElement === field.current) event.preventDefault();
          }}
          onClick={() => {
            if (view === 'suggestions') field.current?.focus();
          }}
        >
          {delegate.buildActions(state)}
        </div>
      </TitleBarFrame>
      <ScrollContent className={`search-page__body search-page__body--${view}`}>
        {(scrollParent) => (
          <div ref={body} className="search-page__view">
            <Fragment key={build}>
              {view === 'results'
                ? delegate.buildResults(state, scrollParent)
                : delegate.buildSuggestions(state, scrollParent)}
            </Fragment>
          </div>
        )}
      </ScrollContent>
    </>
  );
}

/** The page of a search built by `delegate`, for a lazy search page (see LazySearchPage). */
export function searchPageOf<R>(delegate: SearchDelegate<R>): ComponentType<SearchPageHandles<R>> {
  return function DelegatedSearchPage(props: SearchPageHandles<R>): ReactElement {
    return <SearchPage delegate={delegate} {...props} />;
  };
}
