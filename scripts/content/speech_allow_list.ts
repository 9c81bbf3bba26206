import { readListLines } from './list_file';
import { displayPath } from './paths';
import type { Problem } from './problem';

export interface SpeechAllowance {
  readonly line: number;
  readonly fragment: string;
  /** Matches the fragment wherever it stands; `<n>` in the fragment stands for any run of digits. */
  readonly pattern: RegExp;
}

export interface SpeechAllowList {
  readonly file: string;
  readonly entries: readonly SpeechAllowance[];
  readonly problems: readonly Problem[];
}

const DIGITS = '<n>';
/** A fragment that starts or ends inside a word (a letter, a digit, `<n>`) matches only at a word's edge there. */
const STARTS_IN_WORD = /^[\p{L}\p{N}<]/u;
const ENDS_IN_WORD = /[\p{L}\p{N}>]$/u;

/**
 * Reads the pieces of English that an en-GB voice reads well as written, one a line: the piece, then "#" and why
 * (`<n> pounds <n> # prices are said "eight pounds fifty", as the engine reads them`).
 */
export function readSpeechAllowList(file: string): SpeechAllowList {
  const shown = displayPath(file);
  const entries: SpeechAllowance[] = [];
  const problems: Problem[] = [];
  const lines = new Map<string, number>();
  for (const { line, content } of readListLines(file)) {
    const hash = content.indexOf('#');
    const fragment = (hash < 0 ? content : content.slice(0, hash)).trim();
    const reason = hash < 0 ? '' : content.slice(hash + 1).trim();
    const fail = (message: string) => problems.push({ file: shown, line, subject: fragment, message });
    if (fragment === '') fail('write the piece of English before "#"');
    else if (reason === '') fail('say why an en-GB voice reads it well, after "#"');
    else if (lines.has(fragment)) fail(`already on line ${lines.get(fragment)}`);
    else {
      lines.set(fragment, line);
      entries.push({ line, fragment, pattern: patternOf(fragment) });
    }
  }
  return { file: shown, entries, problems };
}

function patternOf(fragment: string): RegExp {
  const literal = fragment
    .split(DIGITS)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\\d+');
  // Whole words only: "UK <n>" does not cover the digits of "UK 12b", nor "a <n>" those of "Ta 5".
  const before = STARTS_IN_WORD.test(fragment) ? '(?<![\\p{L}\\p{N}])' : '';
  const after = ENDS_IN_WORD.test(fragment) ? '(?![\\p{L}\\p{N}])' : '';
  return new RegExp(`${before}${literal}${after}`, 'gu');
}
