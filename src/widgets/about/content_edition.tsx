import type { ReactElement } from 'react';
import { MENU_ASSET } from '../../content_contract';
import { ConversationRepository } from '../../db/conversation_repository';
import { MenuItem } from '../../models/menu_item';
import { getServices } from '../../platform/services';
import { useAsyncValue } from '../../toolkit/async_value';

export interface Edition {
  readonly topics: number;
  readonly phrases: number;
}

/** What the shipped content holds: the menu's topics and the phrase database's rows. */
async function loadEdition(): Promise<Edition> {
  const [menu, phrases] = await Promise.all([
    getServices().assets.loadString(MENU_ASSET),
    new ConversationRepository().countConversations(),
  ]);
  return { topics: MenuItem.listFromJson(menu).length, phrases };
}

const PLURAL = new Intl.PluralRules('pl');
const NUMBER = new Intl.NumberFormat('pl');

/** A count with the Polish noun form it takes: 1 temat, 2 tematy, 5 tematów, 22 tematy. */
export function polishCount(count: number, forms: { one: string; few: string; many: string }): string {
  const rule = PLURAL.select(count);
  const noun = rule === 'one' ? forms.one : rule === 'few' ? forms.few : forms.many;
  return `${NUMBER.format(count)} ${noun}`;
}

export function editionText(edition: Edition): string {
  const topics = polishCount(edition.topics, { one: 'temat', few: 'tematy', many: 'tematów' });
  const phrases = polishCount(edition.phrases, { one: 'zwrot', few: 'zwroty', many: 'zwrotów' });
  return `${topics}, ${phrases}`;
}

/** The content edition, read from the shipped content: "21 tematów, 3 456 zwrotów". */
export function ContentEdition({ load = loadEdition }: { load?: () => Promise<Edition> }): ReactElement {
  const edition = useAsyncValue(load, [load]);
  return (
    <p className="about__line">
      Treść: <span className="about__edition">{edition === undefined ? '…' : editionText(edition)}</span>
    </p>
  );
}
