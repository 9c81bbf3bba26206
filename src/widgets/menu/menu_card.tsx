import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { MenuItem } from '../../models/menu_item';
import { loadTopicFile } from '../../pages/topic_file';
import { lazyPage } from '../../toolkit/lazy_page';
import { useNavigator, type Navigator } from '../../toolkit/navigator';
import { HexColor } from '../../utils/hex_color';
import './menu_card.css';

export const topicPage = lazyPage(() =>
  import('../../pages/conversation_menu').then((module) => module.ConversationMenuPage),
);

/** Opens the topic of a tile on the home frame's stack. */
export function openTopic(navigator: Navigator, item: MenuItem): void {
  navigator.push(() => topicPage.render({ id: item.id, title: item.title }));
}

/** One topic tile: its glyph over its title, on the topic's colour; a tap opens the topic. */
export function MenuCard({ item }: { item: MenuItem }): ReactElement {
  const navigator = useNavigator();
  const style: CSSProperties = { backgroundColor: new HexColor(item.color).toCss() };
  return (
    <button
      type="button"
      className="menu-card ion-activatable"
      style={style}
      onPointerDown={() => {
        // The page's code and its topic file, read while the finger is still down: the page opens with its tabs.
        topicPage.preload();
        loadTopicFile(item.id).catch(() => undefined);
      }}
      onClick={() => {
        openTopic(navigator, item);
      }}
    >
      <span className="menu-card__content">
        <span className="menu-card__icon" aria-hidden="true">
          {String.fromCodePoint(item.icon)}
        </span>
        <span className="menu-card__title">{item.title}</span>
      </span>
      <IonRippleEffect />
    </button>
  );
}
