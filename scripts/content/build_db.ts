import Database from 'better-sqlite3';
import { INSERT_PHRASE, itemNumber, PHRASE_INDEX, PHRASE_TABLE } from '../../src/content_contract';
import type { Topic } from './topic';

export interface ConversationRow {
  readonly topic: string;
  readonly type: string;
  readonly number: number;
  readonly value: string;
  readonly meaning: string;
}

/** Rows in display order: topics, sections, items and phrases (dialogue lines top to bottom) as written. */
export function conversationRows(topics: readonly Topic[]): ConversationRow[] {
  return topics.flatMap((topic) =>
    topic.sections.flatMap((section) =>
      section.items.flatMap((item, index) =>
        item.phrases.map((phrase) => ({
          topic: String(section.id),
          type: section.type,
          number: itemNumber(index),
          value: phrase.english,
          meaning: phrase.polish,
        })),
      ),
    ),
  );
}

/**
 * The phrase database as file bytes. Built in memory and serialised, so no journal, timestamp or path can leak
 * into it; the same rows give the same bytes with the same SQLite version.
 */
export function buildConversationDb(rows: readonly ConversationRow[]): Buffer {
  const db = new Database(':memory:');
  try {
    db.pragma('page_size = 4096');
    db.exec(PHRASE_TABLE);
    const insert = db.prepare(INSERT_PHRASE);
    db.transaction(() => {
      // better-sqlite3 binds a JS number as REAL; a BigInt is bound as INTEGER.
      for (const row of rows) insert.run(row.topic, row.type, BigInt(row.number), row.value, row.meaning);
    })();
    db.exec(PHRASE_INDEX);
    db.exec('VACUUM');
    return db.serialize();
  } finally {
    db.close();
  }
}
