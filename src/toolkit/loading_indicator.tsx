import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';

/** A centred circular progress indicator, for anything that waits for a file or a query. */
export function LoadingIndicator(): ReactElement {
  return (
    <div className="loading-indicator" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" />
    </div>
  );
}
