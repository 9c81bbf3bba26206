import { WORDS } from '../../src/content_contract';
import {
  bareWordKey,
  compareHeadwords,
  dictionaryItems,
  DICTIONARY_TOPIC_ID,
  headwordKey,
  letterOf,
} from './dictionary';
import type { Problem } from './problem';
import type { Phrase, Topic } from './topic';

/** The letters an item's caption files: "A" → A; "X–Y" → X and Y. */
function captionLetters(caption: string): Set<string> {
  return new Set(caption.toUpperCase().match(/[A-Z]/g) ?? []);
}

/**
 * The pocket dictionary files each headword once, under its letter, in alphabetical order, and holds every word of
 * the topics' word lists (the same English word, its note in brackets aside).
 */
export function checkDictionary(topics: readonly Topic[]): Problem[] {
  const dictionary = dictionaryItems(topics);
  if (dictionary === undefined) return [];
  const { topic, items } = dictionary;
  const problems: Problem[] = [];
  const report = (phrase: Phrase, message: string) =>
    problems.push({ file: topic.file, line: phrase.line, subject: phrase.english, message });

  const seen = new Map<string, Phrase>();
  const words = new Set<string>();
  for (const item of items) {
    const letters = captionLetters(item.caption);
    item.phrases.forEach((phrase, index) => {
      const key = headwordKey(phrase.english);
      const earlier = seen.get(key);
      if (earlier !== undefined)
        report(phrase, `is already a headword on line ${earlier.line}: tell the senses apart with a note in brackets`);
      else seen.set(key, phrase);
      words.add(bareWordKey(phrase.english));
      const letter = letterOf(phrase.english);
      if (!letters.has(letter)) report(phrase, `files under ${letter}, not in the item "${item.caption}"`);
      const previous = item.phrases[index - 1];
      if (previous !== undefined && compareHeadwords(previous.english, phrase.english) > 0)
        report(phrase, `is out of alphabetical order: it comes before "${previous.english}"`);
    });
  }

  for (const other of topics.filter(({ id }) => id !== DICTIONARY_TOPIC_ID)) {
    for (const section of other.sections.filter(({ type }) => type === WORDS)) {
      for (const phrase of section.items.flatMap(({ phrases }) => phrases)) {
        if (!words.has(bareWordKey(phrase.english)))
          problems.push({
            file: other.file,
            line: phrase.line,
            subject: phrase.english,
            message: `is in a word list but not in the dictionary (${topic.file}): add it under ${letterOf(phrase.english)}`,
          });
      }
    }
  }
  return problems;
}
