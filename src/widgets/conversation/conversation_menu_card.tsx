import type { ReactElement } from 'react';
import { ConversationRepository } from '../../db/conversation_repository';
import { ConversationMenu } from '../../models/conversation_menu';
import type { LazyPage } from '../../toolkit/lazy_page';
import { useNavigator, type Navigator } from '../../toolkit/navigator';
import { BOUNDED_RIPPLE } from '../../toolkit/ripple_attribute';
import './conversation_menu_card.css';

/** The page a card opens: the phrases of one item, by its caption, section and 0-based position. */
export type PhraseListPage = LazyPage<{ title: string; topic: number; type: string; index: number }>;

function _navigateToValue(
  navigator: Navigator,
  phraseListPage: PhraseListPage,
  menu: ConversationMenu,
  index: number,
  caption: string,
): void {
  void navigator.push(() => phraseListPage.render({ title: caption, topic: menu.id, type: menu.type, index }));
}

interface ConversationMenuCardProps {
  menu: ConversationMenu;
  index: number;
  /** The page that shows the item's phrases, handed down by the topic page. */
  phraseListPage: PhraseListPage;
}

/** One item of a section; a tap opens its phrases. */
export function ConversationMenuCard({ menu, index, phraseListPage }: ConversationMenuCardProps): ReactElement {
  const navigator = useNavigator();
  const caption = menu.items[index];
  if (typeof caption !== 'string') throw new TypeError(`Item ${index} of section ${menu.id} is not a string.`);
  return (
    <div className="conversation-menu-card__space">
      <button
        type="button"
        className="conversation-menu-card ion-activatable"
        {...BOUNDED_RIPPLE}
        onPointerDown={() => {
          phraseListPage.preload();
          void new ConversationRepository().openAhead();
        }}
        onClick={() => {
          _navigateToValue(navigator, phraseListPage, menu, index, caption);
        }}
      >
        {caption}
      </button>
    </div>
  );
}
