import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPhraseSearchIndexOf, phraseSearchIndexOf, SEARCH_BY_TEXT } from '../../../src/db/phrase_search_index';
import { Conversation } from '../../../src/models/conversation';
import { NodeFileStore } from '../../../src/platform/file_store/node_file_store';
import { startApp, storageOfStartsSettled } from '../../fixtures/db/app_start';
import { phraseAssets } from '../../fixtures/db/phrase_assets';
import { buildPhraseDatabase } from '../../fixtures/db/phrase_db_node';
import { NULLABLE_SCHEMA, phrase, type PhraseRow } from '../../fixtures/db/phrase_schema';
import { sqliteLike } from '../../fixtures/db/sqlite_like';

// Characters where LIKE has something to get wrong: case pairs inside and outside ASCII, wildcards, quotes,
// the backslash (no escape character), a character outside the BMP and one built of two code points.
const TRICKY = ['a', 'A', 'z', 'Z', 'ł', 'Ł', 'ó', 'Ó', 'ß', ' ', '%', '_', "'", '"', '\\', ';', '-', '😀', '👍🏽'];
const character = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...TRICKY) },
  // Any well-formed text but U+0000, which SQLite's LIKE takes as the end of its pattern, and U+FFFD, which is what
  // text that is no UTF-8 reads as (the index leaves both to the SQL search).
  {
    weight: 1,
    arbitrary: fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: 1 })
      .filter((c) => !c.includes('\0') && !c.includes('\uFFFD')),
  },
);
const text = (maxLength: number) => fc.string({ unit: character, maxLength });
/** Now and then a row that fails the row check: a NULL text, or a real number where an integer belongs. */
const row = fc.record({
  value: fc.option(text(40), { freq: 30, nil: null }),
  meaning: fc.option(text(40), { freq: 30, nil: null }),
  number: fc.constantFrom(1, 1, 1, 1, 1, 1, 1, 1, 1, 1.5),
});
type Row = { value: string | null; meaning: string | null; number: number };

/** How a character cut from a stored text is changed: kept, case flipped, or replaced by a wildcard. */
const edit = fc.constantFrom('keep', 'flip', 'one', 'one', 'any');
type Edit = 'keep' | 'flip' | 'one' | 'any';

function edited(c: string, how: Edit | undefined): string {
  if (how === 'flip') return c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase();
  if (how === 'one') return '_';
  if (how === 'any') return '%';
  return c;
}

const utf8 = new TextEncoder();
/** SQLite's LIKE takes patterns ("%" + text + "%") of up to 50,000 bytes, and refuses longer ones as too complex. */
const LIKE_PATTERN_LIMIT_BYTES = 50_000;
/** Byte lengths of pattern where things happen: a regular expression's depth once overflowed, the limit itself. */
const LONG_PATTERN_BYTES = [12_435, 20_000, 49_999, 50_000, 50_001, 50_003, 100_000];

/** A long text of a short unit repeated, to a pattern length just under, at or over one of the lengths above. */
const longText = fc
  .tuple(
    fc.array(fc.constantFrom('%', '_', '_', 'a', 'A', 'ł', '😀'), { minLength: 1, maxLength: 3 }),
    fc.constantFrom(...LONG_PATTERN_BYTES),
  )
  .map(([units, bytes]) => {
    const size = (characters: readonly string[]) => utf8.encode(characters.join('')).length;
    // Whole units, then as many of the next unit's characters as still fit.
    const text = units.join('').repeat(Math.floor((bytes - 2) / size(units)));
    let rest = '';
    for (const c of units) {
      if (utf8.encode(text).length + size([rest, c]) + 2 > bytes) break;
      rest += c;
    }
    return text + rest;
  });

/** A search text: random, or cut from a stored text and edited here and there, or very long. */
function searchText(rows: Row[]): fc.Arbitrary<string> {
  const stored = rows.flatMap((r) => [r.value ?? '', r.meaning ?? '']).filter((s) => s.length > 0);
  const fromStored =
    stored.length === 0
      ? text(6)
      : fc
          .tuple(fc.constantFrom(...stored), fc.nat(), fc.nat(), fc.array(edit, { maxLength: 8 }))
          .map(([source, from, length, edits]) => {
            const characters = Array.from(source);
            const start = from % characters.length;
            return characters
              .slice(start, start + 1 + (length % 8))
              .map((c, i) => edited(c, edits[i]))
              .join('');
          });
  return fc.oneof(
    { weight: 3, arbitrary: fromStored },
    { weight: 2, arbitrary: text(8) },
    { weight: 1, arbitrary: text(400) },
  );
}

/** Texts that only the SQL search can answer: U+0000 ends a LIKE pattern, a lone surrogate reaches SQLite as U+FFFD. */
const sqlOnlyText = fc
  .tuple(text(4), fc.constantFrom('\0', '\uD83D', '\uDC4D'), text(4))
  .map((parts) => parts.join(''));

