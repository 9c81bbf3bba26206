import Database from 'better-sqlite3';
import type { Topic } from './topic';

export interface ConversationRow {
  readonly topic: string;
  readonly type: string;
  readonly number: number;
  readonly value: string;
  readonly meaning: string;
}

export const CONVERSATION_TABLE = `CREATE TABLE conversation (
  topic TEXT NOT NULL,
  type TEXT NOT NULL,
  number INTEGER NOT NULL,
  value TEXT NOT NULL,
  meaning TEXT NOT NULL
)`;

/** Rows in display order: topics, sections, items and phrases (dialogue lines top to bottom) as written. */
export function conversationRows(topics: readonly Topic[]): ConversationRow[] {
  return topics.flatMap((topic) =>
    topic.sections.flatMap((section) =>
      section.items.flatMap((item, index) =>
        item.phrases.map((phrase) => ({
          topic: String(section.id),
          type: section.type,
          number: index + 1,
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
    db.exec(CONVERSATION_TABLE);
    const insert = db.prepare('INSERT INTO conversation (topic, type, number, value, meaning) VALUES (?, ?, ?, ?, ?)');
    db.transaction(() => {
      // better-sqlite3 binds a JS number as REAL; a BigInt is bound as INTEGER.
      for (const row of rows) insert.run(row.topic, row.type, BigInt(row.number), row.value, row.meaning);
    })();
    db.exec('CREATE INDEX conversation_topic_type_number ON conversation (topic, type, number)');
    db.exec('VACUUM');
    return db.serialize();
  } finally {
    db.close();
  }
}
