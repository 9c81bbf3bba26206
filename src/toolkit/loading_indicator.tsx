import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';

/**
 * A wait the learner is not shown: a page whose content arrives within it (a file already read when its tile was
 * touched, a first query) builds that content without a spinner flashing first.
 */
export const UNMARKED_WAIT_MS = 400;

interface LoadingIndicatorProps {
  /**
   * How long a wait goes unmarked, in ms: what arrives sooner is shown without an indicator ever flashing over it.
   */
  graceMs?: number;
}

/** A centred circular progress indicator, for anything that waits for a file or a query. */
export function LoadingIndicator({ graceMs = 0 }: LoadingIndicatorProps): ReactElement | null {
  const [due, setDue] = useState(graceMs <= 0);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => {
      setDue(true);
    }, graceMs);
    return () => {
      clearTimeout(timer);
    };
  }, [due, graceMs]);
  if (!due) return null;
  return (
    <div className="loading-indicator" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" />
    </div>
  );
}
