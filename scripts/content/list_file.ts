import { readFileSync } from 'node:fs';

export interface ListLine {
  /** 1-based line number in the file. */
  readonly line: number;
  /** The line's text, trimmed. */
  readonly content: string;
}

/** The entries of a hand-kept list file: its non-blank lines that are not notes (lines starting with "#"). */
export function readListLines(file: string): ListLine[] {
  return readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .map((raw, index) => ({ line: index + 1, content: raw.trim() }))
    .filter(({ content }) => content !== '' && !content.startsWith('#'));
}
