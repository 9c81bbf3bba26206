import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConversationRepository } from '../../../src/db/conversation_repository';
import {
  ENTRIES_PER_SEARCH_SLICE,
  PhraseSearchIndex,
  phraseSearchIndexOf,
  SEARCH_BY_TEXT,
  searchReadSoFar,
} from '../../../src/db/phrase_search_index';
import { NodeFileStore } from '../../../src/platform/file_store/node_file_store';
import type { SqliteDatabase } from '../../../src/platform/sqlite/sqlite';
import { startApp, storageOfStartsSettled } from '../../fixtures/db/app_start';
import { phraseAssets } from '../../fixtures/db/phrase_assets';
import { buildPhraseDatabase } from '../../fixtures/db/phrase_db_node';
import { phrase } from '../../fixtures/db/phrase_schema';
import { nextTask } from '../../../src/toolkit/next_task';

/** Short phrases, and one long enough for long patterns of "_" to find (30,000 characters, 30,002 bytes). */
const LONG_TEXT = `ł${'ab'.repeat(14_999)}😀`;
const ROWS = [
  phrase('1', 'w', 1, 'Good morning', 'Dzień dobry'),
  phrase('1', 'w', 2, 'snake_case', 'zapis_z_podkreśleniem'),
  phrase('1', 'w', 3, LONG_TEXT, 'Długi tekst'),
];
/** SQLite's LIKE gives up on a pattern ("%" + text + "%") over 50,000 bytes. */
const TOO_COMPLEX = /LIKE or GLOB pattern too complex/;

let root: string;
let database: SqliteDatabase;
let repository: ConversationRepository;
let index: PhraseSearchIndex;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'frazownik-long-patterns-'));
  const start = startApp(new NodeFileStore(root), await phraseAssets(buildPhraseDatabase(ROWS)));
  database = await start.provider.db;
  await start.provider.storageSettled;
  repository = start.repository;
  index = await PhraseSearchIndex.build(database);
});
afterAll(async () => {
  await storageOfStartsSettled();
  await rm(root, { recursive: true, force: true });
});

async function sqlSearch(text: string): Promise<string[]> {
  const pattern = `%${text}%`;
  return (await database.select(SEARCH_BY_TEXT, [pattern, pattern])).map((row) => String(row.value));
}

describe('the search index on long patterns, against SQLite', () => {
  // [name, text, hits]: the texts whose pattern SQLite still takes (50,000 bytes at most) and those it refuses.
  const accepted: [string, string, string[]][] = [
    ['12,433 "_" (once too deep for a regular expression)', '_'.repeat(12_433), [LONG_TEXT]],
    ['30,000 "_": exactly the long phrase', '_'.repeat(30_000), [LONG_TEXT]],
    ['30,001 "_": one more than the long phrase holds', '_'.repeat(30_001), []],
    ['"_" between the letters of the long phrase', `${'a_'.repeat(14_999)}😀`, [LONG_TEXT]],
    ['a run of "_" that ends past an emoji', `b${'_'.repeat(29_998)}`, []],
    ['49,998 "_", a pattern of 50,000 bytes', '_'.repeat(49_998), []],
    ['49,998 "%" (matches every row)', '%'.repeat(49_998), ROWS.map((row) => String(row.value))],
    ['24,999 "ł" (2 bytes each)', 'ł'.repeat(24_999), []],
    ['"%_" repeated to 50,000 bytes', '%_'.repeat(24_999), [LONG_TEXT]],
  ];
  it.each(accepted)('%s: the same rows as SQLite', async (_, text, hits) => {
    const sql = await sqlSearch(text);
    expect(sql).toEqual(hits);
    expect((await index.search(text))?.map((found) => found.value)).toEqual(sql);
    expect((await repository.getConversationByValueOrMeaning(text)).map((found) => found.value)).toEqual(sql);
  });

  const refused: [string, string][] = [
    ['49,999 "_", one byte over', '_'.repeat(49_999)],
    ['50,001 "_"', '_'.repeat(50_001)],
    ['25,000 "ł"', 'ł'.repeat(25_000)],
    ['12,500 emoji', '😀'.repeat(12_500)],
    ['1 MB of "%"', '%'.repeat(1_000_000)],
    ['the long phrase itself, doubled', LONG_TEXT + LONG_TEXT],
  ];
  it.each(refused)('%s: refused by SQLite, nothing found by the index and the repository', async (_, text) => {
    await expect(sqlSearch(text)).rejects.toThrow(TOO_COMPLEX);
    expect(await index.search(text)).toEqual([]);
    expect(await repository.getConversationByValueOrMeaning(text)).toEqual([]);
  });
});

describe('the search index on a table larger than one slice', () => {
  const rows = Array.from({ length: 2 * ENTRIES_PER_SEARCH_SLICE + 7 }, (_, at) =>
    phrase('2', 'w', at + 1, at % 1_000 === 0 ? `Row ${at} of many` : `row ${at}`, `wiersz ${at}`),
  );
  let large: SqliteDatabase;
  let largeIndex: PhraseSearchIndex;

  beforeAll(async () => {
    const start = startApp(
      new NodeFileStore(await mkdtemp(join(root, 'large-'))),
      await phraseAssets(buildPhraseDatabase(rows)),
    );
    large = await start.provider.db;
    await start.provider.storageSettled;
    largeIndex = await PhraseSearchIndex.build(large);
  });

  it('finds across the slices what SQLite finds, in its order, and lets the page in between', async () => {
    const sqlHits = async (text: string) =>
      (await large.select(SEARCH_BY_TEXT, [`%${text}%`, `%${text}%`])).map((row) => String(row.value));
    let timerRan = false;
    setTimeout(() => {
      timerRan = true;
    }, 0);
    const found = largeIndex.search('of many');
    expect(timerRan).toBe(false);
    const expected = await sqlHits('of many');
    expect(expected).toHaveLength(51);
    expect((await found)?.map((hit) => hit.value)).toEqual(expected);
    expect(timerRan).toBe(true);
    // The last row of the last slice, and a text every row holds.
    expect((await largeIndex.search(`w ${rows.length - 1}`))?.map((hit) => hit.value)).toEqual(
      await sqlHits(`w ${rows.length - 1}`),
    );
    expect(await largeIndex.search('wiersz')).toHaveLength(rows.length);
  });

  it('answers a first screenful from the rows read so far while it is built, where they hold one', async () => {
    const sqlFirst = async (text: string, count: number) =>
      (await large.select(`${SEARCH_BY_TEXT} LIMIT ?`, [`%${text}%`, `%${text}%`, count])).map((row) =>
        String(row.value),
      );
    const building = phraseSearchIndexOf(large);
    // A few slices in, of the table's 26.
    for (let task = 0; task < 4; task += 1) await nextTask();
    expect((await searchReadSoFar(large, 'wiersz', 24))?.map((hit) => hit.value)).toEqual(await sqlFirst('wiersz', 24));
    expect((await searchReadSoFar(large, 'of many', 2))?.map((hit) => hit.value)).toEqual(await sqlFirst('of many', 2));
    // The last row, and more rows than have been read, are not there yet: the SQL search must answer.
    expect(await searchReadSoFar(large, `w ${rows.length - 1}`, 1)).toBeUndefined();
    expect(await searchReadSoFar(large, 'wiersz', rows.length)).toBeUndefined();
    await building;
    // Built: the index answers, and nothing is being read.
    expect(await searchReadSoFar(large, 'wiersz', 24)).toBeUndefined();
  });
});
