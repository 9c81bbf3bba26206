import Database from 'better-sqlite3';
import {
  INSERT_PHRASE,
  INSERT_SPOKEN,
  itemNumber,
  PHRASE_INDEX,
  PHRASE_TABLE,
  SPEECH_TABLE,
} from '../../src/content_contract';
import type { Topic } from './topic';

export interface ConversationRow {
  readonly topic: string;
  readonly type: string;
  readonly number: number;
  readonly value: string;
  readonly meaning: string;
  readonly spoken?: string;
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
          ...(phrase.spoken === undefined ? {} : { spoken: phrase.spoken }),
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
    db.exec(SPEECH_TABLE);
    const insertSpoken = db.prepare(INSERT_SPOKEN);
    db.transaction(() => {
      for (const [value, spoken] of spokenForms(rows)) insertSpoken.run(value, spoken);
    })();
    db.exec('VACUUM');
    return db.serialize();
  } finally {
    db.close();
  }
}

/** Each value's spoken form, in order of first appearance. One value is said one way wherever it stands. */
export function spokenForms(rows: readonly ConversationRow[]): Map<string, string> {
  const forms = new Map<string, string>();
  for (const { value, spoken } of rows) {
    if (spoken === undefined) continue;
    const earlier = forms.get(value);
    if (earlier !== undefined && earlier !== spoken) {
      throw new Error(`"${value}" is said two ways: "${earlier}" and "${spoken}"`);
    }
    forms.set(value, spoken);
  }
  return forms;
}
