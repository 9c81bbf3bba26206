import { describe, expect, it } from 'vitest';
import { parseTopic } from '../../../scripts/content/parse_topic';
import { ContentError } from '../../../scripts/content/problem';

const FILE = 'content/04_lotnisko.txt';

// Line numbers matter below: the header is lines 1-4, sections open on lines 6, 10 and 15.
const VALID = [
  'id: 4',
  'title: Na lotnisku',
  'icon: plane',
  'color: #1565c0',
  '',
  '[w 41]',
  '## Odprawa',
  'Where is the check-in desk? | Gdzie jest stanowisko odprawy?',
  '',
  '[d 42]',
  '## Przy odprawie',
  'A: Good morning. | Dzień dobry.',
  'B: Good morning. | Dzień dobry.',
  '',
  '[s 43]',
  '## Na lotnisku',
  'a ticket | bilet',
].join('\n');

function problemsOf(text: string, file = FILE): string[] {
  try {
    parseTopic(file, text);
  } catch (error) {
    if (error instanceof ContentError) return error.message.split('\n');
    throw error;
  }
  return [];
}

function edit(from: string, to: string): string {
  if (!VALID.includes(from)) throw new Error(`not in VALID: ${from}`);
  return VALID.replace(from, to);
}

describe('parseTopic', () => {
  it('reads header, sections, items and phrases, removing the speaker labels of dialogues', () => {
    const text = `\uFEFF// review note\r\n${VALID.replace(/\n/g, '\r\n')}\r\n   \r\n`;
    const topic = parseTopic(FILE, text);

    expect(topic).toMatchObject({ id: 4, title: 'Na lotnisku', icon: 'plane', color: '#1565C0' });
    expect(topic.sections.map((section) => [section.type, section.id, section.line])).toEqual([
      ['w', 41, 7],
      ['d', 42, 11],
      ['s', 43, 16],
    ]);
    expect(topic.sections[1]?.items[0]?.phrases).toEqual([
      { line: 13, speaker: 'A', english: 'Good morning.', polish: 'Dzień dobry.' },
      { line: 14, speaker: 'B', english: 'Good morning.', polish: 'Dzień dobry.' },
    ]);
    expect(topic.sections[0]?.items[0]?.phrases[0]).toEqual({
      line: 9,
      english: 'Where is the check-in desk?',
      polish: 'Gdzie jest stanowisko odprawy?',
    });
  });

  it('keeps "A: " in expressions and words: only dialogues have speakers', () => {
    const topic = parseTopic(FILE, edit('a ticket | bilet', 'A: a ticket | bilet'));
    expect(topic.sections[2]?.items[0]?.phrases[0]?.english).toBe('A: a ticket');
  });

  it.each([
    ['content/4_lotnisko.txt', 'file name must be NN_slug.txt (NN = topic id, two digits; slug in a-z, 0-9, _)'],
    ['content/05_hotel.txt:1', 'id 4 does not match the file name, which says 5'],
  ])('checks the file name against the header: %s', (where, message) => {
    expect(problemsOf(VALID, where.replace(/:\d+$/, ''))).toEqual([`${where}: ${message}`]);
  });

  it.each([
    ['a missing header key', edit('icon: plane\n', ''), [`${FILE}: header lacks "icon: …" (before the first section)`]],
    [
      'an unknown header key',
      edit('icon: plane', 'ikona: plane'),
      [
        `${FILE}:3: unknown header key "ikona" (expected id, title, icon, color)`,
        `${FILE}: header lacks "icon: …" (before the first section)`,
      ],
    ],
    [
      'a header key twice',
      edit('icon: plane', 'icon: plane\ntitle: Lotnisko'),
      [`${FILE}:4: "title" is given twice (first on line 2)`],
    ],
    ['a short colour', edit('#1565c0', '#156c0'), [`${FILE}:4: color must be #RRGGBB, not "#156c0"`]],
    ['a colour without "#"', edit('#1565c0', '1565c0'), [`${FILE}:4: color must be #RRGGBB, not "1565c0"`]],
    ['an id that is not a number', edit('id: 4', 'id: four'), [`${FILE}:1: id must be a whole number, not "four"`]],
    [
      'a header line without a colon',
      edit('title: Na lotnisku', 'Na lotnisku'),
      [
        `${FILE}:2: expected a header line "key: value" or a section such as "[w 11]"`,
        `${FILE}: header lacks "title: …" (before the first section)`,
      ],
    ],
    [
      'an unknown section type',
      edit('[s 43]', '[x 43]'),
      [
        `${FILE}:15: unknown section type "x" (expected w, d or s)`,
        `${FILE}: missing section(s) s: a topic has sections w, d, s`,
      ],
    ],
    ['a section id off the rule', edit('[d 42]', '[d 44]'), [`${FILE}:10: section id must be 42 (topic id × 10 + 2)`]],
    [
      'sections out of order',
      edit('[w 41]', '[s 43]').replace('[s 43]\n## Na', '[w 41]\n## Na'),
      [
        `${FILE}:6: section "s" is out of order: expected "w" here (w, d, s)`,
        `${FILE}:15: section "w" is out of order: expected "s" here (w, d, s)`,
      ],
    ],
    [
      'a fourth section',
      `${VALID}\n[w 44]`,
      [
        `${FILE}:18: a topic has only three sections, w, d and s`,
        `${FILE}:18: section id must be 41 (topic id × 10 + 1)`,
      ],
    ],
    [
      'a phrase without "|"',
      edit('a ticket | bilet', 'a ticket - bilet'),
      [`${FILE}:17: expected "English | Polish", "## Caption" or "[w 11]"`],
    ],
    [
      'a phrase with two "|"',
      edit('a ticket | bilet', 'a ticket | bilet | ticket'),
      [`${FILE}:17: a phrase has exactly one "|" between English and Polish`],
    ],
    ['an empty Polish side', edit('a ticket | bilet', 'a ticket |'), [`${FILE}:17: the Polish side is empty`]],
    [
      'a phrase before any item',
      edit('## Na lotnisku\n', ''),
      [`${FILE}:16: phrase outside an item: put a "## Caption" line above it`],
    ],
    ['an item without caption', edit('## Odprawa', '##'), [`${FILE}:7: an item needs a caption after "##"`]],
    [
      'a dialogue line without speaker',
      edit('B: Good', 'Good'),
      [`${FILE}:13: a dialogue line starts with "A: " or "B: "`],
    ],
    [
      'a speaker label without its space',
      edit('B: Good', 'B:Good'),
      [`${FILE}:13: a dialogue line starts with "A: " or "B: "`],
    ],
    [
      'a speaker label on the Polish side too',
      edit('B: Good morning. | Dzień', 'B: Good morning. | B: Dzień'),
      [`${FILE}:13: the speaker label goes before the English side only`],
    ],
    ['a speaker label with nothing to say', edit('B: Good morning.', 'B: '), [`${FILE}:13: the English side is empty`]],
    [
      'a missing section',
      VALID.slice(0, VALID.indexOf('[s 43]')),
      [`${FILE}: missing section(s) s: a topic has sections w, d, s`],
    ],
  ])('rejects %s', (_name, text, expected) => {
    expect(problemsOf(text)).toEqual(expected);
  });
});
