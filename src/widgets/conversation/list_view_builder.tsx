import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ConversationMenu } from '../../models/conversation_menu';
import { FailSafe } from '../../toolkit/error_view';
import { ConversationMenuCard } from './conversation_menu_card';

/** One tab: the section's item cards, built as they scroll into view. */
export function ListViewBuilder({ menu }: { menu: ConversationMenu }): ReactElement {
  return (
    <Virtuoso
      className="list-view-builder"
      style={{ height: '100%' }}
      totalCount={menu.items.length}
      itemContent={(index) => (
        <FailSafe>
          <ConversationMenuCard menu={menu} index={index} />
        </FailSafe>
      )}
    />
  );
}
