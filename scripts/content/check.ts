import path from 'node:path';
import { readAllowList } from './allow_list';
import { checkDialogues } from './check_dialogues';
import { checkDictionary } from './check_dictionary';
import { checkFresh } from './check_fresh';
import { checkGender } from './check_gender';
import { checkIconFont } from './check_icon_font';
import { checkLinks } from './check_links';
import { checkRepeats } from './check_repeats';
import { checkRows } from './check_rows';
import { checkSpeech } from './check_speech';
import { checkSpelling, loadDictionariesFor, spellingTexts } from './check_spelling';
import { checkWording } from './check_wording';
import { ASSETS_DIR, CONTENT_DIR, displayPath, PROJECT_ROOT } from './paths';
import { formatProblem, type Problem } from './problem';
import { readSources } from './read_sources';
import { readRepeatAllowList } from './repeat_allow_list';
import { readSpeechAllowList } from './speech_allow_list';

const ALLOW_LIST = path.join(PROJECT_ROOT, 'scripts', 'content', 'allow_list.txt');
const REPEAT_LIST = path.join(PROJECT_ROOT, 'scripts', 'content', 'repeat_allow_list.txt');
const SPEECH_LIST = path.join(PROJECT_ROOT, 'scripts', 'content', 'speech_allow_list.txt');

const started = performance.now();
const sources = readSources(CONTENT_DIR);
const problems: Problem[] = [...sources.problems];

if (sources.problems.length === 0) problems.push(...(await checkFresh(sources.topics, ASSETS_DIR)));
else
  problems.push({ file: displayPath(ASSETS_DIR), message: 'not compared with a fresh build: content/ does not parse' });
problems.push(...checkLinks(ASSETS_DIR), ...(await checkIconFont(ASSETS_DIR)));
problems.push(...checkRows(ASSETS_DIR, sources.topics), ...checkDialogues(sources.topics));

const repeats = readRepeatAllowList(REPEAT_LIST);
problems.push(...repeats.problems, ...checkRepeats(sources.topics, repeats));
problems.push(
  ...checkWording(sources.topics, repeats),
  ...checkGender(sources.topics),
  ...checkDictionary(sources.topics),
);

const speech = readSpeechAllowList(SPEECH_LIST);
problems.push(...speech.problems, ...checkSpeech(sources.topics, speech));

const allow = readAllowList(ALLOW_LIST);
const texts = spellingTexts(sources.topics);
const spelling = checkSpelling(texts, loadDictionariesFor(texts), allow, displayPath(ALLOW_LIST));
problems.push(...allow.problems, ...spelling);

for (const problem of problems) console.error(formatProblem(problem));
const seconds = ((performance.now() - started) / 1000).toFixed(2);
if (problems.length > 0) {
  console.error(`content:check: ${problems.length} problem(s) in ${sources.topics.length} topics (${seconds} s)`);
  if (spelling.length > 0) {
    console.error(
      'Fix a misspelling in content/; add only a real name to scripts/content/allow_list.txt, with a reason.',
    );
  }
  process.exit(1);
}
console.log(`content:check: ${sources.topics.length} topics, no problems (${seconds} s)`);
