import { readListLines } from './list_file';
import { displayPath } from './paths';
import type { Problem } from './problem';

export interface AllowList {
  /** Word → its line in the list. */
  readonly words: ReadonlyMap<string, number>;
  readonly problems: readonly Problem[];
}

/** Reads the allow-list: one word a line, then "#" and why it is allowed; lines starting with "#" are notes. */
export function readAllowList(file: string): AllowList {
  const shown = displayPath(file);
  const words = new Map<string, number>();
  const problems: Problem[] = [];
  for (const { line, content } of readListLines(file)) {
    const hash = content.indexOf('#');
    const word = (hash < 0 ? content : content.slice(0, hash)).trim();
    const reason = hash < 0 ? '' : content.slice(hash + 1).trim();
    if (/\s/.test(word)) problems.push({ file: shown, line, subject: word, message: 'one word a line' });
    else if (reason === '') problems.push({ file: shown, line, subject: word, message: 'say why after "#"' });
    else if (words.has(word))
      problems.push({ file: shown, line, subject: word, message: `already on line ${words.get(word)}` });
    else words.set(word, line);
  }
  return { words, problems };
}
