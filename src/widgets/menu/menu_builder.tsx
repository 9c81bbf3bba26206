import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { MENU_ASSET } from '../../content_contract';
import { MenuItem } from '../../models/menu_item';
import { getServices } from '../../platform/services';
import { handOverStartHome } from '../../start/start_home';
import { afterNextPaint } from '../../toolkit/after_paint';
import { AsyncView } from '../../toolkit/async_view';
import { FailSafe } from '../../toolkit/error_view';
import { useNavigator } from '../../toolkit/navigator';
import { useIsLandscape } from '../../toolkit/orientation';
import { MenuCard, openTopic } from './menu_card';
import './menu_builder.css';

function loadMenu(): Promise<string> {
  return getServices().assets.loadString(MENU_ASSET);
}

/** Where the learner had scrolled the start screen's grid to, the app's grid goes too. */
async function scrollGridTo(grid: HTMLElement | null, top: number): Promise<void> {
  const content = grid?.closest('ion-content');
  if (!content) return;
  const scroller = await content.getScrollElement();
  scroller.scrollTop = top;
}

// A plain CSS grid: the browser skips laying out and painting cells that are off screen (content-visibility in
// menu_builder.css), so a menu of thousands of tiles stays quick without a virtualising library in the start-up code.
function MenuGrid({ text }: { text: string }): ReactElement {
  const items = useMemo(() => MenuItem.listFromJson(text), [text]);
  const columns = useIsLandscape() ? 3 : 2;
  const grid = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  // The home grid is the first thing the learner sees: once its tiles are on screen, the launch screen goes, and the
  // grid takes over from the start screen drawn before the app's code arrived, opening the tile tapped there.
  useEffect(
    () =>
      afterNextPaint(() => {
        getServices().launchScreen.hide();
        void handOverStartHome((top) => scrollGridTo(grid.current, top)).then((tapped) => {
          const item = tapped === undefined ? undefined : items[tapped];
          if (item) openTopic(navigator, item);
        });
      }),
    [items, navigator],
  );
  return (
    <div ref={grid} className={`menu-grid menu-grid--columns-${columns}`}>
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
