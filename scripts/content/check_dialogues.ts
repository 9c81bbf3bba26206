import { DIALOGUES } from '../../src/content_contract';
import type { Problem } from './problem';
import type { Topic } from './topic';

export const MIN_DIALOGUE_LINES = 6;

/** Every dialogue has enough lines, spoken by A and B in turn, A first. */
export function checkDialogues(topics: readonly Topic[]): Problem[] {
  const problems: Problem[] = [];
  for (const topic of topics) {
    for (const section of topic.sections.filter((candidate) => candidate.type === DIALOGUES)) {
      for (const item of section.items) {
        if (item.phrases.length < MIN_DIALOGUE_LINES) {
          problems.push({
            file: topic.file,
            line: item.line,
            subject: item.caption,
            message: `a dialogue has at least ${MIN_DIALOGUE_LINES} lines, this one ${item.phrases.length}`,
          });
        }
        // Only the first break is reported: one missing line would otherwise flag every line after it.
        const broken = item.phrases.findIndex((phrase, index) => phrase.speaker !== (index % 2 === 0 ? 'A' : 'B'));
        const phrase = item.phrases[broken];
        if (phrase !== undefined) {
          problems.push({
            file: topic.file,
            line: phrase.line,
            subject: `${phrase.speaker ?? '?'}: ${phrase.english}`,
            message: `expected speaker ${broken % 2 === 0 ? 'A' : 'B'} here: speakers alternate, A first`,
          });
        }
      }
    }
  }
  return problems;
}
