import { Conversation } from '../models/conversation';
import type { SqliteDatabase, SqlRow } from '../platform/sqlite/sqlite';
import { ContainsPattern, foldAscii } from './like_pattern';

/** The search as SQLite runs it; the index is read with this very statement so that its rows come in its order. */
export const SEARCH_BY_TEXT = 'SELECT * FROM conversation WHERE value LIKE ? OR meaning LIKE ?';
/** "%" matches every text, so this reads every row that any search could return, in the search's own order. */
const EVERY_SEARCHABLE_ROW = ['%', '%'] as const;

/** One row: its phrase, or the row itself when it fails the row check, so a search that returns it fails. */
interface Entry {
  readonly value: string | null;
  readonly meaning: string | null;
  readonly phrase: Conversation | SqlRow;
}

/**
 * The phrase table held in memory, with its texts case-folded as LIKE folds them, so a search is a scan of
 * JavaScript strings instead of a LIKE scan in the engine, where building a row object costs more than matching it.
 * Built once per opened database from that database. It answers only where it is sure to return exactly the rows of
 * the SQL search in their order; elsewhere `search` yields undefined and the caller runs the SQL.
 */
export class PhraseSearchIndex {
  private constructor(private readonly entries: readonly Entry[] | undefined) {}

  static async build(database: SqliteDatabase): Promise<PhraseSearchIndex> {
    const rows = await database.select(SEARCH_BY_TEXT, EVERY_SEARCHABLE_ROW);
    const entries: Entry[] = [];
    for (const row of rows) {
      const value = searchableText(row.value);
      const meaning = searchableText(row.meaning);
      // LIKE reads a number or a blob as text in its own way, and text cut at U+0000 or with bytes that are no
      // UTF-8: the SQL search alone knows what such a table matches.
      if (value === undefined || meaning === undefined) return new PhraseSearchIndex(undefined);
      entries.push({ value, meaning, phrase: phraseOrRow(row) });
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
      // A row that fails the check throws here, as converting the SQL search's rows would.
      found.push(entry.phrase instanceof Conversation ? entry.phrase : Conversation.fromMap(entry.phrase));
    }
    return found;
  }
}

/** The folded text, null for NULL (which LIKE never matches), undefined for what only SQLite can match. */
function searchableText(value: SqlRow[string] | undefined): string | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'string' || value.includes('\0') || value.includes('\uFFFD')) return undefined;
  return foldAscii(value);
}

function phraseOrRow(row: SqlRow): Conversation | SqlRow {
  try {
    return Conversation.fromMap(row);
  } catch {
    return row;
  }
}

const indexes = new WeakMap<SqliteDatabase, Promise<PhraseSearchIndex | undefined>>();

/**
 * The index of this database, built on first use and kept while the connection lives. Undefined when it could not
 * be built: the SQL search then runs, and reports whatever went wrong itself.
 */
export function phraseSearchIndexOf(database: SqliteDatabase): Promise<PhraseSearchIndex | undefined> {
  let index = indexes.get(database);
  if (index === undefined) {
    index = PhraseSearchIndex.build(database).catch(() => {
      indexes.delete(database);
      return undefined;
    });
    indexes.set(database, index);
  }
  return index;
}
