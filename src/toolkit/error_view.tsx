import type { ReactElement, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { DEFAULT_ERROR_SENTENCE, ERROR_VIEW_CLASS, errorText } from './error_text';
import './error_view.css';

interface ErrorMessageProps {
  /** A short sentence for the learner, in Polish. */
  sentence: string;
  /** What failed, for a maintainer: shown below, smaller. */
  error: unknown;
  /** What the learner can do about it, between the two ("Dotknij, aby spróbować ponownie.", say). */
  hint?: string;
}

/** A failure as the learner reads it: a plain sentence first, the technical text under it, small. */
export function ErrorMessage({ sentence, error, hint }: ErrorMessageProps): ReactElement {
  return (
    <span className="error-message">
      <span className="error-message__sentence">{sentence}</span>
      {hint !== undefined && <span className="error-message__hint">{hint}</span>}
      <span className="error-message__detail">{errorText(error)}</span>
    </span>
  );
}

/** What stands in for a view whose build failed, in place of the view. */
function ErrorView({ error, sentence }: Pick<FallbackProps, 'error'> & { sentence: string }): ReactElement {
  return (
    <div className={ERROR_VIEW_CLASS} role="alert">
      <ErrorMessage sentence={sentence} error={error} />
    </div>
  );
}

interface FailSafeProps {
  children: ReactNode;
  /** The sentence the learner reads when the view fails, fitting what the view shows. */
  sentence?: string;
  /**
   * Puts the error view in what must stay around it when the view fails: a page keeps its title bar and its
   * back control, say. Without it the error view takes the failed view's place alone.
   */
  frame?: (errorView: ReactElement) => ReactNode;
}

/** Any view that can fail on its own sits in one of these, so its failure replaces only that view. */
export function FailSafe({ children, sentence = DEFAULT_ERROR_SENTENCE, frame }: FailSafeProps): ReactElement {
  return (
    <ErrorBoundary
      fallbackRender={({ error }) => {
        const view = <ErrorView error={error} sentence={sentence} />;
        return frame ? frame(view) : view;
      }}
    >
      {children}
    </ErrorBoundary>
  );
}
