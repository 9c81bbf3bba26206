import { WORDS } from '../../src/content_contract';
import type { Topic } from './topic';
import { describePlace, placedPhrases } from './learner_phrases';
import type { Problem } from './problem';
import type { RepeatAllowList } from './repeat_allow_list';
import { sameEnglishGroups } from './same_english';

/** Case and final punctuation do not make another wording: "Wyjście ewakuacyjne" is "wyjście ewakuacyjne". */
function polishKey(polish: string): string {
  return polish
    .normalize('NFC')
    .replace(/[\s.!?…,;:]+$/u, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/**
 * One English expression has one Polish wording across the book, in expressions and word lists alike. Dialogue lines
 * follow their scene, and where a word list gives a word in another sense the repeat list says why ("damp":
 * "wilgotny" for weather, "wilgoć" on a wall).
 */
export function checkWording(topics: readonly Topic[], allow: RepeatAllowList): Problem[] {
  const problems: Problem[] = [];
  for (const { key, places } of sameEnglishGroups(placedPhrases(topics, false))) {
    if (places.some(({ type }) => type === WORDS) && allow.entries.has(key)) continue;
    const [first, ...others] = places;
    if (first === undefined) continue;
    for (const placed of others) {
      if (polishKey(placed.phrase.polish) === polishKey(first.phrase.polish)) continue;
      problems.push({
        file: placed.topic.file,
        line: placed.phrase.line,
        subject: `${placed.phrase.english} | ${placed.phrase.polish}`,
        message: `is "${first.phrase.polish}" at ${describePlace(first)}: one Polish wording for one English phrase`,
      });
    }
  }
  return problems;
}
