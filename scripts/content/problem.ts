/** One thing wrong with the content, located as precisely as it can be. */
export interface Problem {
  readonly file: string;
  readonly line?: number;
  /** The source text the problem is about (a phrase, a caption), shown before the message. */
  readonly subject?: string;
  readonly message: string;
}

export function formatProblem(problem: Problem): string {
  const where = problem.line === undefined ? problem.file : `${problem.file}:${problem.line}`;
  return problem.subject === undefined
    ? `${where}: ${problem.message}`
    : `${where}: ${problem.subject} — ${problem.message}`;
}

/** Thrown when content cannot be built; carries every problem found, not just the first. */
export class ContentError extends Error {
  readonly problems: readonly Problem[];

  constructor(problems: readonly Problem[]) {
    super(problems.map(formatProblem).join('\n'));
    this.name = 'ContentError';
    this.problems = problems;
  }
}
