// The book writes both forms of a word that changes with gender, masculine first, as one word on each side of " / ":
// "Zgubiłem / Zgubiłam paszport.", "Czy może mi pan / pani pomóc?". A line with several is read all-first or all-second.
const ALTERNATION = /(?<![\p{L}\p{M}])([\p{L}\p{M}]+) \/ ([\p{L}\p{M}]+)(?![\p{L}\p{M}])/gu;

/** Pairs whose two forms are different words: Polish has no shared stem for them. */
const SUPPLETIVE_PAIRS: ReadonlySet<string> = new Set(['żonaty / zamężna', 'kawaler / panna']);

/**
 * How a masculine form becomes its feminine one, as [masculine ending, feminine ending] on one stem: past and
 * conditional verbs, adjectives and participles, "sam", and the forms of "pan". Only used to see a pair written the
 * wrong way round, so a pair it does not know is never blamed.
 */
const FEMININE_OF: readonly (readonly [string, string])[] = [
  ['łem', 'łam'],
  ['łbym', 'łabym'],
  ['łeś', 'łaś'],
  ['łbyś', 'łabyś'],
  ['ł', 'ła'],
  ['y', 'a'],
  ['i', 'a'],
  ['ym', 'ą'],
  ['ego', 'ej'],
  ['emu', 'ej'],
  ['ów', 'owa'],
  ['ien', 'na'],
  ['ak', 'ka'],
  ['', 'ka'],
  ['', 'a'],
  ['', 'i'],
  ['a', 'ią'],
  ['a', 'i'],
  ['u', 'i'],
];

export type PairRole = 'speaker' | 'listener' | 'other';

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

function isFeminineOf(masculine: string, feminine: string): boolean {
  const [m, f] = [masculine.toLowerCase(), feminine.toLowerCase()];
  return FEMININE_OF.some(
    ([mEnd, fEnd]) =>
      m.endsWith(mEnd) && f.endsWith(fEnd) && m.slice(0, m.length - mEnd.length) === f.slice(0, f.length - fEnd.length),
  );
}

/** "zmęczona / zmęczony", "pani / pan": the feminine written first. */
export function isReversed({ masculine, feminine }: Alternation): boolean {
  return isFeminineOf(feminine, masculine) && !isFeminineOf(masculine, feminine);
}

const SPEAKER_VERB = /(?:łem|łbym)$/;
const LISTENER_WORD = /^(?:pan|pana|panu|panem|panie)$|(?:łeś|łbyś)$/;
// Words after which an adjective or participle describes the speaker: "Jestem zmęczony", "Czuję się chory".
const ABOUT_SPEAKER = /(?<![\p{L}\p{M}])(?:jestem|będę|czuję się|zostanę|zostałem|zostałam|byłem|byłam)$/iu;
// Words that may stand between those and the adjective ("Jestem bardzo zmęczony", "Czuję się już lepiej").
const ON_THE_WAY =
  /^(?:bardzo|trochę|już|tak|taki|taka|za|zbyt|dość|strasznie|naprawdę|całkiem|jeszcze|zupełnie|okropnie|chyba|raczej|też|także|wciąż|ciągle|nadal|tu|tutaj|teraz|dziś|dzisiaj|nie|mocno|lekko|tylko|sam|sama)$/i;

/** The words before `index` in its clause, nearest first: what a form at `index` is said about. */
function wordsBefore(polish: string, index: number): string[] {
  const clause =
    polish
      .slice(0, index)
      .split(/[.!?;:,…]/u)
      .at(-1) ?? '';
  return clause.match(/[\p{L}\p{M}]+/gu)?.reverse() ?? [];
}

/** Whether the word at `index` is said of the speaker: after "jestem", "czuję się", …, maybe past an adverb or two. */
export function isAboutSpeaker(polish: string, index: number): boolean {
  const before = wordsBefore(polish, index);
  let skipped = 0;
  while (skipped < before.length && skipped < 3 && ON_THE_WAY.test(before[skipped] ?? '')) skipped += 1;
  const [one = '', two = ''] = before.slice(skipped);
  return ABOUT_SPEAKER.test(one) || ABOUT_SPEAKER.test(`${two} ${one}`);
}

/** Whose gender a pair follows: the speaker's ("Zgubiłem / Zgubiłam"), the listener's ("pan / pani"), or neither. */
export function roleOf(polish: string, alternation: Alternation): PairRole {
  const masculine = alternation.masculine.toLowerCase();
  if (LISTENER_WORD.test(masculine)) return 'listener';
  if (SPEAKER_VERB.test(masculine) || masculine === 'sam' || isAboutSpeaker(polish, alternation.start))
    return 'speaker';
  return 'other';
}

/** Problems of form that every line can have, dialogues included. */
export function formProblems(polish: string): string[] {
  const problems: string[] = [];
  const alternations = alternationsIn(polish);
  const slashes = polish.split('/').length - 1;
  if (slashes !== alternations.length)
    problems.push('write each alternative as one word on each side of " / " ("Zgubiłem / Zgubiłam"), two forms only');
  for (const alternation of alternations) {
    const { masculine, feminine } = alternation;
    const pair = `"${masculine} / ${feminine}"`;
    if (masculine === feminine) problems.push(`${pair} gives the same form twice`);
    else if (SUPPLETIVE_PAIRS.has(`${masculine.toLowerCase()} / ${feminine.toLowerCase()}`)) continue;
    else if (folded(masculine).slice(0, 2) !== folded(feminine).slice(0, 2) || isUpper(masculine) !== isUpper(feminine))
      problems.push(`${pair} is not two forms of one word (masculine first, then feminine)`);
    else if (isReversed(alternation))
      problems.push(`${pair} gives the feminine first: write "${feminine} / ${masculine}"`);
  }
  const reversed = alternations.filter(isReversed).length;
  const inOrder = alternations.filter((one) => isFeminineOf(one.masculine, one.feminine) && !isReversed(one)).length;
  if (reversed > 0 && inOrder > 0)
    problems.push('its pairs disagree: read with every first form, some words are masculine and some feminine');
  const roles = new Set(alternations.map((one) => roleOf(polish, one)));
  if (roles.has('speaker') && roles.has('listener'))
    problems.push(
      "it mixes the speaker's pair with the listener's, so it cannot be read all-first or all-second: reword one side neutrally",
    );
  return problems;
}
