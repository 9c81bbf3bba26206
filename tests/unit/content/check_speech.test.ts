/*
 * Checks how English phrases are prepared for reading aloud, from the "{written = said}" mark in a
 * source line to the speech table and the search for pieces a voice would misread. Small topics
 * are assembled as text and parsed by parseTopic, so the tests go through the real source syntax.
 * Allow lists are written to a temporary file and read back, because the line numbers in their
 * reports are tested as well.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildConversationDb, conversationRows } from '../../../scripts/content/build_db';
import { checkSpeech } from '../../../scripts/content/check_speech';
import { parseTopic } from '../../../scripts/content/parse_topic';
import { ContentError, formatProblem } from '../../../scripts/content/problem';
import { readSpeechAllowList } from '../../../scripts/content/speech_allow_list';

function topic(expressions: string[]) {
  const text = ['id: 9', 'title: Temat', 'icon: plane', 'color: #1565C0', '', '[w 91]', '## Zwroty', ...expressions];
  text.push('[d 92]', '## Rozmowa', 'A: Hello. | Cześć.', '[s 93]', '## Słowa', 'a word | słowo');
  return parseTopic('content/09_temat.txt', text.join('\n'));
}

let dir: string | undefined;
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function allowList(lines: string[]) {
  dir = mkdtempSync(path.join(os.tmpdir(), 'speech-list-'));
  const file = path.join(dir, 'speech_allow_list.txt');
  writeFileSync(file, ['# note', ...lines].join('\n'));
  return readSpeechAllowList(file);
}

/**
 * Made while the module loads, so the cleanup after the first test deletes the file; later tests
 * work with the list already returned and its path. A single tested line leaves some of these
 * entries without a match, which is why faultsOf drops the problems reported against this file.
 */
const ALLOWED = allowList([
  '<n> pounds <n> # a price, "eight pounds fifty"',
  '<n> inches # "thirty-two inches"',
  'A, # the letter before a comma',
]);
/** What the check says of one English line, as "piece" per problem. */
const faultsOf = (english: string) =>
  checkSpeech([topic([`${english} | Zdanie.`])], ALLOWED)
    .filter((problem) => problem.file !== ALLOWED.file)
    .map((problem) => /^"([^"]*)"/.exec(problem.message)?.[1]);

describe('the spoken form in a source line', () => {
  it('shows the written part, speaks the said part, and never speaks a note in brackets', () => {
    const phrases = topic([
      'In the UK, you call {999 = nine nine nine}. | W Wielkiej Brytanii dzwoni się pod 999.',
      "It's {Ms = Miz}, please. | Proszę pisać Ms.",
      'you (formal) | pan / pani',
      'Where is the station? | Gdzie jest dworzec?',
    ]).sections[0]?.items[0]?.phrases;
    // The spoken form is undefined when it would equal the written one, as in the last phrase.
    expect(phrases?.map(({ english, spoken }) => ({ english, spoken }))).toEqual([
      { english: 'In the UK, you call 999.', spoken: 'In the UK, you call nine nine nine.' },
      { english: "It's Ms, please.", spoken: "It's Miz, please." },
      { english: 'you (formal)', spoken: 'you' },
      { english: 'Where is the station?', spoken: undefined },
    ]);
  });

  it.each([
    ['a mark without "="', 'Call {999}. | Dzwoń.', '"{999}" must read "{written = said}"'],
    ['an empty said part', 'Call {999 = }. | Dzwoń.', 'both parts non-empty'],
    ['an open brace', 'Call {999 = nine. | Dzwoń.', 'without its partner'],
    ['a mark on the Polish side', 'Call 112. | Dzwoń pod {112 = sto dwanaście}.', 'English side only'],
  ])('reports %s', (_name, line, message) => {
    expect(() => topic([line])).toThrow(ContentError);
    // The line is parsed a second time because one toThrow checks the error class and the other a
    // part of its message.
    expect(() => topic([line])).toThrow(message);
  });

  it('goes into the speech table, one row a value; a value said two ways fails the build', () => {
    const rows = conversationRows([topic(['Call {999 = nine nine nine}. | Dzwoń.', 'Hello. | Cześć.'])]);
    const db = new Database(buildConversationDb(rows));
    expect(db.prepare('SELECT value, spoken FROM speech').all()).toEqual([
      { value: 'Call 999.', spoken: 'Call nine nine nine.' },
    ]);
    db.close();
    // Both lines display as "Call 999." but are said differently, so one value would need two rows
    // in the speech table.
    const twice = topic(['Call {999 = nine nine nine}. | Dzwoń.', 'Call {999 = nine hundred}. | Dzwoń!']);
    expect(() => buildConversationDb(conversationRows([twice]))).toThrow('"Call 999." is said two ways');
  });
});

describe('checkSpeech', () => {
  it.each<[string, string, (string | undefined)[]]>([
    ['an emergency number', 'In the UK, you call 999.', ['999']],
    ['a year', 'I was born in 1990.', ['1990']],
    ['a flight number', 'Flight BA 852 is boarding.', ['852']],
    ['a letter read as the article', 'Was that A or E?', ['A', 'E']],
    ['a spelling-alphabet line', 'A for Alpha', ['A']],
    ['an abbreviation', "It's Ms, please.", ['Ms']],
    ['a note left open', 'free (no charge', ['(']],
    ['a Polish spelling', 'How much is that in złoty?', ['złoty']],
    ['a spoken form that still holds digits', 'Call {999 = nine 99}.', ['99']],
  ])('fails a planted misreading: %s', (_name, english, pieces) => {
    // The list must match in full and in order. For "Call {999 = nine 99}." the piece is 99 and
    // not 999, which shows that the said part is what gets checked.
    expect(faultsOf(english)).toEqual(pieces);
  });

  it.each([
    ['the spoken form', 'Call {999 = nine nine nine} or {112 = one one two}.'],
    ['an allow-listed price', "That's 8 pounds 50, please."],
    ['an allow-listed size', 'I need 32 inches.'],
    ['a note in brackets', 'medium (steak)'],
    ['the article opening a sentence', 'A return ticket, please. A warning light has come on.'],
    ['the pronoun I', 'I think I know.'],
    ['an allow-listed letter', 'It starts with A, then.'],
  ])('passes %s', (_name, english) => {
    expect(faultsOf(english)).toEqual([]);
  });

  it('reports allow-list entries that cover nothing or give no reason', () => {
    const list = allowList(['<n> pounds # a price', 'gate <n>', 'Kraków # a city', 'Kraków # again']);
    const problems = [...list.problems, ...checkSpeech([topic(["It's 42 pounds. | To 42 funty."])], list)];
    expect(problems.map(formatProblem)).toEqual([
      `${list.file}:3: gate <n> — say why an en-GB voice reads it well, after "#"`,
      `${list.file}:5: Kraków — already on line 4`,
      `${list.file}:4: Kraków — covers nothing that is read aloud: remove it`,
    ]);
  });
});
