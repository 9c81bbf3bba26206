import { describe, expect, it } from 'vitest';
import { dialogueGenderProblems, genderProblems } from '../../../scripts/content/check_gender';
import { checkRepeats } from '../../../scripts/content/check_repeats';
import { checkWording } from '../../../scripts/content/check_wording';
import { parseTopic } from '../../../scripts/content/parse_topic';
import { formatProblem } from '../../../scripts/content/problem';
import { repeatAllowListFiles } from '../../fixtures/content/repeat_allow_list_file';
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

const allowList = repeatAllowListFiles();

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

describe('near-copies', () => {
  const pair = (a: [string, string], b: [string, string]) => [
    topic(4, ['[w 41]', '## Jedno', `${a[0]} | x`, '[d 42]', '[s 43]', '## Słowa', `${a[1]} | y`]),
    topic(21, ['[w 211]', '## Drugie', `${b[0]} | x`, '[d 212]', '[s 213]', '## Słowa', `${b[1]} | y`]),
  ];
  const reported = (topics: ReturnType<typeof topic>[]) => checkRepeats(topics, allowList([])).map(formatProblem);

  it.each<[string, [string, string], [string, string]]>([
    ['final punctuation', ['Mind the gap.', 'a cup'], ['Mind the gap', 'a bag']],
    ['exclamation or full stop', ['Just bring yourself.', 'a cup'], ['Just bring yourself!', 'a bag']],
    ['an article, across an expression and a word', ['Fire exit', 'a cup'], ['Hello.', 'a fire exit']],
    ['one article for another', ['Hello.', 'the pavement'], ['Hi.', 'a pavement']],
    ['spacing', ['Hello.', 'roadworks'], ['Hi.', 'road works']],
    ['hyphenation and case', ['Hello.', 'a pay-and-display car park'], ['Hi.', 'a Pay and display car park']],
  ])('sees a copy that differs only in %s', (_name, a, b) => {
    expect(reported(pair(a, b))).toEqual([expect.stringMatching(/stands in 2 items/)]);
  });

  it('keeps word-list nouns apart from the adjective or sense without an article', () => {
    expect(reported(pair(['Hello.', 'a German'], ['Hi.', 'German']))).toEqual([]);
    expect(reported(pair(['Hello.', 'a cold'], ['Hi.', 'cold']))).toEqual([]);
    expect(reported(pair(['Cold!', 'a cup'], ['Hi.', 'a cold']))).toHaveLength(1);
  });
});

