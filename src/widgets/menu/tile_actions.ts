import type { MenuItem } from '../../models/menu_item';
import { loadTopicFile } from '../../pages/topic_file';
import type { TileActions } from '../../start/home_grid';
import { lazyPage } from '../../toolkit/lazy_page';
import type { Navigator } from '../../toolkit/navigator';

export const topicPage = lazyPage(() =>
  import('../../pages/conversation_menu').then((module) => module.ConversationMenuPage),
);

/** Opens the topic of a tile on the home frame's stack; resolves once it is on top. */
export function openTopic(navigator: Navigator, item: MenuItem): Promise<void> {
  return navigator.push(() => topicPage.render({ id: item.id, title: item.title }));
}

/** What the home grid's tiles do in the app: a tap opens the topic, with its code and file read on the touch. */
export function tileActions(navigator: Navigator): TileActions {
  return {
    touched: (item) => {
      // The page's code and its topic file, read while the finger is still down: the page opens with its tabs.
      topicPage.preload();
      loadTopicFile(item.id).catch(() => undefined);
    },
    opened: (item) => {
      void openTopic(navigator, item);
    },
  };
}
