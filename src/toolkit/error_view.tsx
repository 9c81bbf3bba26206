import type { ReactElement, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { ERROR_VIEW_CLASS, errorText } from './error_text';

/** What stands in for a view whose build failed: the error, plainly, in place of the view. */
function ErrorView({ error }: Pick<FallbackProps, 'error'>): ReactElement {
  return (
    <div className={ERROR_VIEW_CLASS} role="alert">
      {errorText(error)}
    </div>
  );
}

interface FailSafeProps {
  children: ReactNode;
  /**
   * Puts the error view in what must stay around it when the view fails: a page keeps its title bar and its
   * back control, say. Without it the error view takes the failed view's place alone.
   */
  frame?: (errorView: ReactElement) => ReactNode;
}

/** Any view that can fail on its own sits in one of these, so its failure replaces only that view. */
export function FailSafe({ children, frame }: FailSafeProps): ReactElement {
  return (
    <ErrorBoundary
      fallbackRender={({ error }) => {
        const view = <ErrorView error={error} />;
        return frame ? frame(view) : view;
      }}
    >
      {children}
    </ErrorBoundary>
  );
}
