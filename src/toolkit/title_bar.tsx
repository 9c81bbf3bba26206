import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from './navigator';

interface TitleBarProps {
  title: ReactNode;
  /** Shows the back control that closes this page. */
  canGoBack?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Content directly under the bar, inside the header (a tab bar, say). */
  bottom?: ReactNode;
}

export function TitleBar({ title, canGoBack = false, actions, bottom }: TitleBarProps): ReactElement {
  const navigator = useNavigator();
  return (
    <IonHeader className="title-bar">
      <IonToolbar color="primary">
        {canGoBack && (
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              title="Back"
              onClick={() => {
                navigator.back();
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
