import { DIALOGUES, WORDS } from '../../src/content_contract';
import { alternationsIn, formProblems, roleOf } from './gender_pairs';
import { singleListenerForms, singleSpeakerForms } from './single_gender_forms';
import { placedPhrases } from './learner_phrases';
import type { Problem } from './problem';
import type { Item, Phrase, SectionType, Speaker, Topic } from './topic';

const needsBoth = (form: string) =>
  `"${form}" needs its ${/(?:łam|łabym|łaś|łabyś)$/i.test(form) ? 'masculine' : 'feminine'} form too ("… / …")`;

/**
 * What is wrong with one Polish line of an expression or word list under the convention, if anything: well formed
 * pairs, and both forms wherever the speaker or the person addressed could be a man or a woman.
 */
export function genderProblems(polish: string, type: SectionType): string[] {
  const problems = formProblems(polish);
  if (type === DIALOGUES) return problems;
  problems.push(...singleSpeakerForms(polish).map(needsBoth));
  for (const form of singleListenerForms(polish, type === WORDS))
    problems.push(/^pan/i.test(form) ? `"${form}" needs the form for a woman too ("pan / pani")` : needsBoth(form));
  return problems;
}

function hasPair(phrase: Phrase, role: 'speaker' | 'listener'): boolean {
  return alternationsIn(phrase.polish).some((one) => roleOf(phrase.polish, one) === role);
}

/**
 * The speakers of a dialogue whom the scene leaves open, the learner among them: one who gives their own forms in
 * pairs somewhere, or whom the other speaker addresses in pairs. A character the scene fixes ("Nowa sąsiadka", a
 * named person) has neither, and keeps one gender.
 */
export function openSpeakers(item: Item): Set<Speaker> {
  const open = new Set<Speaker>();
  for (const phrase of item.phrases) {
    if (phrase.speaker === undefined) continue;
    if (hasPair(phrase, 'speaker')) open.add(phrase.speaker);
    if (hasPair(phrase, 'listener')) open.add(phrase.speaker === 'A' ? 'B' : 'A');
  }
  return open;
}

/** What is wrong with one dialogue: the open speakers' own forms and the forms used to address them come in pairs. */
export function dialogueGenderProblems(item: Item): { phrase: Phrase; message: string }[] {
  const open = openSpeakers(item);
  return item.phrases.flatMap((phrase) => {
    const messages = formProblems(phrase.polish);
    if (phrase.speaker !== undefined && open.has(phrase.speaker))
      messages.push(
        ...singleSpeakerForms(phrase.polish).map(
          (form) =>
            `${needsBoth(form)}: ${phrase.speaker} speaks in pairs elsewhere in this dialogue or is addressed in them`,
        ),
      );
    const listener = phrase.speaker === 'A' ? 'B' : 'A';
    if (phrase.speaker !== undefined && open.has(listener))
      messages.push(
        ...singleListenerForms(phrase.polish).map(
          (form) => `${needsBoth(form)}: ${listener} is addressed in pairs elsewhere in this dialogue`,
        ),
      );
    return messages.map((message) => ({ phrase, message }));
  });
}

/** Every Polish line follows the two-forms convention; expressions and words give both forms wherever they differ. */
export function checkGender(topics: readonly Topic[]): Problem[] {
  const lines = placedPhrases(topics, false).flatMap(({ topic, type, phrase }) =>
    genderProblems(phrase.polish, type).map((message) => ({ topic, phrase, message })),
  );
  const dialogues = topics.flatMap((topic) =>
    topic.sections
      .filter(({ type }) => type === DIALOGUES)
      .flatMap(({ items }) => items.flatMap(dialogueGenderProblems).map((found) => ({ topic, ...found }))),
  );
  return [...lines, ...dialogues]
    .sort((a, b) => a.topic.id - b.topic.id || a.phrase.line - b.phrase.line)
    .map(({ topic, phrase, message }) => ({ file: topic.file, line: phrase.line, subject: phrase.polish, message }));
}
