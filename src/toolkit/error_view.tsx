import type { ReactElement, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** What stands in for a view whose build failed: the error, plainly, in place of the view. */
export function ErrorView({ error }: Pick<FallbackProps, 'error'>): ReactElement {
  return (
    <div className="error-view" role="alert">
      {describe(error)}
    </div>
  );
}

/** Any view that can fail on its own sits in one of these, so its failure replaces only that view. */
export function FailSafe({ children }: { children: ReactNode }): ReactElement {
  return <ErrorBoundary FallbackComponent={ErrorView}>{children}</ErrorBoundary>;
}
