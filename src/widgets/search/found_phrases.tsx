import type { ReactElement } from 'react';
import type { Conversation } from '../../models/conversation';
import { useAsyncValue } from '../../toolkit/async_value';
import { LoadingIndicator } from '../../toolkit/loading_indicator';
import { PhraseCards } from '../value_list/phrase_cards';
import { SearchMessage } from './search_message';
import './found_phrases.css';

/** The one query the search screen asks. */
export type PhraseSearch = (text: string) => Promise<Conversation[]>;

interface FoundPhrasesProps {
  query: string;
  search: PhraseSearch;
  scrollParent: HTMLElement;
}

function ListEnd(): ReactElement {
  return <div className="found-phrases__end" />;
}

/**
 * Runs the search for `query` and shows its phrases, one card each in result order, built lazily; the loading
 * indicator until the answer comes (for good, if the search fails). An answer for an earlier query is dropped.
 */
export function FoundPhrases({ query, search, scrollParent }: FoundPhrasesProps): ReactElement {
  const found = useAsyncValue(() => search(query), [query, search]);
  if (found === undefined) return <LoadingIndicator />;
  if (found.length === 0) return <SearchMessage text="Brak wyników." />;
  return <PhraseCards phrases={found} scrollParent={scrollParent} End={ListEnd} />;
}
