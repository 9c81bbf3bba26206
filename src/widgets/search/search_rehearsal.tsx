import { FIRST_SCREENFUL } from '../value_list/phrase_cards';
import { renderOutOfSight } from '../value_list/out_of_sight';
import { silentVoice } from '../value_list/silent_voice';
import { FoundPhrases } from './found_phrases';
import type { PhraseSearch } from './phrase_search';

/** A letter most phrases hold, in either language: its search finds a screenful and more at once. */
const REHEARSAL_TEXT = 'e';
/** A screenful and a few more, so that the lazily built list under the first screenful is built as well. */
const REHEARSAL_PHRASES = FIRST_SCREENFUL + 8;
/**
 * How many frames the rehearsal stays: its first screenful shown, the rest asked for and shown, the lazily built list
 * built under it and laid out.
 */
const REHEARSAL_FRAMES = 10;

/** A search, and the one rehearsal of it that the learner's own searches make unnecessary. */
export interface RehearsedSearch {
  /** The search to run: asking it anything ends the rehearsal, and there is none after that. */
  readonly search: PhraseSearch;
  /**
   * Once `ready` has settled (the search can answer at its quickest), unless something has been asked by then: runs
   * the search once, out of sight, and shows its answer as the results would, so that the learner's first search
   * runs code the browser has run before. It is bounded to a screenful and a few more, and speaks to no engine.
   */
  rehearse(ready: Promise<void>): void;
}

/**
 * The first search of a run otherwise runs the search's code and the cards' for the first times, slower than any
 * search after it. Once a run, as the search opens.
 */
export function rehearsedSearch(search: PhraseSearch): RehearsedSearch {
  let rehearsed = false;
  let end: (() => void) | undefined;
  const asked = () => {
    rehearsed = true;
    end?.();
    end = undefined;
  };
  return {
    search: {
      all: (text) => {
        asked();
        return search.all(text);
      },
      first: (text, count) => {
        asked();
        return search.first(text, count);
      },
    },
    rehearse: (ready) => {
      void ready.then(() => {
        if (rehearsed) return;
        rehearsed = true;
        end = rehearseOutOfSight(search);
      });
    },
  };
}

/** Runs the rehearsal; returns its end, which the rehearsal calls itself once its frames are over. */
function rehearseOutOfSight(search: PhraseSearch): () => void {
  const bounded: PhraseSearch = {
    first: (text, count) => search.first(text, count),
    all: async (text) => (await search.first(text, REHEARSAL_PHRASES)) ?? [],
  };
  const voice = silentVoice();
  const remove = renderOutOfSight((host) => (
    <FoundPhrases query={REHEARSAL_TEXT} search={bounded} scrollParent={host} voice={voice} />
  ));
  let frames = 0;
  let frame = 0;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    cancelAnimationFrame(frame);
    remove();
  };
  const count = () => {
    frames += 1;
    if (frames >= REHEARSAL_FRAMES) end();
    else frame = requestAnimationFrame(count);
  };
  frame = requestAnimationFrame(count);
  return end;
}
