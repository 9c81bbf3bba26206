import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { genderProblems } from '../../../scripts/content/check_gender';
import { checkRepeats } from '../../../scripts/content/check_repeats';
import { checkWording } from '../../../scripts/content/check_wording';
import { parseTopic } from '../../../scripts/content/parse_topic';
import { formatProblem } from '../../../scripts/content/problem';
import { readRepeatAllowList } from '../../../scripts/content/repeat_allow_list';
import type { SectionType } from '../../../scripts/content/topic';

function topic(id: number, body: string[]) {
  const text = [`id: ${id}`, 'title: Temat', 'icon: plane', 'color: #1565C0', '', ...body].join('\n');
  return parseTopic(`content/${String(id).padStart(2, '0')}_temat.txt`, text);
}

const PAY = 'Can I pay by card? | Czy mogę zapłacić kartą?';
const SHOP = topic(7, [
  '[w 71]',
  '## W sklepie',
  PAY,
  '[d 72]',
  '## Przy kasie',
  `A: ${PAY}`,
  '[s 73]',
  '## Słowa',
  'a till | kasa',
]);
const CAFE = topic(6, [
  '[w 61]',
  '## Rachunek',
  PAY,
  '[d 62]',
  '## Przy stoliku',
  `A: ${PAY}`,
  '[s 63]',
  '## Słowa',
  'A till | kasa fiskalna',
]);

let dir: string | undefined;
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function allowList(lines: string[]) {
  dir = mkdtempSync(path.join(os.tmpdir(), 'repeat-list-'));
  const file = path.join(dir, 'repeat_allow_list.txt');
  writeFileSync(file, ['# note', ...lines].join('\n'));
  return readRepeatAllowList(file);
}

describe('checkRepeats', () => {
  it('reports an expression or word in two items, whatever its case, but not a dialogue line', () => {
    const problems = checkRepeats([CAFE, SHOP], allowList([])).map(formatProblem);
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/^content\/07_temat\.txt:8: Can I pay by card\? — stands in 2 items/);
    expect(problems[0]).toContain('"Can I pay by card? | 6 7 | reason"');
    expect(problems[1]).toMatch(/^content\/07_temat\.txt:14: a till — stands in 2 items/);
  });

  it('accepts a repeat the list allows for exactly those topics, and reports stale or wrong entries', () => {
    const list = allowList([
      'Can I pay by card? | 6 7 | the bill at a table and the till in a shop are different scenes',
      'a till | 6 7 9 | listed for a topic it is not in',
      'Hello. | 1 2 | not repeated at all',
      'a bag | 7 | bad',
    ]);
    const problems = [...list.problems, ...checkRepeats([CAFE, SHOP], list)].map(formatProblem);
    expect(problems).toEqual([
      expect.stringMatching(/:5: a bag \| 7 \| bad — list the topic ids \(two or more\)/),
      expect.stringMatching(/07_temat\.txt:14: a till — .*:3 allows topics 6 7 9, it stands in 6 7$/),
      expect.stringMatching(/:4: Hello\. — no longer repeated; remove it$/),
    ]);
  });
});

describe('checkWording', () => {
  it('wants one Polish wording for one English expression, leaving dialogues and word senses alone', () => {
    const other = topic(12, [
      '[w 121]',
      '## Płacenie',
      'Can I pay by card? | Czy mogę płacić kartą?',
      '[d 122]',
      '## Przy kasie',
      'A: Can I pay by card? | Mogę kartą?',
      '[s 123]',
      '## Słowa',
      'a till | szuflada',
    ]);
    expect(checkWording([CAFE, SHOP, other]).map(formatProblem)).toEqual([
      'content/12_temat.txt:8: Can I pay by card? | Czy mogę płacić kartą? — is "Czy mogę zapłacić kartą?" at content/06_temat.txt:7 (Rachunek): one Polish wording for one English phrase',
    ]);
  });
});

describe('genderProblems', () => {
  it.each<[string, SectionType]>([
    ['Zgubiłem / Zgubiłam paszport.', 'w'],
    ['Czy może mi pan / pani pomóc?', 'w'],
    ['Czy pan / pani już zamówił / zamówiła?', 'w'],
    ['Jestem Polakiem / Polką.', 'w'],
    ['Chciałbym / Chciałabym kawę.', 'w'],
    ['Przed kościołem, pod stołem.', 'w'],
    ['Poproszę kawę.', 'w'],
    ['Jestem żonaty / zamężna.', 'w'],
    ['Pan czy pani?', 'w'],
    ['pan młody', 's'],
  ])('accepts "%s"', (polish, type) => {
    expect(genderProblems(polish, type)).toEqual([]);
  });

  it.each([
    ['Zgubiłem/Zgubiłam paszport.', 'one word on each side'],
    ['Jestem zmęczony / zmęczona / zmęczone.', 'two forms only'],
    ['Jestem zmęczony, / zmęczona.', 'one word on each side'],
    ['Zgubiłem / Zgubiłem paszport.', 'the same form twice'],
    ['Zgubiłem / zgubiłam paszport.', 'not two forms of one word'],
    ['Daj mu / jej klucz.', 'not two forms of one word'],
    ['Zgubiłem paszport.', '"Zgubiłem" needs its feminine form too'],
    ['Chciałbym kawę.', '"Chciałbym" needs its feminine form too'],
    ['Czy może mi pan pomóc?', '"pan" needs the form for a woman too'],
    ['Miło pana widzieć.', '"pana" needs the form for a woman too'],
  ])('reports "%s"', (polish, message) => {
    expect(genderProblems(polish, 'w').join('\n')).toContain(message);
  });

  it('lets a dialogue keep a character to one gender, but not break the form', () => {
    expect(genderProblems('Zgubiłem paszport, panie władzo.', 'd')).toEqual([]);
    expect(genderProblems('Zgubiłem/Zgubiłam paszport.', 'd')).not.toEqual([]);
  });
});