describe('checkWording', () => {
  it('wants one Polish wording for one English expression or word, leaving dialogues and listed word senses alone', () => {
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
    expect(checkWording([CAFE, SHOP, other], allowList([])).map(formatProblem)).toEqual([
      'content/12_temat.txt:8: Can I pay by card? | Czy mogę płacić kartą? — is "Czy mogę zapłacić kartą?" at content/06_temat.txt:7 (Rachunek): one Polish wording for one English phrase',
      'content/07_temat.txt:14: a till | kasa — is "kasa fiskalna" at content/06_temat.txt:13 (Słowa): one Polish wording for one English phrase',
      'content/12_temat.txt:14: a till | szuflada — is "kasa fiskalna" at content/06_temat.txt:13 (Słowa): one Polish wording for one English phrase',
    ]);
    const senses = allowList(['a till | 6 7 12 | a word in another sense, which the list names']);
    expect(checkWording([CAFE, SHOP, other], senses)).toHaveLength(1);
  });

  it('compares a sign with its word-list entry, and lets a listed word keep another sense', () => {
    const sign = topic(21, ['[w 211]', '## Napisy', 'Fire exit | Wyjście ewakuacyjne', '[d 212]', '[s 213]']);
    const word = (polish: string) =>
      topic(10, ['[w 101]', '[d 102]', '[s 103]', '## Pożar', `a fire exit | ${polish}`]);
    expect(checkWording([word('wyjście ewakuacyjne.'), sign], allowList([]))).toEqual([]);
    expect(checkWording([word('wyjście awaryjne'), sign], allowList([])).map(formatProblem)).toEqual([
      expect.stringMatching(/^content\/21_temat\.txt:8: Fire exit \| Wyjście ewakuacyjne — is "wyjście awaryjne"/),
    ]);
    const listed = allowList(['a fire exit | 10 21 | a sign and a word in another sense']);
    expect(checkWording([word('wyjście awaryjne'), sign], listed)).toEqual([]);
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

  it.each([
    ['Jestem zmęczona / zmęczony.', '"zmęczona / zmęczony" gives the feminine first'],
    ['Czy może mi pani / pan pomóc?', '"pani / pan" gives the feminine first'],
    ['Czy pan / pani już zamówiła / zamówił?', 'its pairs disagree'],
    ['Jestem zmęczony.', '"zmęczony" needs its feminine form too'],
    ['Czuję się dziś trochę chory.', '"chory" needs its feminine form too'],
    ['Nie jestem pewien.', '"pewien" needs its feminine form too'],
    ['Jestem wegetarianinem.', '"wegetarianinem" needs its feminine form too'],
    ['Mieszkam sam.', '"sam" needs its feminine form too'],
    ['Jestem tu sam z dziećmi.', '"sam" needs its feminine form too'],
    ['Będę mógł przyjść jutro.', '"mógł" needs its feminine form too'],
    ['Byłam w sklepie.', '"Byłam" needs its masculine form too'],
    ['Nie zauważyłem / zauważyłam, że pan / pani hamuje.', "mixes the speaker's pair with the listener's"],
    ['Jestem gotowy / gotowa. A pan / pani?', "mixes the speaker's pair with the listener's"],
  ])('reports "%s"', (polish, message) => {
    expect(genderProblems(polish, 'w').join('\n')).toContain(message);
  });

  it.each([
    'Jestem z Polski.',
    'Jestem przy tobie.',
    'Jestem pani sąsiadem / sąsiadką.',
    'W sam raz. Ten sam pokój. Ile kosztuje sam dojazd?',
    'W załączniku przesyłam raport.',
    'Jestem sam / sama. Przestawmy samochody.',
    'Czy byłeś / byłaś zadowolony / zadowolona?',
    'Czy pana / pani syn jest chory?',
    'Przed kościołem, pod stołem.',
  ])('accepts "%s" with no false alarm', (polish) => {
    expect(genderProblems(polish, 'w')).toEqual([]);
  });

  it('lets a dialogue keep a character to one gender, but not break the form', () => {
    expect(genderProblems('Zgubiłem paszport, panie władzo.', 'd')).toEqual([]);
    expect(genderProblems('Zgubiłem/Zgubiłam paszport.', 'd')).not.toEqual([]);
    expect(genderProblems('Nie zauważyłem / zauważyłam, że pan / pani hamuje.', 'd')).not.toEqual([]);
  });
});

describe('dialogueGenderProblems', () => {
  const scene = (caption: string, ...lines: string[]) => {
    const [, dialogue] = topic(2, ['[w 21]', '[d 22]', `## ${caption}`, ...lines, '[s 23]']).sections;
    const [item] = dialogue?.items ?? [];
    if (item === undefined) throw new Error('no dialogue');
    return dialogueGenderProblems(item).map(({ phrase, message }) => `${phrase.line}: ${message}`);
  };

  it('wants pairs in the turns of a speaker the scene leaves open, and in the words that address them', () => {
    expect(
      scene(
        'W przychodni',
        'A: How are you? | Jak pan / pani się czuje?',
        "B: I'm tired. | Jestem zmęczony.",
        'A: Did you sleep? | Czy pan spał?',
        "B: I've lost my card. | Zgubiłem / Zgubiłam kartę.",
      ),
    ).toEqual([
      '10: "zmęczony" needs its feminine form too ("… / …"): B speaks in pairs elsewhere in this dialogue or is addressed in them',
      '11: "pan" needs its feminine form too ("… / …"): B is addressed in pairs elsewhere in this dialogue',
    ]);
  });

  it('lets a character the scene fixes keep one gender', () => {
    expect(
      scene(
        'Nowa sąsiadka',
        "A: I'm your neighbour. | Jestem pani sąsiadem / sąsiadką.",
        'B: I moved in on Monday. | Miło mi pana / panią poznać. Wprowadziłam się w poniedziałek.',
        'A: Do you like it? | Jak się pani tu podoba?',
        "B: I'm very happy here. | Jestem tu bardzo zadowolona.",
      ),
    ).toEqual([]);
  });
});
