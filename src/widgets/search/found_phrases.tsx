import type { ReactElement } from 'react';
import { LoadingIndicator, UNMARKED_WAIT_MS } from '../../toolkit/loading_indicator';
import { PhraseCards } from '../value_list/phrase_cards';
import type { CardVoice } from '../value_list/value_item';
import type { PhraseSearch } from './phrase_search';
import { useSearchAnswer } from './search_answer';
import { SearchMessage } from './search_message';
import './found_phrases.css';

interface FoundPhrasesProps {
  query: string;
  search: PhraseSearch;
  scrollParent: HTMLElement;
  /** What the cards speak with: by default the run's engine and notice. */
  voice?: CardVoice;
}

function ListEnd(): ReactElement {
  return <div className="found-phrases__end" />;
}

/**
 * Runs the search for `query` and shows its phrases, one card each in result order, built lazily: the first
 * screenful as soon as it is found, the rest once the whole answer is. The loading indicator until then (unless
 * that comes within a moment), and for good if the search fails.
 */
export function FoundPhrases({ query, search, scrollParent, voice }: FoundPhrasesProps): ReactElement {
  const found = useSearchAnswer(query, search);
  if (found === undefined) return <LoadingIndicator graceMs={UNMARKED_WAIT_MS} />;
  if (found.length === 0) return <SearchMessage text="Brak wyników." />;
  return <PhraseCards phrases={found} scrollParent={scrollParent} End={ListEnd} voice={voice} />;
}
