import type { ReactElement, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import './error_view.css';

/** What the error view says when its caller names nothing more fitting. */
const DEFAULT_SENTENCE = 'Nie udało się wczytać tej treści.';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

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
      <span className="error-message__detail">{describe(error)}</span>
    </span>
  );
}

/** What stands in for a view whose build failed, in place of the view. */
function ErrorView({ error, sentence }: Pick<FallbackProps, 'error'> & { sentence: string }): ReactElement {
  return (
    <div className="error-view" role="alert">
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
export function FailSafe({ children, sentence = DEFAULT_SENTENCE, frame }: FailSafeProps): ReactElement {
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
