/*
 * Checks that the committed phrase database and the committed topic files agree. The pass over the
 * topic files counts the rows of each item and records the item's key in a set. The search for
 * orphan rows compares the database with that set, so it has to follow the pass. Source positions
 * are looked up by the same key, built from section id, type and item number.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { itemNumber } from '../../src/content_contract';
import { listAssets } from './build_assets';
import { readTopicSections } from './committed_assets';
import { DB_ASSET, displayPath, topicIdOf } from './paths';
import type { Problem } from './problem';
import type { Topic } from './topic';

export const MIN_ITEM_PHRASES = 5;

interface ItemSource {
  readonly file: string;
  readonly line: number;
}

/**
 * Queries the committed database the way the phrase list does (integer section id and number against the text
 * column), so every item of every topic file must find its phrases, and no row may be left without an item.
 * `topics` only serves to point at the source line of an item.
 */
export function checkRows(assetsDir: string, topics: readonly Topic[]): Problem[] {
  const dbPath = path.join(assetsDir, DB_ASSET);
  const dbFile = displayPath(dbPath);
  if (!existsSync(dbPath)) return [{ file: dbFile, message: 'is missing; run npm run content' }];

  const problems: Problem[] = [];
  // Problems point at the source line where one is known, because that is the text a maintainer
  // edits.
  const sources = itemSources(topics);
  const expected = new Set<string>();
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    // The bigint parameters matter: number is compared as an integer, and the section id, once
    // converted to text for the text column, has to read "12" and not "12.0".
    const count = db.prepare<[bigint, string, bigint], { n: number }>(
      'SELECT count(*) AS n FROM conversation WHERE topic = ? AND type = ? AND number = ?',
    );
    for (const asset of listAssets(assetsDir).filter((candidate) => topicIdOf(candidate) !== undefined)) {
      const { value: sections, problems: shape } = readTopicSections(assetsDir, asset);
      problems.push(...shape);
      const assetFile = displayPath(path.join(assetsDir, asset));
      for (const section of sections) {
        if (section.items.length === 0)
          problems.push({ file: assetFile, message: `section ${section.id} has no items` });
        section.items.forEach((caption, index) => {
          // Recorded before the count, so an item with too few rows is reported for that alone and
          // its rows are not called orphans as well.
          expected.add(key(String(section.id), section.type, itemNumber(index)));
          // better-sqlite3 binds a JS number as REAL; the app binds integers, so do the same here.
          const rows = count.get(BigInt(section.id), section.type, BigInt(itemNumber(index)))?.n ?? 0;
          if (rows < MIN_ITEM_PHRASES) {
            // An item that the committed file has but the sources lack gets no source position,
            // and the problem then names the asset file without a line.
            const source = sources.get(key(String(section.id), section.type, itemNumber(index)));
            problems.push({
              ...(source ?? { file: assetFile }),
              subject: caption,
              message: `${rows} phrase(s) in ${DB_ASSET} for section ${section.id} item ${itemNumber(index)}, at least ${MIN_ITEM_PHRASES} needed`,
            });
          }
        });
      }
    }
    // Items of a topic file or section that could not be read never reached the set, so their rows
    // are reported here as well.
    problems.push(...orphanRows(db, expected, dbFile), ...wrongKinds(db, dbFile));
  } finally {
    db.close();
  }
  return problems;
}

/**
 * Groups the rows by item so that each orphaned item gives one problem with its row count, in the
 * order in which the items first appear in the table.
 */
function orphanRows(db: Database.Database, expected: ReadonlySet<string>, dbFile: string): Problem[] {
  const groups = db
    .prepare<[], { topic: unknown; type: unknown; number: unknown; n: number }>(
      'SELECT topic, type, number, count(*) AS n FROM conversation GROUP BY topic, type, number ORDER BY min(rowid)',
    )
    .all();
  // The conversions level out storage kinds: a topic stored as the integer 12 gives the same key
  // as the text "12", so it is no orphan here and is left to wrongKinds.
  return groups
    .filter((group) => !expected.has(key(String(group.topic), String(group.type), Number(group.number))))
    .map((group) => ({
      file: dbFile,
      message: `${group.n} row(s) with topic ${String(group.topic)}, type ${String(group.type)}, number ${String(group.number)} belong to no item`,
    }));
}

/**
 * SQLite can store a value of another kind than its column declares, so typeof is asked of each
 * value. A NULL has the kind "null" and is counted too.
 */
function wrongKinds(db: Database.Database, dbFile: string): Problem[] {
  const { n } = db
    .prepare<[], { n: number }>(
      `SELECT count(*) AS n FROM conversation WHERE typeof(topic) != 'text' OR typeof(type) != 'text'
         OR typeof(number) != 'integer' OR typeof(value) != 'text' OR typeof(meaning) != 'text'`,
    )
    .get() ?? { n: 0 };
  return n === 0
    ? []
    : [
        {
          file: dbFile,
          message: `${n} row(s) hold a value of the wrong kind (topic, type, value, meaning text; number integer)`,
        },
      ];
}

/**
 * Numbers items by their position in the section, as checkRows does with the committed captions,
 * so the two sets of keys line up. If two items share a key, the later one wins.
 */
function itemSources(topics: readonly Topic[]): Map<string, ItemSource> {
  const sources = new Map<string, ItemSource>();
  for (const topic of topics) {
    for (const section of topic.sections) {
      section.items.forEach((item, index) =>
        sources.set(key(String(section.id), section.type, itemNumber(index)), { file: topic.file, line: item.line }),
      );
    }
  }
  return sources;
}

/**
 * The separator keeps different items apart: without it, section 1 with type "1a" and section 11
 * with type "a" would both begin "11a".
 */
function key(topic: string, type: string, number: number): string {
  return `${topic}\u0000${type}\u0000${number}`;
}
