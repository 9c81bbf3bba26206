import { buildContent } from './build_assets';
import { ASSETS_DIR, CONTENT_DIR, displayPath } from './paths';
import { ContentError, formatProblem } from './problem';
import { readSources } from './read_sources';

const started = performance.now();
const { topics, problems } = readSources(CONTENT_DIR);
try {
  if (problems.length > 0) throw new ContentError(problems);
  await buildContent(topics, ASSETS_DIR);
} catch (error) {
  if (!(error instanceof ContentError)) throw error;
  for (const problem of error.problems) console.error(formatProblem(problem));
  console.error(`content: ${error.problems.length} problem(s); nothing was written`);
  process.exit(1);
}

const sections = topics.flatMap((topic) => topic.sections);
const items = sections.flatMap((section) => section.items);
const phrases = items.reduce((sum, item) => sum + item.phrases.length, 0);
const seconds = ((performance.now() - started) / 1000).toFixed(2);
console.log(
  `content: ${topics.length} topics, ${sections.length} sections, ${items.length} items, ${phrases} phrases → ${displayPath(ASSETS_DIR)} (${seconds} s)`,
);
