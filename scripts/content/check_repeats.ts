import { withoutDictionaryEcho } from './dictionary';
import { describePlace, placedPhrases, type PlacedPhrase } from './learner_phrases';
import type { Problem } from './problem';
import type { RepeatAllowList } from './repeat_allow_list';
import { sameEnglishGroups } from './same_english';
import type { Topic } from './topic';

function sameMultiset(a: readonly number[], b: readonly number[]): boolean {
  const sorted = (ids: readonly number[]) => [...ids].sort((x, y) => x - y).join(' ');
  return sorted(a) === sorted(b);
}

/** One place per item: a text twice in one item is the same item, which the row check sees, not this one. */
function oncePerItem(places: readonly PlacedPhrase[]): PlacedPhrase[] {
  return places.filter((place, index) => places.findIndex((other) => other.item === place.item) === index);
}

/**
 * An English expression or word stands in one item of the book, across expressions and word lists and whatever its
 * case, punctuation, article or spacing: a repeat across items (of one topic or several) needs an allow-list entry
 * naming the topics it stands in. Dialogues repeat lines freely.
 */
export function checkRepeats(topics: readonly Topic[], allow: RepeatAllowList): Problem[] {
  const groups = sameEnglishGroups(placedPhrases(topics, false)).map(({ key, places }) => ({
    key,
    places: withoutDictionaryEcho(oncePerItem(places)),
  }));
  const repeated = new Set(groups.filter(({ places }) => places.length > 1).map(({ key }) => key));
  const problems: Problem[] = [];
  for (const { key, places } of groups) {
    if (places.length < 2) continue;
    const entry = allow.entries.get(key);
    const ids = places.map((place) => place.topic.id);
    if (entry !== undefined && sameMultiset(entry.topics, ids)) continue;
    const [first, ...others] = places as [PlacedPhrase, ...PlacedPhrase[]];
    const where = places.map(describePlace).join(', ');
    const hint =
      entry === undefined
        ? `keep it in one item, or list "${first.phrase.english} | ${ids.join(' ')} | reason" in ${allow.file}`
        : `${allow.file}:${entry.line} allows topics ${entry.topics.join(' ')}, it stands in ${ids.join(' ')}`;
    for (const place of others) {
      problems.push({
        file: place.topic.file,
        line: place.phrase.line,
        subject: place.phrase.english,
        message: `stands in ${places.length} items (${where}): ${hint}`,
      });
    }
  }
  for (const [key, entry] of allow.entries) {
    if (!repeated.has(key))
      problems.push({
        file: allow.file,
        line: entry.line,
        subject: entry.english,
        message: 'no longer repeated; remove it',
      });
  }
  return problems;
}
