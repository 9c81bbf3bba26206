import { alternationsIn, isAboutSpeaker, type Alternation } from './gender_pairs';

// First person masculine and feminine past and conditional forms ("byłem", "chciałabym"); "-ołem" is left out
// because there it is usually a noun ("przed kościołem", "pod stołem").
// "-syłam" is the present tense ("przesyłam", "wysyłam").
const FIRST_PERSON_VERB = /(?<![\p{L}\p{M}])[\p{L}\p{M}]*(?:[^o\s]łem|łbym|(?<!sy)łam|łabym)(?![\p{L}\p{M}])/giu;
const SECOND_PERSON_VERB = /(?<![\p{L}\p{M}])[\p{L}\p{M}]*(?:łeś|łbyś|łaś|łabyś)(?![\p{L}\p{M}])/giu;
// "sam" alone ("Mieszkam sam.", "Jestem sam w domu"), but not "ten sam", "sam przyjazd" (the call-out alone).
const ALONE =
  /(?<![\p{L}\p{M}])(?<!(?:ten|tym|tego|taki|to) )sam(?=\s*(?:$|[.!?,;:…)]|(?:w|we|z|ze|na|do|po|od|przez|i|ale|bo|tu|tutaj|teraz|dzisiaj)(?![\p{L}\p{M}])))/giu;
// An adjective, participle or noun that would say the speaker is a man: "zmęczony", "gotowy", "pewien", "Polakiem".
const SPEAKER_DESCRIPTION = /(?<![\p{L}\p{M}])[\p{L}\p{M}]+(?:y|i|ien|ów|iem|em)(?![\p{L}\p{M}])/giu;
// "będę mógł", "będę musiał": the future with a past form.
const FUTURE_PARTICIPLE = /(?<![\p{L}\p{M}])będę (?:[\p{L}\p{M}]+ )?([\p{L}\p{M}]+ł)(?![\p{L}\p{M}])/giu;
const FORMAL_MASCULINE = /(?<![\p{L}\p{M}])(?:pan|pana|panu|panem)(?![\p{L}\p{M}])/giu;
const FORMAL_FEMININE = /(?<![\p{L}\p{M}])(?:pani|panią)(?![\p{L}\p{M}])/iu;

// Short words that end like an adjective but are not one: "Jestem przy tobie", "Jestem pani sąsiadem".
const NOT_A_DESCRIPTION: ReadonlySet<string> = new Set(
  'przy dzięki ani gdy kiedy czy by aby gdyby mi ci pani ty wy my mu jej mnie tobie dopiero'.split(' '),
);

function outside(alternations: readonly Alternation[], index: number): boolean {
  return !alternations.some((one) => index >= one.start && index < one.end);
}

/** Forms that give the speaker one gender where both are needed: "Zgubiłem", "Jestem zmęczony", "Mieszkam sam". */
export function singleSpeakerForms(polish: string): string[] {
  const alternations = alternationsIn(polish);
  const found: { index: number; text: string }[] = [];
  for (const pattern of [FIRST_PERSON_VERB, ALONE])
    for (const match of polish.matchAll(pattern)) found.push({ index: match.index, text: match[0] });
  for (const match of polish.matchAll(SPEAKER_DESCRIPTION))
    if (!NOT_A_DESCRIPTION.has(match[0].toLowerCase()) && isAboutSpeaker(polish, match.index))
      found.push({ index: match.index, text: match[0] });
  for (const match of polish.matchAll(FUTURE_PARTICIPLE)) {
    const participle = match[1] ?? '';
    found.push({ index: match.index + match[0].length - participle.length, text: participle });
  }
  return found
    .filter(({ index }) => outside(alternations, index))
    .sort((a, b) => a.index - b.index)
    .map(({ text }) => text)
    .filter((text, index, all) => all.indexOf(text) === index);
}

/**
 * Forms that give the person addressed one gender: "zrobiłeś", and "pan" without "pani" unless only verbs are asked
 * for (a word list names things: "pan młody").
 */
export function singleListenerForms(polish: string, verbsOnly = false): string[] {
  const alternations = alternationsIn(polish);
  const found = [...polish.matchAll(SECOND_PERSON_VERB)];
  if (!verbsOnly && !FORMAL_FEMININE.test(polish)) found.push(...polish.matchAll(FORMAL_MASCULINE));
  return found.filter((match) => outside(alternations, match.index)).map((match) => match[0]);
}
