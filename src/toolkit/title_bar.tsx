import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from './navigator';
import { BACK_ICON } from './title_bar_icons';
import { TitleBarButton, TitleBarLayout } from './title_bar_parts';
import './title_bar.css';

export { TitleBarButton, TitleBarFrame } from './title_bar_parts';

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

export function TitleBar({ title, canGoBack = false, actions, bottom }: TitleBarProps): ReactElement {
  const navigator = useNavigator();
  return (
    <TitleBarLayout
      leading={
        canGoBack ? (
          <TitleBarButton
            label="Back"
            icon={BACK_ICON}
            onClick={() => {
              navigator.back();
            }}
          />
        ) : undefined
      }
      title={title}
      actions={actions}
      bottom={bottom}
    />
  );
}
