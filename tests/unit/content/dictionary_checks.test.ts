/*
 * Tests the dictionary topic against the word lists of ordinary topics: checkDictionary for how
 * headwords are filed and whether they cover the lists, checkRepeats for which repeats the
 * dictionary may cause. Topics are built as text and parsed, with two of them sharing one word on
 * purpose, so the same fixtures serve both checks.
 */
import { describe, expect, it } from 'vitest';
import { checkDictionary } from '../../../scripts/content/check_dictionary';
import { checkRepeats } from '../../../scripts/content/check_repeats';
import { DICTIONARY_TOPIC_ID } from '../../../scripts/content/dictionary';
import { parseTopic } from '../../../scripts/content/parse_topic';
import { formatProblem } from '../../../scripts/content/problem';
import { repeatAllowListFiles } from '../../fixtures/content/repeat_allow_list_file';

function topic(id: number, body: string[]) {
  const text = [`id: ${id}`, 'title: Temat', 'icon: plane', 'color: #1565C0', '', ...body].join('\n');
  return parseTopic(`content/${String(id).padStart(2, '0')}_temat.txt`, text);
}

const D = DICTIONARY_TOPIC_ID;
const SECTIONS = (id: number, words: string[]) => [
  `[w ${id}1]`,
  '## Zwroty',
  `Expression ${id}. | Wyrażenie ${id}.`,
  `[d ${id}2]`,
  '## Rozmowa',
  'A: Hi. | Cześć.',
  `[s ${id}3]`,
  ...words,
];

const TRAVEL = topic(
  4,
  SECTIONS(4, ['## Bilety', 'a ticket | bilet', 'a return ticket | bilet powrotny', 'a pavement | chodnik']),
);
const CITY = topic(8, SECTIONS(8, ['## Ulica', 'a pavement | chodnik', 'a bridge | most', 'a złoty | złoty']));

function dictionary(words: string[]) {
  return topic(D, SECTIONS(D, words));
}

/**
 * Articles and "to" do not count for filing: "to tick" comes before "a ticket" because tick sorts
 * before ticket. The headword "a zloty" covers "a złoty" from the word list, so the Polish letter
 * makes no difference.
 */
const GOOD = [
  '## B',
  'a bank (money) | bank',
  'a bank (river) | brzeg',
  'a bridge | most',
  '## P',
  'a pavement | chodnik',
  '## R',
  'a return ticket | bilet powrotny',
  '## T',
  'to tick | zaznaczać',
  'a ticket | bilet',
  '## Y',
  'you (formal) | pan / pani',
  'you (plural) | wy',
  'young | młody / młoda',
  '## Z',
  'a zloty | złoty',
];

const allowList = repeatAllowListFiles();

describe('checkDictionary', () => {
  it('accepts headwords filed once, under their letter, in order (senses of a word together), covering the word lists', () => {
    expect(checkDictionary([TRAVEL, CITY, dictionary(GOOD)])).toEqual([]);
    // Without a dictionary topic there is nothing to check the lists against, so no word is
    // reported as lacking.
    expect(checkDictionary([TRAVEL, CITY])).toEqual([]);
  });

  it.each([
    [
      'a headword twice, even with another article',
      ['## B', 'a bridge | most', 'the bridge | most'],
      /already a headword on line/,
    ],
    ['a spacing variant of a headword', ['## R', 'road works | roboty', 'roadworks | roboty'], /already a headword/],
    [
      'a headword under the wrong letter',
      ['## B', 'a bridge | most', 'a pavement | chodnik'],
      /files under P, not in the item "B"/,
    ],
    ['headwords out of order', ['## T', 'a ticket | bilet', 'to tick | zaznaczać'], /out of alphabetical order/],
  ])('refuses %s', (_, words, message) => {
    const problems = checkDictionary([dictionary(words)]).map(formatProblem);
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('names the word-list words the dictionary lacks, where they stand', () => {
    const withoutTicket = GOOD.filter((line) => !line.startsWith('a ticket'));
    expect(checkDictionary([TRAVEL, CITY, dictionary(withoutTicket)]).map(formatProblem)).toEqual([
      'content/04_temat.txt:14: a ticket — is in a word list but not in the dictionary (content/25_temat.txt): add it under T',
    ]);
  });
});

describe('checkRepeats with the dictionary', () => {
  it('lets the dictionary repeat a word list, but still counts the repeat between the word lists', () => {
    // The pavement stands in topics 4, 8 and the dictionary, yet the count is 2.
    const problems = checkRepeats([TRAVEL, CITY, dictionary(GOOD)], allowList([])).map(formatProblem);
    expect(problems).toEqual([
      expect.stringMatching(/08_temat\.txt:\d+: a pavement — stands in 2 items .*"a pavement \| 4 8 \| reason"/),
    ]);
    const allowed = allowList(['a pavement | 4 8 | two topics need it']);
    expect(checkRepeats([TRAVEL, CITY, dictionary(GOOD)], allowed)).toEqual([]);
  });

  it('leaves the dictionary out of a repeat between a word list and an expression', () => {
    const signs = topic(21, SECTIONS(21, ['## Napisy', 'a bridge | most']).with(2, 'a ticket | bilet'));
    const problems = checkRepeats([TRAVEL, signs, dictionary(GOOD)], allowList([])).map(formatProblem);
    expect(problems).toEqual([
      expect.stringMatching(/^content\/21_temat\.txt:8: a ticket — stands in 2 items .*"a ticket \| 4 21 \| reason"/),
    ]);
  });

  it('does not let the dictionary repeat an expression', () => {
    const echo = dictionary(['## E', 'Expression 4. | Wyrażenie 4.']);
    const problems = checkRepeats([TRAVEL, echo], allowList([])).map(formatProblem);
    expect(problems).toEqual([
      expect.stringMatching(/^content\/25_temat\.txt:\d+: Expression 4\. — stands in 2 items/),
    ]);
  });
});
