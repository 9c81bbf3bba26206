import { IonNav } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { NavigationHistory, type PageStack } from './navigation_history';
import { focusTopHeading } from './page_focus';
import { pageTransition } from './page_transition';

/** Builds a page on demand. Pass `() => <Page />`, never the component itself: the stack calls it as a function. */
export type PageBuilder = () => ReactElement;

export interface Navigator {
  /** Pushes onto the nearest enclosing stack; resolves once the page is on top. */
  push(page: PageBuilder): Promise<void>;
  /** Pushes onto the root stack, above every nested one. */
  pushRoot(page: PageBuilder): void;
  /** Closes the page on top of the screen; on the first page, leaves the app. */
  back(): void;
}

interface StackHandle {
  stack(): PageStack;
}

const HistoryContext = createContext<NavigationHistory | null>(null);
const RootStackContext = createContext<StackHandle | null>(null);
const NearestStackContext = createContext<StackHandle | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is used outside the app's navigation root.`);
  return value;
}

function useStackHandle(): [React.RefObject<HTMLIonNavElement | null>, StackHandle] {
  const ref = useRef<HTMLIonNavElement>(null);
  const handle = useMemo<StackHandle>(
    () => ({
      stack: () => required(ref.current, 'A navigation stack'),
    }),
    [],
  );
  return [ref, handle];
}

interface NavigationRootProps {
  /** The first page. Define it at module level: a new function each render resets the stack. */
  root: PageBuilder;
  exitApp: () => void;
  /** Subscribes to the device's back action; returns the unsubscribe. */
  onSystemBack: (handler: () => void) => () => void;
}

/**
 * The root stack, the browser history it keeps in step, and the system back action. After every push or pop the
 * focus moves to the heading of the page that is then on top.
 */
export function NavigationRoot({ root, exitApp, onSystemBack }: NavigationRootProps): ReactElement {
  const history = useMemo(() => new NavigationHistory(window.history, exitApp, focusTopHeading), [exitApp]);
  const [ref, handle] = useStackHandle();
  useEffect(() => history.attach(window), [history]);
  useEffect(
    () =>
      onSystemBack(() => {
        history.back();
      }),
    [history, onSystemBack],
  );
  return (
    <HistoryContext.Provider value={history}>
      <RootStackContext.Provider value={handle}>
        <NearestStackContext.Provider value={handle}>
          <IonNav ref={ref} root={root} animation={pageTransition} />
        </NearestStackContext.Provider>
      </RootStackContext.Provider>
    </HistoryContext.Provider>
  );
}

/** A stack of its own inside a page; pages pushed from within it stay inside it. */
export function NestedStack({ root }: { root: PageBuilder }): ReactElement {
  const [ref, handle] = useStackHandle();
  return (
    <NearestStackContext.Provider value={handle}>
      <IonNav ref={ref} root={root} animation={pageTransition} />
    </NearestStackContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const history = required(useContext(HistoryContext), 'The navigator');
  const rootStack = required(useContext(RootStackContext), 'The navigator');
  const nearestStack = required(useContext(NearestStackContext), 'The navigator');
  return useMemo(
    () => ({
      push: (page) => history.push(nearestStack.stack(), page),
      pushRoot: (page) => {
        void history.push(rootStack.stack(), page);
      },
      back: () => {
        history.back();
      },
    }),
    [history, rootStack, nearestStack],
  );
}