type Outcome = { rows: [string, string][] } | { error: string };

/** The first phrases asked for: few, so that the small tables have searches with fewer hits, as many, and more. */
const FIRST_COUNT = 2;

async function outcomeOf(query: () => Promise<Conversation[]>): Promise<Outcome> {
  try {
    return { rows: (await query()).map((c) => [c.value, c.meaning]) };
  } catch (error) {
    return { error: String(error) };
  }
}

function fixtureRow(r: Row, index: number): PhraseRow {
  return { ...phrase('1', 'w', index + 1, '', ''), number: r.number, value: r.value, meaning: r.meaning };
}

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'frazownik-like-'));
});
afterAll(async () => {
  await storageOfStartsSettled();
  await rm(root, { recursive: true, force: true });
});

describe('getConversationByValueOrMeaning', () => {
  it('returns exactly what the SQL LIKE search returns, rows, order and failures, and SQLite LIKE selects', async () => {
    const scenario = fc.array(row, { maxLength: 12 }).chain((rows) =>
      fc.tuple(
        fc.constant(rows),
        fc.array(searchText(rows), { minLength: 1, maxLength: 6 }),
        fc.array(sqlOnlyText, { maxLength: 1 }),
        // One run in three also searches a very long text.
        fc.oneof(
          { weight: 2, arbitrary: fc.constant<string[]>([]) },
          { weight: 1, arbitrary: longText.map((long) => [long]) },
        ),
      ),
    );
    await fc.assert(
      fc.asyncProperty(scenario, async ([rows, searches, sqlOnly, long]) => {
        const files = new NodeFileStore(await mkdtemp(join(root, 'run-')));
        const database = buildPhraseDatabase(rows.map(fixtureRow), NULLABLE_SCHEMA);
        const { provider, repository } = startApp(files, await phraseAssets(database));
        const opened = await provider.db;
        // The first run's copy is written behind the open connection; the run folder is removed after the test.
        await provider.storageSettled;
        expect(builtPhraseSearchIndexOf(opened)).toBeUndefined();
        for (const search of [...searches, ...long, ...sqlOnly]) {
          const pattern = `%${search}%`;
          const sqlOutcome = await outcomeOf(async () =>
            (await opened.select(SEARCH_BY_TEXT, [pattern, pattern])).map((r) => Conversation.fromMap(r)),
          );
          // A pattern SQLite refuses as too long (once it meets a row to match) finds nothing, wherever the search
          // is answered.
          const tooLong = utf8.encode(pattern).length > LIKE_PATTERN_LIMIT_BYTES;
          const refused = 'error' in sqlOutcome && sqlOutcome.error.includes('LIKE or GLOB pattern too complex');
          expect(refused || !tooLong || rows.length === 0).toBe(true);
          expect(refused && !tooLong).toBe(false);
          const sql: Outcome = tooLong ? { rows: [] } : sqlOutcome;
          // The first phrases: from the SQL cut short on a table's first search (no index is built yet), from the
          // index after. Never other rows than the search's first ones, and fewer than asked for only where they
          // are all it finds.
          const first = await outcomeOf(
            async () => (await repository.getFirstConversationsByValueOrMeaning(search, FIRST_COUNT)) ?? [],
          );
          if ('rows' in sql) expect(first).toEqual({ rows: sql.rows.slice(0, FIRST_COUNT) });
          else if ('rows' in first) expect(first.rows).toHaveLength(FIRST_COUNT);
          const found = await outcomeOf(() => repository.getConversationByValueOrMeaning(search));
          expect(found).toEqual(sql);
          if (!sqlOnly.includes(search)) {
            // The fast path itself answered, or, for a failing search, left it to the SQL to report.
            const answer = await (await phraseSearchIndexOf(opened))?.search(search);
            if ('rows' in sql) expect(answer?.map((c) => [c.value, c.meaning])).toEqual(sql.rows);
            else expect(answer).toBeUndefined();
            const selected = rows.filter(
              (r) =>
                (r.value !== null && sqliteLike(pattern, r.value)) ||
                (r.meaning !== null && sqliteLike(pattern, r.meaning)),
            );
            // The reference model is too slow for the long texts.
            if (search.length > 400) continue;
            if ('rows' in sql) expect(sql.rows).toEqual(selected.map((r) => [r.value, r.meaning]));
            else expect(selected.some((r) => r.value === null || r.meaning === null || r.number === 1.5)).toBe(true);
          }
        }
      }),
      { numRuns: 200 },
    );
    // 200 random tables, each searched through the index and through SQL, a third of them for a text of tens of
    // kilobytes too: seconds of work on a busy machine.
  }, 60_000);
});
