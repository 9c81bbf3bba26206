import { WORDS } from '../../src/content_contract';
import { englishKey, startsWithArticle } from './english_key';
import type { PlacedPhrase } from './learner_phrases';

export interface SameEnglish {
  readonly key: string;
  /** In reading order. */
  readonly places: readonly PlacedPhrase[];
}

/**
 * Expressions and words whose English is the same under `englishKey`. Two word-list entries of which only one has an
 * article are different words ("a German" / "German", "a cold" / "cold") and stay apart, unless an expression joins
 * them.
 */
export function sameEnglishGroups(placed: readonly PlacedPhrase[]): SameEnglish[] {
  const byKey = new Map<
    string,
    { all: PlacedPhrase[]; nouns: PlacedPhrase[]; others: PlacedPhrase[]; words: number }
  >();
  for (const one of placed) {
    const key = englishKey(one.phrase.english);
    const entry = byKey.get(key) ?? { all: [], nouns: [], others: [], words: 0 };
    entry.all.push(one);
    if (one.type === WORDS) entry.words += 1;
    (one.type === WORDS && startsWithArticle(one.phrase.english) ? entry.nouns : entry.others).push(one);
    byKey.set(key, entry);
  }
  return [...byKey].flatMap(([key, { all, nouns, others, words }]) =>
    words === all.length && nouns.length > 0 && others.length > 0
      ? [
          { key, places: nouns },
          { key, places: others },
        ]
      : [{ key, places: all }],
  );
}
