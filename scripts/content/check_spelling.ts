/*
 * Finds words that neither the dictionary of their language nor the allow-list accepts, and
 * allow-list entries that have fallen out of use. The texts are gathered first, the dictionaries
 * are then narrowed to the words in them, and the check runs over the same texts. The checkers
 * keep track of the allowed words they needed, so unused entries can be told only after the last
 * text.
 */
import type { AllowList } from './allow_list';
import { DICTIONARY_NAMES, loadDictionary, type Language } from './dictionaries';
import type { Problem } from './problem';
import { tokenise } from './tokenise';
import type { Topic } from './topic';
import { lookupsOf, WordChecker, type Dictionary } from './word_checker';

export interface SpellingText {
  readonly file: string;
  readonly line: number;
  readonly language: Language;
  readonly text: string;
}

/** What a learner reads: Polish titles and captions, and both sides of every phrase (dialogue labels removed). */
export function spellingTexts(topics: readonly Topic[]): SpellingText[] {
  return topics.flatMap((topic) => {
    const { file } = topic;
    const texts: SpellingText[] = [{ file, line: topic.headerLines.title, language: 'polish', text: topic.title }];
    for (const item of topic.sections.flatMap((section) => section.items)) {
      texts.push({ file, line: item.line, language: 'polish', text: item.caption });
      for (const phrase of item.phrases) {
        // The written English is checked, not the spoken form, which checkSpeech looks at.
        texts.push({ file, line: phrase.line, language: 'english', text: phrase.english });
        texts.push({ file, line: phrase.line, language: 'polish', text: phrase.polish });
      }
    }
    return texts;
  });
}

export type Dictionaries = Readonly<Record<Language, Dictionary>>;

/** Loads each dictionary once, narrowed to the words of the texts. */
export function loadDictionariesFor(texts: readonly SpellingText[]): Dictionaries {
  // A narrowed dictionary is built for these words alone, so checkSpelling should be given the
  // same texts; a correct word from another text could be reported as unknown.
  const words: Record<Language, Set<string>> = { english: new Set(), polish: new Set() };
  for (const { language, text } of texts)
    for (const token of tokenise(text)) for (const word of lookupsOf(token)) words[language].add(word);
  return { english: loadDictionary('english', words.english), polish: loadDictionary('polish', words.polish) };
}

/** One problem per text with unknown words, and one per allow-list entry that no text needs. */
export function checkSpelling(
  texts: readonly SpellingText[],
  dictionaries: Dictionaries,
  allow: AllowList,
  allowFile: string,
): Problem[] {
  const allowed: ReadonlySet<string> = new Set(allow.words.keys());
  const checkers: Record<Language, WordChecker> = {
    english: new WordChecker(dictionaries.english, allowed),
    polish: new WordChecker(dictionaries.polish, allowed),
  };
  const problems: Problem[] = [];
  for (const { file, line, language, text } of texts) {
    // The set names a word once however often the text repeats it, and its size decides between
    // "is" and "are" below.
    const unknown = [...new Set(tokenise(text).filter((word) => !checkers[language].isKnown(word)))];
    if (unknown.length === 0) continue;
    const list = unknown.map((word) => `"${word}"`).join(', ');
    const verb = unknown.length === 1 ? 'is' : 'are';
    problems.push({
      file,
      line,
      subject: text,
      message: `${list} ${verb} not in the ${DICTIONARY_NAMES[language]} dictionary`,
    });
  }
  // Both languages share one allow-list, so an entry counts as used when either checker needed it.
  const used = new Set([...checkers.english.allowedInUse, ...checkers.polish.allowedInUse]);
  for (const [word, line] of allow.words) {
    if (!used.has(word))
      problems.push({ file: allowFile, line, subject: word, message: 'no phrase needs it any more; remove it' });
  }
  return problems;
}
