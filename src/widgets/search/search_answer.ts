import { useLayoutEffect, useState } from 'react';
import type { Conversation } from '../../models/conversation';
import { afterFramePainted } from '../../toolkit/after_paint';
import { FIRST_SCREENFUL } from '../value_list/phrase_cards';
import type { PhraseSearch } from './phrase_search';

/**
 * What the search for `query` has found so far: undefined until something has come, then its first screenful where
 * that comes sooner, then the whole answer. The whole answer is asked for once the first screenful is on screen,
 * so that finding it does not hold that screenful up. A search that fails has found nothing, whatever its first
 * screenful showed.
 */
export function useSearchAnswer(query: string, search: PhraseSearch): readonly Conversation[] | undefined {
  const [found, setFound] = useState<readonly Conversation[]>();
  useLayoutEffect(() => {
    let current = true;
    const show = (phrases: readonly Conversation[] | undefined) => {
      if (current) setFound(phrases);
    };
    const findAll = () => {
      if (current) search.all(query).then(show, () => show(undefined));
    };
    search.first(query, FIRST_SCREENFUL).then(
      (first) => {
        if (first === undefined) {
          findAll();
          return;
        }
        show(first);
        // Fewer than a screenful is all there is.
        if (first.length === FIRST_SCREENFUL) void afterFramePainted().then(findAll);
      },
      // The whole search reports what went wrong in its own way.
      findAll,
    );
    return () => {
      current = false;
    };
  }, [query, search]);
  return found;
}
