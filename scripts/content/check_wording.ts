import { EXPRESSIONS } from '../../src/content_contract';
import { englishKey } from './english_key';
import { describePlace, placedPhrases, type PlacedPhrase } from './learner_phrases';
import type { Problem } from './problem';
import type { Topic } from './topic';

/**
 * One English expression has one Polish wording across the book. Dialogue lines follow their scene, and a word list
 * may give a word in another sense where the repeat list says why ("light": "jasny" for colours, "lekki" for bags).
 */
export function checkWording(topics: readonly Topic[]): Problem[] {
  const first = new Map<string, PlacedPhrase>();
  const problems: Problem[] = [];
  for (const placed of placedPhrases(topics, false).filter(({ type }) => type === EXPRESSIONS)) {
    const key = englishKey(placed.phrase.english);
    const earlier = first.get(key);
    if (earlier === undefined) first.set(key, placed);
    else if (earlier.phrase.polish !== placed.phrase.polish)
      problems.push({
        file: placed.topic.file,
        line: placed.phrase.line,
        subject: `${placed.phrase.english} | ${placed.phrase.polish}`,
        message: `is "${earlier.phrase.polish}" at ${describePlace(earlier)}: one Polish wording for one English phrase`,
      });
  }
  return problems;
}
