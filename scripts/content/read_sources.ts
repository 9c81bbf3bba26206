import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseTopic } from './parse_topic';
import { displayPath } from './paths';
import { ContentError, type Problem } from './problem';
import type { Topic } from './topic';

export interface Sources {
  /** The topics that parsed, in topic id order. */
  readonly topics: readonly Topic[];
  readonly problems: readonly Problem[];
}

/** Parses every *.txt in the folder; a file that fails contributes its problems, the others still parse. */
export function readSources(dir: string): Sources {
  const topics: Topic[] = [];
  const problems: Problem[] = [];
  const names = readdirSync(dir)
    .filter((name) => name.endsWith('.txt'))
    .sort();
  for (const name of names) {
    const file = path.join(dir, name);
    try {
      topics.push(parseTopic(displayPath(file), readFileSync(file, 'utf8')));
    } catch (error) {
      if (!(error instanceof ContentError)) throw error;
      problems.push(...error.problems);
    }
  }
  topics.sort((a, b) => a.id - b.id);
  return { topics, problems };
}
