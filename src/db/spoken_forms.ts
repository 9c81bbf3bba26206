import { SPEECH_TABLE_NAME } from '../content_contract';
import type { SqliteDatabase } from '../platform/sqlite/sqlite';
import { memoizeByKeyUntilRejected } from '../toolkit/promise_cache';

const HAS_SPEECH_TABLE = "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?";
const SPOKEN_FORMS = `SELECT value, spoken FROM ${SPEECH_TABLE_NAME}`;

/** English value → what is read aloud for it. Empty for a database built before the table existed. */
async function readSpokenForms(database: SqliteDatabase): Promise<ReadonlyMap<string, string>> {
  const forms = new Map<string, string>();
  if ((await database.select(HAS_SPEECH_TABLE, [SPEECH_TABLE_NAME])).length === 0) return forms;
  for (const { value, spoken } of await database.select(SPOKEN_FORMS)) {
    if (typeof value !== 'string' || typeof spoken !== 'string') {
      throw new TypeError(`Table "${SPEECH_TABLE_NAME}": value and spoken must hold text.`);
    }
    forms.set(value, spoken);
  }
  return forms;
}

/** The spoken forms of this database, read on first use and kept while the connection lives. */
export const spokenFormsOf = memoizeByKeyUntilRejected(
  readSpokenForms,
  new WeakMap<SqliteDatabase, Promise<ReadonlyMap<string, string>>>(),
);
