import { placedPhrases } from './learner_phrases';
import type { Problem } from './problem';
import type { SpeechAllowList } from './speech_allow_list';
import type { Topic } from './topic';

/** Abbreviations that en-GB voices read letter by letter or as another word ("Ms" is heard "M S"). */
export const MISREAD_ABBREVIATIONS = ['Ms', 'Mx', 'St', 'Dr', 'Rd', 'Ave', 'Sq', 'approx', 'etc', 'vs', 'eg', 'ie'];

/** A piece of what is read aloud that a voice may misread, and its place in that text. */
export interface Suspect {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly why: string;
}

const NOT_WORD = "(?<![\\p{L}\\p{N}'’])";
const WORD_END = "(?![\\p{L}\\p{N}'’])";
const SUSPECTS: readonly { readonly pattern: RegExp; readonly why: string }[] = [
  { pattern: /\d+/gu, why: 'digits are read as one cardinal number ("999": "nine hundred and ninety-nine")' },
  {
    pattern: new RegExp(`${NOT_WORD}[A-HJ-Z]${WORD_END}`, 'gu'),
    why: 'a letter on its own may be read as a word ("A" as the article)',
  },
  {
    pattern: new RegExp(`${NOT_WORD}(?:${MISREAD_ABBREVIATIONS.join('|')})${WORD_END}\\.?`, 'gu'),
    why: 'an abbreviation is read letter by letter or as another word',
  },
  { pattern: /[()]/gu, why: 'a note in round brackets is read aloud' },
  { pattern: /\p{L}*[^\P{L}A-Za-z]\p{L}*/gu, why: 'a letter English does not write is read as the voice guesses' },
];

/** "A" that opens a sentence before a word is the article, which every voice reads as one ("A return ticket"). */
const ARTICLE = /^A (?!for )[\p{L}\p{N}]/u;

/** The pieces of `said` that a voice may misread. */
export function suspectsIn(said: string): Suspect[] {
  const found: Suspect[] = [];
  for (const { pattern, why } of SUSPECTS) {
    for (const match of said.matchAll(pattern)) {
      const start = match.index;
      if (match[0] === 'A' && opensSentence(said, start) && ARTICLE.test(said.slice(start))) continue;
      found.push({ text: match[0], start, end: start + match[0].length, why });
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

function opensSentence(text: string, at: number): boolean {
  return /(?:^|[.!?:]\s+)$/u.test(text.slice(0, at));
}

/**
 * Every English value is read aloud as it is spoken, or as written where a voice reads that well: a piece that a
 * voice may misread needs its spoken form in the source ("{999 = nine nine nine}") or a place on the allow-list,
 * which says why the voice reads it well. An allow-list entry that covers nothing is reported too.
 */
export function checkSpeech(topics: readonly Topic[], allow: SpeechAllowList): Problem[] {
  const problems: Problem[] = [];
  const used = new Set<number>();
  for (const { topic, phrase } of placedPhrases(topics, true)) {
    const said = phrase.spoken ?? phrase.english;
    const covers = allow.entries.map((entry) => ({
      line: entry.line,
      spans: [...said.matchAll(entry.pattern)].map((match) => [match.index, match.index + match[0].length] as const),
    }));
    for (const suspect of suspectsIn(said)) {
      const cover = covers.find(({ spans }) =>
        spans.some(([start, end]) => start <= suspect.start && suspect.end <= end),
      );
      if (cover !== undefined) {
        used.add(cover.line);
        continue;
      }
      problems.push({
        file: topic.file,
        line: phrase.line,
        subject: said,
        message:
          `"${suspect.text}": ${suspect.why}. Write how it is said, "{${suspect.text} = …}", or add the piece ` +
          `to the speech allow-list with the reason an en-GB voice reads it well`,
      });
    }
  }
  for (const entry of allow.entries) {
    if (!used.has(entry.line)) {
      problems.push({
        file: allow.file,
        line: entry.line,
        subject: entry.fragment,
        message: 'covers nothing that is read aloud: remove it',
      });
    }
  }
  return problems;
}
