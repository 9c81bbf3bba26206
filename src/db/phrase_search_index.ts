import { Conversation } from '../models/conversation';
import type { SqliteDatabase } from '../platform/sqlite/sqlite';
import { memoizeByKeyUntilRejected } from '../toolkit/promise_cache';
import { ContainsPattern, foldAscii } from './like_pattern';

/** The search as SQLite runs it. */
export const SEARCH_BY_TEXT = 'SELECT * FROM conversation WHERE value LIKE ? OR meaning LIKE ?';
/**
 * The same rows in one JSON text: handing the engine's rows to JavaScript one by one costs far more than matching
 * them. Used only while its plan is the search's own, so that the rows come in the search's order.
 */
const SEARCH_AS_JSON =
  'SELECT json_group_array(json_array(number, type, topic, value, meaning)) AS phrases ' +
  'FROM conversation WHERE value LIKE ? OR meaning LIKE ?';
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

  static async build(database: SqliteDatabase): Promise<PhraseSearchIndex> {
    const entries: Entry[] = [];
    for (const row of await readCandidates(database)) {
      const value = searchableText(row.value);
      const meaning = searchableText(row.meaning);
      // LIKE reads a number or a blob as text in its own way, and text cut at U+0000 or with bytes that are no
      // UTF-8: the SQL search alone knows what such a table matches.
      if (value === undefined || meaning === undefined) return new PhraseSearchIndex(undefined);
      entries.push({ value, meaning, phrase: checkedPhrase(row) });
    }
    return new PhraseSearchIndex(entries);
  }

  /** The phrases whose value or meaning contains `text` in LIKE's sense, or undefined where the SQL must answer. */
  search(text: string): Conversation[] | undefined {
    if (this.entries === undefined) return undefined;
    const pattern = ContainsPattern.of(text);
    if (pattern === undefined) return undefined;
    const found: Conversation[] = [];
    for (const entry of this.entries) {
      const hit =
        (entry.value !== null && pattern.matches(entry.value)) ||
        (entry.meaning !== null && pattern.matches(entry.meaning));
      if (!hit) continue;
      // A row that fails the check fails the search: the SQL search reports it in its own words.
      if (entry.phrase === undefined) return undefined;
      found.push(entry.phrase);
    }
    return found;
  }
}

/** Every row any search could return, in the search's order, as column → value. */
async function readCandidates(database: SqliteDatabase): Promise<readonly Candidate[]> {
  if (await sameQueryPlan(database, SEARCH_BY_TEXT, SEARCH_AS_JSON)) {
    const [row] = await database.select(SEARCH_AS_JSON, EVERY_SEARCHABLE_ROW);
    return parsePhrases(row?.phrases);
  }
  return await database.select(SEARCH_BY_TEXT, EVERY_SEARCHABLE_ROW);
}

async function sameQueryPlan(database: SqliteDatabase, a: string, b: string): Promise<boolean> {
  const plan = async (sql: string) =>
    JSON.stringify((await database.select(`EXPLAIN QUERY PLAN ${sql}`, EVERY_SEARCHABLE_ROW)).map((r) => r.detail));
  return (await plan(a)) === (await plan(b));
}

function parsePhrases(json: unknown): Candidate[] {
  const rows: unknown = typeof json === 'string' ? JSON.parse(json) : undefined;
  if (!Array.isArray(rows)) throw new Error('The phrase table did not read as a JSON array.');
  return rows.map((row: unknown) => {
    if (!Array.isArray(row) || row.length !== 5) throw new Error('A phrase row did not read as five values.');
    const [number, type, topic, value, meaning] = row as unknown[];
    return { number, type, topic, value, meaning };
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

const indexOf = memoizeByKeyUntilRejected(
  (database: SqliteDatabase) => PhraseSearchIndex.build(database),
  new WeakMap<SqliteDatabase, Promise<PhraseSearchIndex>>(),
);

/**
 * The index of this database, built on first use and kept while the connection lives. Undefined when it could not
 * be built: the SQL search then runs, and reports whatever went wrong itself.
 */
export function phraseSearchIndexOf(database: SqliteDatabase): Promise<PhraseSearchIndex | undefined> {
  return indexOf(database).catch(() => undefined);
}
