import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ConversationRepository } from '../../../src/db/conversation_repository';
import { SEARCH_BY_TEXT } from '../../../src/db/phrase_search_index';
import { NodeFileStore } from '../../../src/platform/file_store/node_file_store';
import { startApp, storageOfStartsSettled } from '../../fixtures/db/app_start';
import { phraseAssets } from '../../fixtures/db/phrase_assets';
import { buildPhraseDatabase } from '../../fixtures/db/phrase_db_node';
import { LOOSE_SCHEMA, NULLABLE_SCHEMA, phrase, type PhraseRow } from '../../fixtures/db/phrase_schema';

const PHRASES = [
  phrase('4', 'w', 1, 'Good morning', 'Dzień dobry'),
  phrase('40', 'w', 1, 'Forty', 'Czterdzieści'),
  phrase('04', 'w', 1, 'Zero four', 'Zero cztery'),
  phrase('4', 'd', 1, 'A dialogue', 'Dialog'),
  phrase('4', 'w', 2, 'Second item', 'Druga pozycja'),
  phrase('4', 'w', 1, "It's raining", 'Pada deszcz'),
  phrase('5', 'w', 1, 'He said "Hi"', 'Powiedział „cześć”'),
  phrase('5', 'w', 2, 'A hot dog', 'Hot dog'),
  phrase('5', 'w', 3, 'I am 100% sure', 'Jestem pewien na 100%'),
  phrase('5', 'w', 4, 'snake_case', 'zapis_z_podkreśleniem'),
  phrase('5', 'w', 5, 'one cat', 'jeden kot'),
  phrase('6', 'w', 1, 'A nice day', 'ładny dzień'),
  phrase('6', 'w', 2, 'The city of Łódź', 'Miasto Łódź'),
  phrase('6', 'w', 3, 'Save it in C:\\temp', 'Zapisz w C:\\temp'),
];
const ALL = PHRASES.map((row) => String(row.value));

// Rows a broken content build could leave.
const BAD_ROWS: PhraseRow[] = [
  { ...phrase('5', 'w', 1, '', 'Brak tekstu (NULL)'), value: null },
  phrase('6', 'w', 1.5, 'Half a number', 'Pół numeru'),
  phrase('7', 'w', 1, 'A good row', 'Dobry wiersz'),
];

let root: string;
let phrases: ConversationRepository;
let badRows: ConversationRepository;
/** Only a table without affinity on `topic` can hold an integer there. */
let integerTopic: ConversationRepository;

async function repositoryOver(rows: readonly PhraseRow[], schema?: string): Promise<ConversationRepository> {
  const files = new NodeFileStore(await mkdtemp(join(root, 'start-')));
  const { provider, repository } = startApp(files, await phraseAssets(buildPhraseDatabase(rows, schema)));
  // The first run's copy is written behind the open connection: done before the folder is removed after the tests.
  await provider.db.catch(() => undefined);
  await provider.storageSettled;
  return repository;
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'frazownik-queries-'));
  phrases = await repositoryOver(PHRASES);
  badRows = await repositoryOver(BAD_ROWS, NULLABLE_SCHEMA);
  integerTopic = await repositoryOver([phrase(4, 'w', 1, 'Integer topic', 'Temat liczbowy')], LOOSE_SCHEMA);
});
afterAll(async () => {
  await storageOfStartsSettled();
  await rm(root, { recursive: true, force: true });
});

