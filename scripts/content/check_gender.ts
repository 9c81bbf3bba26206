import { DIALOGUES, WORDS } from '../../src/content_contract';
import { placedPhrases } from './learner_phrases';
import type { Problem } from './problem';
import type { SectionType, Topic } from './topic';

// The book writes both forms of a word that changes with gender, masculine first, as one word on each side of " / ":
// "Zgubiłem / Zgubiłam paszport.", "Czy może mi pan / pani pomóc?". A line with several is read all-first or all-second.
const ALTERNATION = /(?<![\p{L}\p{M}])([\p{L}\p{M}]+) \/ ([\p{L}\p{M}]+)(?![\p{L}\p{M}])/gu;
// First and second person masculine past and conditional forms ("byłem", "chciałbym", "zrobiłeś"); "-ołem" is
// left out because there it is usually a noun ("przed kościołem", "pod stołem").
const MASCULINE_ONLY = /(?<![\p{L}\p{M}])[\p{L}\p{M}]*(?:[^o\s]łem|łbym|łeś|łbyś)(?![\p{L}\p{M}])/giu;
const FORMAL_MASCULINE = /(?<![\p{L}\p{M}])(?:pan|pana|panu|panem)(?![\p{L}\p{M}])/giu;
const FORMAL_FEMININE = /(?<![\p{L}\p{M}])(?:pani|panią)(?![\p{L}\p{M}])/iu;

/** Pairs whose two forms are different words: Polish has no shared stem for them. */
const SUPPLETIVE_PAIRS: ReadonlySet<string> = new Set(['żonaty / zamężna', 'kawaler / panna']);

export interface Alternation {
  readonly start: number;
  readonly end: number;
  readonly masculine: string;
  readonly feminine: string;
}

export function alternationsIn(polish: string): Alternation[] {
  return [...polish.matchAll(ALTERNATION)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
    masculine: match[1] ?? '',
    feminine: match[2] ?? '',
  }));
}

function folded(word: string): string {
  return word.normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l').replace(/Ł/g, 'L').toLowerCase();
}

function isUpper(word: string): boolean {
  return word !== word.toLowerCase();
}

/**
 * What is wrong with one Polish text under the convention, if anything. Every line must be well formed; expressions
 * must also give both forms. Dialogues may keep a character to one gender, and word lists name things ("pan młody").
 */
export function genderProblems(polish: string, type: SectionType): string[] {
  const problems: string[] = [];
  const alternations = alternationsIn(polish);
  const slashes = polish.split('/').length - 1;
  if (slashes !== alternations.length)
    problems.push('write each alternative as one word on each side of " / " ("Zgubiłem / Zgubiłam"), two forms only');
  for (const { masculine, feminine } of alternations) {
    const pair = `"${masculine} / ${feminine}"`;
    if (masculine === feminine) problems.push(`${pair} gives the same form twice`);
    else if (SUPPLETIVE_PAIRS.has(`${masculine.toLowerCase()} / ${feminine.toLowerCase()}`)) continue;
    else if (folded(masculine).slice(0, 2) !== folded(feminine).slice(0, 2) || isUpper(masculine) !== isUpper(feminine))
      problems.push(`${pair} is not two forms of one word (masculine first, then feminine)`);
  }
  if (type === DIALOGUES) return problems;
  const inAlternation = (index: number) => alternations.some((one) => index >= one.start && index < one.end);
  for (const match of polish.matchAll(MASCULINE_ONLY)) {
    if (!inAlternation(match.index)) problems.push(`"${match[0]}" needs its feminine form too ("… / …")`);
  }
  if (type === WORDS || FORMAL_FEMININE.test(polish)) return problems;
  for (const match of polish.matchAll(FORMAL_MASCULINE)) {
    if (!inAlternation(match.index)) problems.push(`"${match[0]}" needs the form for a woman too ("pan / pani")`);
  }
  return problems;
}

/** Every Polish line follows the two-forms convention; expressions and words give both forms wherever they differ. */
export function checkGender(topics: readonly Topic[]): Problem[] {
  return placedPhrases(topics, true).flatMap(({ topic, type, phrase }) =>
    genderProblems(phrase.polish, type).map((message) => ({
      file: topic.file,
      line: phrase.line,
      subject: phrase.polish,
      message,
    })),
  );
}
