import { useEffect, useMemo, type ReactElement } from 'react';
import { MENU_ASSET } from '../../content_contract';
import { decodeObjectArray } from '../../models/json_object';
import { MenuItem } from '../../models/menu_item';
import { getServices } from '../../platform/services';
import { AsyncView } from '../../toolkit/async_view';
import { FailSafe } from '../../toolkit/error_view';
import { useIsLandscape } from '../../toolkit/orientation';
import { MenuCard } from './menu_card';
import './menu_builder.css';

function loadMenu(): Promise<string> {
  return getServices().assets.loadString(MENU_ASSET);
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

// A plain CSS grid: the browser skips laying out and painting cells that are off screen (content-visibility in
// menu_builder.css), so a menu of thousands of tiles stays quick without a virtualising library in the start-up code.
function MenuGrid({ text }: { text: string }): ReactElement {
  const items = useMemo(() => _parseJson(text), [text]);
  const columns = useIsLandscape() ? 3 : 2;
  useEffect(hideLaunchScreenAfterPaint, []);
  return (
    <div className={`menu-grid menu-grid--columns-${columns}`}>
      {items.map((item, index) => (
        <div className="menu-grid__cell" key={index}>
          <FailSafe>
            <MenuCard item={item} />
          </FailSafe>
        </div>
      ))}
    </div>
  );
}

/** The grid of topic tiles, read from the menu file: 2 columns in portrait, 3 in landscape. */
export function MenuBuilder(): ReactElement {
  return (
    <AsyncView load={loadMenu} deps={[]}>
      {(text) => (
        <FailSafe>
          <MenuGrid text={text} />
        </FailSafe>
      )}
    </AsyncView>
  );
}
