import { Conversation } from '../models/conversation';
import type { SqliteDatabase } from '../platform/sqlite/sqlite';
import { memoizeByKeyUntilRejected } from '../toolkit/promise_cache';
import { nextTask } from '../toolkit/next_task';
import { ContainsPattern, exceedsLikePatternLimit, foldAscii } from './like_pattern';
import { queryPlan, samePlan } from './query_plan';

/** The search as SQLite runs it. */
export const SEARCH_BY_TEXT = 'SELECT * FROM conversation WHERE value LIKE ? OR meaning LIKE ?';
/**
 * The same rows in one JSON text: handing the engine's rows to JavaScript one by one costs far more than matching
 * them. Used only while its plan is the search's own, so that the rows come in the search's order.
 */
const SEARCH_AS_JSON =
  'SELECT json_group_array(json_array(number, type, topic, value, meaning)) AS phrases ' +
  'FROM conversation WHERE value LIKE ? OR meaning LIKE ?';
/**
 * The same rows, a slice at a time, in rowid order after a given rowid: for a table whose search is a plain scan,
 * which reads the rows in rowid order too. Each slice is one short task, so a large table is read without holding
 * up the page.
 */
const SEARCH_SLICE_AS_JSON =
  'SELECT json_group_array(json_array(rowid, number, type, topic, value, meaning)) AS phrases FROM (' +
  'SELECT rowid, * FROM conversation WHERE rowid > ? AND (value LIKE ? OR meaning LIKE ?) ORDER BY rowid LIMIT ?)';
const ROWS_PER_SLICE = 2_000;
/**
 * Entries a search scans in one task: a large table is searched a slice at a time, so that neither the scan nor the
 * scan and the render of its first cards together hold up the page for long.
 */
export const ENTRIES_PER_SEARCH_SLICE = 25_000;
/** Below every rowid. */
const BEFORE_EVERY_ROWID = -(2n ** 63n);
/** "%" matches every text, so these read every row that any search could return. */
const EVERY_SEARCHABLE_ROW = ['%', '%'] as const;

type Candidate = Readonly<Record<string, unknown>>;

/** One row: its folded texts and its phrase, or undefined when the row fails the row check. */
interface Entry {
  readonly value: string | null;
  readonly meaning: string | null;
  readonly phrase: Conversation | undefined;
}

/**
 * The phrase table held in memory, with its texts case-folded as LIKE folds them, so a search is a scan of
 * JavaScript strings instead of a LIKE scan in the engine. Built once per opened database from that database. It
 * answers only where it is sure to return exactly the rows of the SQL search in their order; elsewhere `search`
 * yields undefined and the caller runs the SQL.
 */
export class PhraseSearchIndex {
  private constructor(private readonly entries: readonly Entry[] | undefined) {}

  /**
   * `entries` receives the entries as they are read, in the search's order: while the table is read in slices,
   * the first rows of any search's answer.
   */
  static async build(database: SqliteDatabase, entries: Entry[] = []): Promise<PhraseSearchIndex> {
    for await (const rows of readCandidates(database)) {
      for (const row of rows) {
        const value = searchableText(row.value);
        const meaning = searchableText(row.meaning);
        // LIKE reads a number or a blob as text in its own way, and text cut at U+0000 or with bytes that are no
        // UTF-8: the SQL search alone knows what such a table matches.
        if (value === undefined || meaning === undefined) return new PhraseSearchIndex(undefined);
        entries.push({ value, meaning, phrase: checkedPhrase(row) });
      }
    }
    return new PhraseSearchIndex(entries);
  }

  /**
   * The phrases whose value or meaning contains `text` in LIKE's sense, or undefined where the SQL must answer.
   * None for a text too long for LIKE, where the SQL search fails. A large table is scanned a slice at a time.
   * With a `limit`, the scan stops at that many phrases: the first of the answer.
   */
  async search(text: string, limit = Number.POSITIVE_INFINITY): Promise<Conversation[] | undefined> {
    return this.entries === undefined ? undefined : await scan(this.entries, text, limit);
  }
}

/** What `search` finds among `entries`, which are in the search's order. */
async function scan(entries: readonly Entry[], text: string, limit: number): Promise<Conversation[] | undefined> {
  if (exceedsLikePatternLimit(text)) return [];
  const pattern = ContainsPattern.of(text);
  if (pattern === undefined) return undefined;
  const found: Conversation[] = [];
  for (const [at, entry] of entries.entries()) {
    if (at > 0 && at % ENTRIES_PER_SEARCH_SLICE === 0) await nextTask();
    const hit =
      (entry.value !== null && pattern.matches(entry.value)) ||
      (entry.meaning !== null && pattern.matches(entry.meaning));
    if (!hit) continue;
    // A row that fails the check fails the search: the SQL search reports it in its own words.
    if (entry.phrase === undefined) return undefined;
    found.push(entry.phrase);
    if (found.length >= limit) return found;
  }
  return found;
}

/**
 * Every row any search could return, in the search's order, as column → value: a slice at a time, with the page's
 * other work let in between, where the table allows it; else in one read.
 */
