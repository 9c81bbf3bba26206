import { DIALOGUES } from '../../src/content_contract';
import type { Item, Phrase, SectionType, Topic } from './topic';

/** One phrase with where it stands in the book. */
export interface PlacedPhrase {
  readonly topic: Topic;
  readonly type: SectionType;
  readonly item: Item;
  readonly phrase: Phrase;
}

/** Every phrase of the book in reading order; dialogues only when asked for. */
export function placedPhrases(topics: readonly Topic[], withDialogues: boolean): PlacedPhrase[] {
  return topics.flatMap((topic) =>
    topic.sections
      .filter((section) => withDialogues || section.type !== DIALOGUES)
      .flatMap((section) =>
        section.items.flatMap((item) => item.phrases.map((phrase) => ({ topic, type: section.type, item, phrase }))),
      ),
  );
}

/** "content/05_hotel.txt:12 (Zameldowanie)": an item as a maintainer finds it. */
export function describePlace({ topic, item }: Pick<PlacedPhrase, 'topic' | 'item'>): string {
  return `${topic.file}:${item.line} (${item.caption})`;
}
