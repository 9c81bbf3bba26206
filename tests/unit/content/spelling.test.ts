import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readAllowList } from '../../../scripts/content/allow_list';
import { checkSpelling, loadDictionariesFor, type SpellingText } from '../../../scripts/content/check_spelling';
import { loadDictionary } from '../../../scripts/content/dictionaries';
import { formatProblem } from '../../../scripts/content/problem';
import { tokenise } from '../../../scripts/content/tokenise';
import { WordChecker } from '../../../scripts/content/word_checker';

const ALLOW_LIST = fileURLToPath(new URL('../../fixtures/content/allow_list.txt', import.meta.url));

describe('tokenise', () => {
  it.each([
    ["I'd like a window seat, please.", ["I'd", 'like', 'a', 'window', 'seat', 'please']],
    ['It’s next to the chemist’s.', ["It's", 'next', 'to', 'the', "chemist's"]],
    ["The Smiths' car", ['The', 'Smiths', 'car']],
    ['Platform 2 at 10am costs £3.50 (112).', ['Platform', 'at', 'costs']],
    ['a three-day pass, a 3-day pass', ['a', 'three-day', 'pass', 'a', '3-day', 'pass']],
    ['Dzień dobry – poproszę „kawę”!', ['Dzień', 'dobry', 'poproszę', 'kawę']],
  ])('%s', (text, words) => {
    expect(tokenise(text)).toEqual(words);
  });
});

describe('WordChecker with the en-GB dictionary', () => {
  const checker = new WordChecker(loadDictionary('english'), new Set(['Heathrow']));

  it.each([
    ["I'd", "don't", "chemist's", "o'clock"],
    ['Where', 'WHERE', 'colour', 'queue', 'cheque', 'centre'],
    ['check-in', 'mother-in-law', '3-day', 'T-shirt'],
    ['Heathrow', "Heathrow's"],
  ])('knows %s …', (...words) => {
    expect(words.filter((word) => !checker.isKnown(word))).toEqual([]);
  });

  it.each([['chek'], ['london'], ['chek-in'], ['Gatwick'], ['heathrow']])('does not know %s', (word) => {
    expect(checker.isKnown(word)).toBe(false);
  });
});

describe('checkSpelling', () => {
  const texts: SpellingText[] = [
    { file: 'content/01_a.txt', line: 3, language: 'polish', text: 'Na lotnisku' },
    { file: 'content/01_a.txt', line: 9, language: 'english', text: 'Where is the chek-in desk at Heathrow?' },
    { file: 'content/01_a.txt', line: 9, language: 'polish', text: 'Gdzie jest stanowsko odprawy na Heathrow?' },
    { file: 'content/01_a.txt', line: 10, language: 'english', text: 'I’ve lost my pasport and my tikcet.' },
    { file: 'content/01_a.txt', line: 10, language: 'polish', text: 'Zgubiłem paszport i bilet.' },
  ];
  // The Polish dictionary, narrowed to these words: the way content:check loads it.
  const dictionaries = loadDictionariesFor(texts);

  it('reports each text with unknown words once, in its language, and allow-list entries no text needs', () => {
    const allow = {
      words: new Map([
        ['Heathrow', 2],
        ['Gatwick', 3],
      ]),
      problems: [],
    };
    expect(checkSpelling(texts, dictionaries, allow, 'allow_list.txt').map(formatProblem)).toEqual([
      'content/01_a.txt:9: Where is the chek-in desk at Heathrow? — "chek-in" is not in the en-GB dictionary',
      'content/01_a.txt:9: Gdzie jest stanowsko odprawy na Heathrow? — "stanowsko" is not in the pl dictionary',
      'content/01_a.txt:10: I’ve lost my pasport and my tikcet. — "pasport", "tikcet" are not in the en-GB dictionary',
      'allow_list.txt:3: Gatwick — no phrase needs it any more; remove it',
    ]);
  });

  it('reads the allow-list, refusing an entry without a reason, a repeat and two words', () => {
    const allow = readAllowList(ALLOW_LIST);
    expect([...allow.words]).toEqual([['Heathrow', 2]]);
    expect(
      allow.problems.map(formatProblem).map((line) => line.replace(/^.*allow_list\.txt/, 'allow_list.txt')),
    ).toEqual([
      'allow_list.txt:3: Gatwick — say why after "#"',
      'allow_list.txt:4: Heathrow — already on line 2',
      'allow_list.txt:5: Terminal Five — one word a line',
    ]);
  });
});
