import { useEffect, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Conversation } from '../../models/conversation';
import { afterNextPaint } from '../../toolkit/after_paint';
import { useAsyncValue } from '../../toolkit/async_value';
import { LoadingIndicator } from '../../toolkit/loading_indicator';
import { ValueItem } from '../value_list/value_item';
import { SearchMessage } from './search_message';
import './found_phrases.css';

/** The one query the search screen asks. */
export type PhraseSearch = (text: string) => Promise<Conversation[]>;

/** More cards than the tallest screen shows at once. */
const FIRST_SCREENFUL = 24;

interface FoundPhrasesProps {
  query: string;
  search: PhraseSearch;
  scrollParent: HTMLElement;
}

function ListEnd(): ReactElement {
  return <div className="found-phrases__end" />;
}

/**
 * The cards of `phrases`, in order. The first screenful comes as plain cards, painted at once; the lazily built
 * list, whose first build costs more than those cards, takes over under them once they are on screen.
 */
function PhraseCards({ phrases, scrollParent }: { phrases: Conversation[]; scrollParent: HTMLElement }): ReactElement {
  const [firstPainted, setFirstPainted] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setFirstPainted(true);
      }),
    [],
  );
  if (!firstPainted || phrases.length <= FIRST_SCREENFUL) {
    return (
      <div>
        {phrases.slice(0, FIRST_SCREENFUL).map((conversation, index) => (
          <ValueItem key={index} conversation={conversation} />
        ))}
        <ListEnd />
      </div>
    );
  }
  return (
    <Virtuoso<Conversation>
      customScrollParent={scrollParent}
      data={phrases}
      itemContent={(_, conversation) => <ValueItem conversation={conversation} />}
      components={{ Footer: ListEnd }}
    />
  );
}

/**
 * Runs the search for `query` and shows its phrases, one card each in result order, built lazily; the loading
 * indicator until the answer comes (for good, if the search fails). An answer for an earlier query is dropped.
 */
export function FoundPhrases({ query, search, scrollParent }: FoundPhrasesProps): ReactElement {
  const found = useAsyncValue(() => search(query), [query, search]);
  if (found === undefined) return <LoadingIndicator />;
  if (found.length === 0) return <SearchMessage text="Brak wyników." />;
  return <PhraseCards phrases={found} scrollParent={scrollParent} />;
}
