import type { Conversation } from '../../models/conversation';

/** The one search the search screen runs, and the first screenful of its answer, which may come sooner. */
export interface PhraseSearch {
  /** Every phrase found for `text`. */
  all(text: string): Promise<Conversation[]>;
  /**
   * The first `count` phrases of that answer, where they come sooner than all of them, else undefined. Fewer than
   * `count` are the whole answer.
   */
  first(text: string, count: number): Promise<Conversation[] | undefined>;
}
