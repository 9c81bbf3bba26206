import { englishKey } from './english_key';
import { readListLines } from './list_file';
import { displayPath } from './paths';
import type { Problem } from './problem';

export interface RepeatAllowance {
  readonly line: number;
  readonly english: string;
  /** The topic ids it may stand in, once per item (a topic listed twice allows two items of that topic). */
  readonly topics: readonly number[];
}

export interface RepeatAllowList {
  readonly file: string;
  /** English key → what is allowed. */
  readonly entries: ReadonlyMap<string, RepeatAllowance>;
  readonly problems: readonly Problem[];
}

/**
 * Reads the repeats the book keeps on purpose, one a line: `English text | topic ids | reason`, e.g.
 * `Can I pay by card? | 6 12 | the bill at a table and the till in a shop are different scenes`.
 */
export function readRepeatAllowList(file: string): RepeatAllowList {
  const shown = displayPath(file);
  const entries = new Map<string, RepeatAllowance>();
  const problems: Problem[] = [];
  for (const { line, content } of readListLines(file)) {
    const [english = '', ids = '', reason = '', ...rest] = content.split('|').map((part) => part.trim());
    const topics = ids.split(/\s+/).map(Number);
    const fail = (message: string) => problems.push({ file: shown, line, subject: content, message });
    if (rest.length > 0 || english === '') fail('write "English text | topic ids | reason"');
    else if (topics.length < 2 || !topics.every((id) => Number.isInteger(id) && id > 0))
      fail('list the topic ids (two or more) where the text may stand, separated by spaces');
    else if (reason === '') fail('say why the repeat is needed');
    else if (entries.has(englishKey(english))) fail(`already on line ${entries.get(englishKey(english))?.line}`);
    else entries.set(englishKey(english), { line, english, topics });
  }
  return { file: shown, entries, problems };
}
