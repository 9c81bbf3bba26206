import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { MENU_ASSET } from '../../content_contract';
import { MenuItem } from '../../models/menu_item';
import { getServices } from '../../platform/services';
import { HomeGrid } from '../../start/home_grid';
import { handOverStartHome, startMenuItems } from '../../start/start_home';
import { afterFramePainted } from '../../toolkit/after_paint';
import { AsyncView } from '../../toolkit/async_view';
import { FailSafe } from '../../toolkit/error_view';
import { useNavigator } from '../../toolkit/navigator';
import { openTopic, tileActions, type TopicPage } from './tile_actions';

function loadMenu(): Promise<string> {
  return getServices().assets.loadString(MENU_ASSET);
}

/**
 * Resolves once the element is shown and that frame painted: the stack keeps its first page invisible until its own
 * start has settled, which on a slow phone takes frames after the page was first drawn.
 */
function whenPaintedVisible(element: HTMLElement, live: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!live()) return;
      if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        void afterFramePainted().then(resolve);
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

async function scrollElementOf(host: HTMLElement): Promise<HTMLElement> {
  const content = host.closest('ion-content');
  return content ? content.getScrollElement() : host;
}

/**
 * The home grid in the app's page. It is the start screen's own grid, moved in once the app's home has painted under
 * it (scroll position and tapped tile included), and the tile tapped there opens; without a start screen's grid the
 * page draws a new one.
 */
function MenuGrid({ text, topicPage }: { text: string; topicPage: TopicPage }): ReactElement {
  // A large menu is read once: the start screen has read this same text already.
  const items = useMemo(() => startMenuItems(text) ?? MenuItem.listFromJson(text), [text]);
  const host = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  useEffect(() => {
    let grid: HomeGrid | undefined;
    let live = true;
    const element = host.current;
    if (!element) return;
    void whenPaintedVisible(element, () => live).then(() => {
      getServices().launchScreen.hide();
      const adopt = async (startGrid: HomeGrid, scrollTop: number) => {
        const element = host.current;
        if (!element || !live) return;
        const scroller = await scrollElementOf(element);
        element.append(startGrid.element);
        scroller.scrollTop = scrollTop;
        startGrid.follow(scroller);
      };
      void handOverStartHome(text, adopt).then(async (handover) => {
        const element = host.current;
        if (!live || !element) return;
        grid = handover?.grid;
        if (grid) {
          grid.setActions(tileActions(navigator, topicPage));
          const tapped = handover?.tapped === undefined ? undefined : items[handover.tapped];
          if (tapped) void openTopic(navigator, topicPage, tapped).finally(() => grid?.clearTapped());
          return;
        }
        grid = new HomeGrid(items, tileActions(navigator, topicPage));
        element.append(grid.element);
        grid.follow(await scrollElementOf(element));
      });
    });
    return () => {
      live = false;
      grid?.stop();
      grid?.element.remove();
    };
  }, [items, text, navigator, topicPage]);
  return <div ref={host} className="menu-grid-host" />;
}

/** The grid of topic tiles, read from the menu file: 2 columns in portrait, 3 in landscape. A tile opens `topicPage`. */
export function MenuBuilder({ topicPage }: { topicPage: TopicPage }): ReactElement {
  return (
    <AsyncView load={loadMenu} deps={[]}>
      {(text) => (
        <FailSafe>
          <MenuGrid text={text} topicPage={topicPage} />
        </FailSafe>
      )}
    </AsyncView>
  );
}
