import type { Speaker } from './topic';

const LABEL = /^([AB]):(?: (.*))?$/;

/** Splits "A: Hello." into its speaker and the text that is stored and read aloud; null when there is no label. */
export function splitSpeaker(english: string): { speaker: Speaker; text: string } | null {
  const match = LABEL.exec(english);
  if (match === null) return null;
  return { speaker: match[1] === 'A' ? 'A' : 'B', text: (match[2] ?? '').trim() };
}