async function* readCandidates(database: SqliteDatabase): AsyncGenerator<readonly Candidate[]> {
  const searchPlan = await queryPlan(database, SEARCH_BY_TEXT, EVERY_SEARCHABLE_ROW);
  if (searchPlan.length === 1 && searchPlan[0] === 'SCAN conversation' && (await readsInRowidSlices(database))) {
    yield* readInSlices(database);
  } else if (await samePlan(database, [SEARCH_BY_TEXT, EVERY_SEARCHABLE_ROW], [SEARCH_AS_JSON, EVERY_SEARCHABLE_ROW])) {
    const [row] = await database.select(SEARCH_AS_JSON, EVERY_SEARCHABLE_ROW);
    yield parsePhrases(row?.phrases, 0);
  } else {
    yield await database.select(SEARCH_BY_TEXT, EVERY_SEARCHABLE_ROW);
  }
}

/** Whether a slice is a search by the table's own rowid, in its order (not a column named so, nor a sort). */
async function readsInRowidSlices(database: SqliteDatabase): Promise<boolean> {
  try {
    const plan = await queryPlan(database, SEARCH_SLICE_AS_JSON, [
      BEFORE_EVERY_ROWID,
      ...EVERY_SEARCHABLE_ROW,
      ROWS_PER_SLICE,
    ]);
    return (
      plan.some((detail) => detail.startsWith('SEARCH conversation USING INTEGER PRIMARY KEY (rowid>?)')) &&
      !plan.some((detail) => detail.includes('TEMP B-TREE'))
    );
  } catch {
    // A table without rowid.
    return false;
  }
}

async function* readInSlices(database: SqliteDatabase): AsyncGenerator<readonly Candidate[]> {
  let after: number | bigint = BEFORE_EVERY_ROWID;
  for (;;) {
    // The first slice too: the database may have been opened in this very task.
    await nextTask();
    const [row] = await database.select(SEARCH_SLICE_AS_JSON, [after, ...EVERY_SEARCHABLE_ROW, ROWS_PER_SLICE]);
    const rows = parsePhrases(row?.phrases, 1);
    const last = rows.at(-1)?.rowid;
    yield rows;
    if (rows.length < ROWS_PER_SLICE) return;
    // A rowid past 2^53 does not survive JSON: such a table is not read in slices (see readsInRowidSlices).
    if (typeof last !== 'number' || !Number.isSafeInteger(last))
      throw new Error('A rowid did not read as a safe integer.');
    after = last;
  }
}

/** The rows of a JSON read: arrays of the rowid where `withRowid` is 1, then number, type, topic, value, meaning. */
function parsePhrases(json: unknown, withRowid: 0 | 1): Candidate[] {
  const rows: unknown = typeof json === 'string' ? JSON.parse(json) : undefined;
  if (!Array.isArray(rows)) throw new Error('The phrase table did not read as a JSON array.');
  return rows.map((row: unknown) => {
    if (!Array.isArray(row) || row.length !== 5 + withRowid) throw new Error('A phrase row did not read whole.');
    const [number, type, topic, value, meaning] = (row as unknown[]).slice(withRowid);
    return { rowid: withRowid === 1 ? (row as unknown[])[0] : undefined, number, type, topic, value, meaning };
  });
}

/** The folded text, null for NULL (which LIKE never matches), undefined for what only SQLite can match. */
function searchableText(value: unknown): string | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'string' || value.includes('\0') || value.includes('\uFFFD')) return undefined;
  return foldAscii(value);
}

function checkedPhrase(row: Candidate): Conversation | undefined {
  try {
    return Conversation.fromMap(row);
  } catch {
    return undefined;
  }
}

const builtIndexes = new WeakMap<SqliteDatabase, PhraseSearchIndex>();
/** The entries an index being built has read so far. */
const entriesReadSoFar = new WeakMap<SqliteDatabase, readonly Entry[]>();

const indexOf = memoizeByKeyUntilRejected(async (database: SqliteDatabase) => {
  const readSoFar: Entry[] = [];
  entriesReadSoFar.set(database, readSoFar);
  try {
    const index = await PhraseSearchIndex.build(database, readSoFar);
    builtIndexes.set(database, index);
    return index;
  } finally {
    entriesReadSoFar.delete(database);
  }
}, new WeakMap<SqliteDatabase, Promise<PhraseSearchIndex>>());

/**
 * The first `limit` phrases of the search for `text`, from the rows that the index being built for this database
 * has read so far, where those rows hold that many; else undefined. They are the search's first rows in its order,
 * and each one was checked as the index checks it: a row the index cannot judge ends the build before it is read.
 */
export async function searchReadSoFar(
  database: SqliteDatabase,
  text: string,
  limit: number,
): Promise<Conversation[] | undefined> {
  const entries = entriesReadSoFar.get(database);
  if (entries === undefined) return undefined;
  const found = await scan(entries, text, limit);
  return found !== undefined && found.length >= limit ? found : undefined;
}

/** The index of this database if it has been built, without waiting for one being built. */
export function builtPhraseSearchIndexOf(database: SqliteDatabase): PhraseSearchIndex | undefined {
  return builtIndexes.get(database);
}

/**
 * The index of this database, built on first use and kept while the connection lives. Undefined when it could not
 * be built: the SQL search then runs, and reports whatever went wrong itself.
 */
export function phraseSearchIndexOf(database: SqliteDatabase): Promise<PhraseSearchIndex | undefined> {
  return indexOf(database).catch(() => undefined);
}
