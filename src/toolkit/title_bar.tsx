import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from './navigator';
import { PAGE_HEADING_CLASS } from './page_focus';

interface TitleBarProps {
  /** The page's title, which is also its heading. */
  title: ReactNode;
  /** Shows the back control that closes this page. */
  canGoBack?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Content directly under the bar, inside the header (a tab bar, say). */
  bottom?: ReactNode;
}

/** An icon button of a title bar: named for assistive technology, its icon hidden from it. */
export function TitleBarButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: string;
  onClick: () => void;
}): ReactElement {
  return (
    <IonButton aria-label={label} title={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

export function TitleBar({ title, canGoBack = false, actions, bottom }: TitleBarProps): ReactElement {
  const navigator = useNavigator();
  return (
    <IonHeader className="title-bar">
      <IonToolbar color="primary">
        {canGoBack && (
          <IonButtons slot="start">
            <TitleBarButton
              label="Back"
              icon={arrowBack}
              onClick={() => {
                navigator.back();
              }}
            />
          </IonButtons>
        )}
        <IonTitle>
          <h1 className={`title-bar__heading ${PAGE_HEADING_CLASS}`} tabIndex={-1}>
            {title}
          </h1>
        </IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