describe('ConversationRepository', () => {
  it.each<[string, (repository: ConversationRepository) => Promise<{ value: string }[]>, string[]]>([
    [
      "topic 4, 'w', 1: exactly the rows stored with the text '4'",
      (r) => r.getConversationByTopicAndType(4, 'w', 1),
      ['Good morning', "It's raining"],
    ],
    ['an item without phrases', (r) => r.getConversationByTopicAndType(4, 'w', 3), []],
    ['a search without match', (r) => r.getConversationByValueOrMeaning('xylophone'), []],
    ['an apostrophe, literally', (r) => r.getConversationByValueOrMeaning("It's"), ["It's raining"]],
    ['double quotes, literally', (r) => r.getConversationByValueOrMeaning('"Hi"'), ['He said "Hi"']],
    [
      'SQL in the search text, literally',
      (r) => r.getConversationByValueOrMeaning("'; DROP TABLE conversation; --"),
      [],
    ],
    [
      'a backslash, literally (no escape character)',
      (r) => r.getConversationByValueOrMeaning('C:\\t'),
      ['Save it in C:\\temp'],
    ],
    ['ASCII letters in either case: Dog finds dog', (r) => r.getConversationByValueOrMeaning('Dog'), ['A hot dog']],
    [
      'non-ASCII letters only in their own case: Ł finds Ł',
      (r) => r.getConversationByValueOrMeaning('Ł'),
      ['The city of Łódź'],
    ],
    [
      'non-ASCII letters only in their own case: ł finds ł',
      (r) => r.getConversationByValueOrMeaning('ł'),
      ['He said "Hi"', 'A nice day'],
    ],
    ['the text matched in the Polish meaning', (r) => r.getConversationByValueOrMeaning('deszcz'), ["It's raining"]],
    ['"%" as a wildcard for any run', (r) => r.getConversationByValueOrMeaning('%'), ALL],
    // "dzieści" has e, ś, c: "_" stands for one character, not one byte.
    [
      '"_" as a wildcard for one character',
      (r) => r.getConversationByValueOrMeaning('e_c'),
      ['Forty', 'snake_case', 'one cat', 'The city of Łódź'],
    ],
    ['"%" inside the text, without match', (r) => r.getConversationByValueOrMeaning('sure%100'), []],
    ['"%" inside the text, matching', (r) => r.getConversationByValueOrMeaning('am%sure'), ['I am 100% sure']],
  ])('returns %s', async (_, query, expected) => {
    expect((await query(phrases)).map((conversation) => conversation.value)).toEqual(expected);
  });

  it('counts every phrase of the table, bad rows included', async () => {
    expect(await phrases.countConversations()).toBe(PHRASES.length);
    expect(await badRows.countConversations()).toBe(BAD_ROWS.length);
  });

  it('leaves the table as it was after a search text made of SQL', async () => {
    await phrases.getConversationByValueOrMeaning("'; DROP TABLE conversation; --");
    expect(await phrases.getConversationByValueOrMeaning('%')).toHaveLength(PHRASES.length);
  });

  it.each<[string, (repository: ConversationRepository) => Promise<unknown>, RegExp]>([
    ['a NULL value, by item', (r) => r.getConversationByTopicAndType(5, 'w', 1), /"value" must hold text, found NULL/],
    ['a NULL value, by search', (r) => r.getConversationByValueOrMeaning('Brak'), /"value" must hold text, found NULL/],
    [
      'a real number, by search',
      (r) => r.getConversationByValueOrMeaning('Half'),
      /"number" must hold an integer, found a real number 1.5/,
    ],
  ])('fails the whole query on a row with %s', async (_, query, error) => {
    await expect(query(badRows)).rejects.toThrow(error);
  });

  it.each<[string, (repository: ConversationRepository) => Promise<unknown>]>([
    ['by item', (r) => r.getConversationByTopicAndType(4, 'w', 1)],
    ['by search', (r) => r.getConversationByValueOrMeaning('Integer')],
  ])('fails the whole query on a row with an integer topic, %s', async (_, query) => {
    await expect(query(integerTopic)).rejects.toThrow(/"topic" must hold text, found an integer 4/);
  });

  it('answers from the good rows of the same table', async () => {
    expect(await badRows.getConversationByTopicAndType(7, 'w', 1)).toEqual([
      { value: 'A good row', meaning: 'Dobry wiersz' },
    ]);
  });

  it('finds nothing, and does not fail, for a text longer than the longest pattern SQLite takes', async () => {
    expect(await phrases.getConversationByValueOrMeaning('a'.repeat(50_001))).toEqual([]);
  });

  it('leaves a table with texts only SQLite can match to the SQL search, and gets its answer', async () => {
    // No affinity on `value`: the number 42 is stored as a number, which LIKE reads as the text "42".
    const loose = await repositoryOver(
      [
        phrase('1', 'w', 1, 'Room 42', 'Pokój 42'),
        { ...phrase('1', 'w', 2, '', 'Czterdzieści dwa'), value: 42 as unknown as string },
      ],
      'CREATE TABLE conversation (topic TEXT, type TEXT, number INTEGER, value, meaning TEXT);',
    );
    expect((await loose.getConversationByValueOrMeaning('Room')).map((c) => c.value)).toEqual(['Room 42']);
    await expect(loose.getConversationByValueOrMeaning('42')).rejects.toThrow(
      /"value" must hold text, found an integer 42/,
    );
  });

  it('keeps the order of the SQL search, which need not be the order rows were stored in', async () => {
    const files = new NodeFileStore(await mkdtemp(join(root, 'start-')));
    const rows = ['c', 'a', 'b'].map((letter, n) => phrase('1', 'w', n + 1, `${letter} phrase`, `${letter} zwrot`));
    // Without rowids a table is kept, and scanned, in the order of its key.
    const schema =
      'CREATE TABLE conversation (topic TEXT, type TEXT, number INTEGER, value TEXT, meaning TEXT PRIMARY KEY) WITHOUT ROWID';
    const { provider, repository } = startApp(files, await phraseAssets(buildPhraseDatabase(rows, schema)));
    const sql = await (await provider.db).select(SEARCH_BY_TEXT, ['%phrase%', '%phrase%']);
    const found = await repository.getConversationByValueOrMeaning('phrase');
    expect(found.map((c) => c.value)).toEqual(sql.map((row) => row.value));
    expect(found.map((c) => c.value)).toEqual(['a phrase', 'b phrase', 'c phrase']);
  });

  it('leaves a phrase list opened ahead only its own query: the spoken forms are read already', async () => {
    const files = new NodeFileStore(await mkdtemp(join(root, 'start-')));
    const { provider, repository } = startApp(files, await phraseAssets(buildPhraseDatabase(PHRASES)));
    await repository.openAhead();
    const select = vi.spyOn(await provider.db, 'select');
    expect((await repository.getConversationByTopicAndType(4, 'w', 2)).map((c) => c.value)).toEqual(['Second item']);
    expect(select.mock.calls.map(([sql]) => sql)).toEqual([
      expect.stringMatching(/^SELECT \* FROM conversation WHERE/),
    ]);
  });

  it('refuses a section id or item number that is not an integer, which would match nothing, and no first phrases', async () => {
    await expect(phrases.getConversationByTopicAndType(4.5, 'w', 1)).rejects.toThrow(RangeError);
    await expect(phrases.getConversationByTopicAndType(4, 'w', Number.NaN)).rejects.toThrow(RangeError);
    // No first phrases would read as an answer with none.
    await expect(phrases.getFirstConversationsByValueOrMeaning('do', 0)).rejects.toThrow(RangeError);
  });
});
