import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../../src/platform/file_store/node_file_store';
import { startApp } from '../../fixtures/db/app_start';
import { phraseAssets } from '../../fixtures/db/memory_asset_bundle';
import { buildPhraseDatabase } from '../../fixtures/db/phrase_db_node';
import { phrase } from '../../fixtures/db/phrase_schema';
import { sqliteLike } from '../../fixtures/db/sqlite_like';

// Characters where LIKE has something to get wrong: case pairs inside and outside ASCII, wildcards, quotes,
// the backslash (no escape character), a character outside the BMP and one built of two code points.
const TRICKY = ['a', 'A', 'z', 'Z', 'ł', 'Ł', 'ó', 'Ó', 'ß', ' ', '%', '_', "'", '"', '\\', ';', '-', '😀', '👍🏽'];
const character = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...TRICKY) },
  // Any well-formed text but U+0000, which SQLite's LIKE takes as the end of its pattern.
  {
    weight: 1,
    arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }).filter((c) => !c.includes('\0')),
  },
);
const text = (maxLength: number) => fc.string({ unit: character, maxLength });
const row = fc.record({ value: text(40), meaning: text(40) });

/** How a character cut from a stored text is changed: kept, case flipped, or replaced by a wildcard. */
const edit = fc.constantFrom('keep', 'flip', 'one', 'one', 'any');
type Edit = 'keep' | 'flip' | 'one' | 'any';

function edited(c: string, how: Edit | undefined): string {
  if (how === 'flip') return c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase();
  if (how === 'one') return '_';
  if (how === 'any') return '%';
  return c;
}

/** A search text: random, or cut from a stored text and edited here and there, or very long. */
function searchText(rows: { value: string; meaning: string }[]): fc.Arbitrary<string> {
  const stored = rows.flatMap((r) => [r.value, r.meaning]).filter((s) => s.length > 0);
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

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'frazownik-like-'));
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('getConversationByValueOrMeaning', () => {
  it('returns exactly the rows that a model of SQLite LIKE selects', async () => {
    const scenario = fc
      .array(row, { maxLength: 12 })
      .chain((rows) => fc.tuple(fc.constant(rows), fc.array(searchText(rows), { minLength: 1, maxLength: 6 })));
    await fc.assert(
      fc.asyncProperty(scenario, async ([rows, searches]) => {
        const files = new NodeFileStore(await mkdtemp(join(root, 'run-')));
        const database = buildPhraseDatabase(rows.map((r, index) => phrase('1', 'w', index + 1, r.value, r.meaning)));
        const { repository } = startApp(files, await phraseAssets(database));
        for (const search of searches) {
          const pattern = `%${search}%`;
          const expected = rows.filter((r) => sqliteLike(pattern, r.value) || sqliteLike(pattern, r.meaning));
          const found = await repository.getConversationByValueOrMeaning(search);
          expect(found.map((c) => [c.value, c.meaning])).toEqual(expected.map((r) => [r.value, r.meaning]));
        }
      }),
      { numRuns: 200 },
    );
  });
});
