import type { ReactElement } from 'react';
import { INFORMATION_ICON, SEARCH_ICON } from '../toolkit/title_bar_icons';
import { TitleBarButton, TitleBarLayout } from '../toolkit/title_bar_parts';
import { APP_TITLE } from './app_identity';

/** What the home title bar's actions do. */
export interface HomeTitleBarActions {
  search(): void;
  about(): void;
}

/**
 * The home page's title bar: the app's name, the search and the information actions. Without `actions` it is the
 * start screen's picture of that bar, which the build writes into index.html, so that the first paint shows the
 * app's own bar.
 */
export function HomeTitleBar({ actions }: { actions?: HomeTitleBarActions }): ReactElement {
  return (
    <TitleBarLayout
      title={APP_TITLE}
      picture={actions === undefined}
      actions={
        <>
          <TitleBarButton label="Search" icon={SEARCH_ICON} onClick={() => actions?.search()} />
          <TitleBarButton label="O aplikacji" icon={INFORMATION_ICON} onClick={() => actions?.about()} />
        </>
      }
    />
  );
}
