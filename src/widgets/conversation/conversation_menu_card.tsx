import { IonRippleEffect } from '@ionic/react';
import type { ReactElement } from 'react';
import { ConversationRepository } from '../../db/conversation_repository';
import { ConversationMenu } from '../../models/conversation_menu';
import { lazyPage } from '../../toolkit/lazy_page';
import { useNavigator, type Navigator } from '../../toolkit/navigator';
import './conversation_menu_card.css';

export const phraseListPage = lazyPage(() => import('../../pages/value_list').then((module) => module.ValueListPage));

function _navigateToValue(navigator: Navigator, menu: ConversationMenu, index: number, caption: string): void {
  void navigator.push(() => phraseListPage.render({ title: caption, topic: menu.id, type: menu.type, index }));
}

/** One item of a section; a tap opens its phrases. */
export function ConversationMenuCard({ menu, index }: { menu: ConversationMenu; index: number }): ReactElement {
  const navigator = useNavigator();
  const caption = menu.items[index];
  if (typeof caption !== 'string') throw new TypeError(`Item ${index} of section ${menu.id} is not a string.`);
  return (
    <div className="conversation-menu-card__space">
      <button
        type="button"
        className="conversation-menu-card ion-activatable"
        onPointerDown={() => {
          phraseListPage.preload();
          new ConversationRepository().openAhead();
        }}
        onClick={() => {
          _navigateToValue(navigator, menu, index, caption);
        }}
      >
        {caption}
        <IonRippleEffect />
      </button>
    </div>
  );
}
