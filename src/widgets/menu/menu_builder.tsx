import { useMemo, type ReactElement } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { decodeObjectArray } from '../../models/json_object';
import { MenuItem } from '../../models/menu_item';
import { getServices } from '../../platform/services';
import { AsyncView } from '../../toolkit/async_view';
import { FailSafe } from '../../toolkit/error_view';
import { useIsLandscape } from '../../toolkit/orientation';
import { MenuCard } from './menu_card';
import './menu_builder.css';

const MENU_PATH = 'assets/data/menu.json';

function loadMenu(): Promise<string> {
  return getServices().assets.loadString(MENU_PATH);
}

/** Starts reading the menu file before the first screen is built; the asset layer keeps the answer. */
export function preloadMenu(): void {
  loadMenu().catch(() => undefined);
}

function _parseJson(text: string): MenuItem[] {
  return decodeObjectArray(text).map((json) => MenuItem.fromJson(json));
}

/** The home grid is the first thing the learner sees: the launch screen goes once its tiles are on screen. */
function hideLaunchScreenAfterPaint(): void {
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      getServices().launchScreen.hide();
    });
  });
}

function MenuGrid({ text, scrollParent }: { text: string; scrollParent: HTMLElement }): ReactElement {
  const items = useMemo(() => _parseJson(text), [text]);
  const columns = useIsLandscape() ? 3 : 2;
  return (
    <VirtuosoGrid
      customScrollParent={scrollParent}
      totalCount={items.length}
      listClassName={`menu-grid menu-grid--columns-${columns}`}
      itemClassName="menu-grid__cell"
      computeItemKey={(index) => items[index]?.id ?? index}
      readyStateChanged={(ready) => {
        if (ready) hideLaunchScreenAfterPaint();
      }}
      itemContent={(index) => {
        const item = items[index];
        return (
          item && (
            <FailSafe>
              <MenuCard item={item} />
            </FailSafe>
          )
        );
      }}
    />
  );
}

/** The grid of topic tiles, read from the menu file: 2 columns in portrait, 3 in landscape. */
export function MenuBuilder({ scrollParent }: { scrollParent: HTMLElement }): ReactElement {
  return (
    <AsyncView load={loadMenu} deps={[]}>
      {(text) => (
        <FailSafe>
          <MenuGrid text={text} scrollParent={scrollParent} />
        </FailSafe>
      )}
    </AsyncView>
  );
}
