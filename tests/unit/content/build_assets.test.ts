/*
 * Builds the fixture topics into temporary folders and inspects what lands on disk: raw bytes,
 * JSON text, the SQLite database and the cut icon font. The helper build runs the sources through
 * buildContent into a new folder and returns that folder, so a test starts from finished assets. A
 * second group hands parsed topics straight to assembleAssets and compares the lines of the
 * ContentError it throws. The folders are recorded in one shared array, which the cleanup after a
 * test empties.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { assembleAssets, buildContent, listAssets } from '../../../scripts/content/build_assets';
import { fontCodePoints } from '../../../scripts/content/icon_font';
import { readIconIndex } from '../../../scripts/content/icons';
import { parseTopic } from '../../../scripts/content/parse_topic';
import { ContentError } from '../../../scripts/content/problem';
import { readSources } from '../../../scripts/content/read_sources';
import { DB_ASSET, DB_HASH_ASSET, ICON_FONT_ASSET, MENU_ASSET, topicAsset } from '../../../scripts/content/paths';
import { APP_CODE_POINTS } from '../../../src/content_contract';

const TOPICS = fileURLToPath(new URL('../../fixtures/content/topics', import.meta.url));
const icons = readIconIndex();
const folders: string[] = [];

function tempFolder(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'content-build-test-'));
  folders.push(folder);
  return folder;
}

async function build(): Promise<string> {
  const out = tempFolder();
  await buildContent(readSources(TOPICS).topics, out, icons);
  return out;
}

afterEach(() => {
  // Calling splice(0) returns the recorded folders and empties the array in one step, so the next
  // cleanup does not go over folders that are already gone.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('buildContent', () => {
  it('gives byte-identical assets on every run, also over an earlier build', async () => {
    const first = await build();
    const second = await build();
    // The second folder is built twice, so comparing it with the first covers both a separate run
    // and a rebuild over existing files.
    await buildContent(readSources(TOPICS).topics, second, icons);

    const assets = listAssets(first);
    expect(assets).toEqual([DB_ASSET, DB_HASH_ASSET, topicAsset(1), MENU_ASSET, ICON_FONT_ASSET]);
    for (const asset of assets) {
      expect(readFileSync(path.join(second, asset)).equals(readFileSync(path.join(first, asset))), asset).toBe(true);
    }
  });

  it('writes the menu and topic files as pretty JSON with a final newline', async () => {
    const out = await build();
    const menu = readFileSync(path.join(out, MENU_ASSET), 'utf8');
    const topic = readFileSync(path.join(out, topicAsset(1)), 'utf8');

    expect(JSON.parse(menu)).toEqual([{ id: 1, title: 'Podstawy', icon: 0xf072, color: '#1565C0' }]);
    expect(JSON.parse(topic)).toEqual([
      { id: 11, type: 'w', items: ['Powitania'] },
      { id: 12, type: 'd', items: ['W kawiarni'] },
      { id: 13, type: 's', items: ['Napoje'] },
    ]);
    for (const text of [menu, topic]) expect(text).toBe(`${JSON.stringify(JSON.parse(text), null, 2)}\n`);
  });

  it('writes a rollback-journal database with the conversation table, its index and the hash beside it', async () => {
    const out = await build();
    const bytes = readFileSync(path.join(out, DB_ASSET));
    // File format bytes 18 and 19 are 1 for a rollback journal, 2 for WAL.
    expect([bytes[18], bytes[19], bytes.readUInt16BE(16)]).toEqual([1, 1, 4096]);
    expect(readFileSync(path.join(out, DB_HASH_ASSET), 'utf8')).toBe(
      `{"sha256":"${createHash('sha256').update(bytes).digest('hex')}"}\n`,
    );

    const db = new Database(path.join(out, DB_ASSET), { readonly: true });
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('delete');
      expect(db.prepare('SELECT name, type, "notnull" FROM pragma_table_info(?)').all('conversation')).toEqual([
        { name: 'topic', type: 'TEXT', notnull: 1 },
        { name: 'type', type: 'TEXT', notnull: 1 },
        { name: 'number', type: 'INTEGER', notnull: 1 },
        { name: 'value', type: 'TEXT', notnull: 1 },
        { name: 'meaning', type: 'TEXT', notnull: 1 },
      ]);
      // Lists the columns of the table's indexes by position within the index, so the order topic,
      // type, number is checked too. A second index would add rows and fail the comparison.
      const indexed = db
        .prepare<[], { name: string }>(
          `SELECT ii.name FROM pragma_index_list('conversation') AS il, pragma_index_info(il.name) AS ii ORDER BY ii.seqno`,
        )
        .all();
      expect(indexed.map((column) => column.name)).toEqual(['topic', 'type', 'number']);
    } finally {
      db.close();
    }
  });

  it('stores the phrases in display order, dialogue labels removed, found by integer section id and number', async () => {
    const db = new Database(path.join(await build(), DB_ASSET), { readonly: true });
    try {
      const kinds = db
        .prepare('SELECT DISTINCT typeof(topic) AS topic, typeof(number) AS number FROM conversation')
        .all();
      expect(kinds).toEqual([{ topic: 'text', number: 'integer' }]);

      // The ids are bigints because better-sqlite3 binds a plain number as a real. The TEXT
      // affinity of the topic column turns the integer 12 into '12', which matches the stored
      // text, while the real 12.0 would become '12.0' and find nothing.
      const dialogue = db
        .prepare<[bigint, string, bigint], { value: string; meaning: string }>(
          'SELECT value, meaning FROM conversation WHERE topic = ? AND type = ? AND number = ?',
        )
        .all(12n, 'd', 1n);
      expect(dialogue.map((row) => row.value)).toEqual([
        'A white coffee, please.',
        'Anything else?',
        'No, thank you.',
        "That's four pounds.",
        'Here you are.',
        'Thank you.',
      ]);
      expect(dialogue[0]?.meaning).toBe('Poproszę kawę z mlekiem.');

      const order = db.prepare<[], { topic: string }>('SELECT topic FROM conversation ORDER BY rowid').all();
      expect([...new Set(order.map((row) => row.topic))]).toEqual(['11', '12', '13']);
    } finally {
      db.close();
    }
  });

  it("cuts the icon font down to the menu's tile icons and the app's own glyphs", async () => {
    const font = readFileSync(path.join(await build(), ICON_FONT_ASSET));
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Without a comparator, sort() orders numbers as strings. That is harmless here because both
    // sides are sorted the same way and just equality counts: a missing glyph fails, and so does
    // an extra one.
    expect([...(await fontCodePoints(font))].sort()).toEqual([0xf072, ...APP_CODE_POINTS].sort());
  });

  it('removes the topic file of a topic that is gone and leaves other files alone', async () => {
    // The fixture has no topic 9, so its file stands for a leftover of an earlier build. The data
    // folder must be made first, since writeFileSync does not create folders.
    const out = tempFolder();
    mkdirSync(path.join(out, 'data'));
    writeFileSync(path.join(out, topicAsset(9)), '[]\n');
    writeFileSync(path.join(out, 'data/notes.txt'), 'not ours\n');
    await buildContent(readSources(TOPICS).topics, out, icons);

    expect(existsSync(path.join(out, topicAsset(9)))).toBe(false);
    expect(existsSync(path.join(out, 'data/notes.txt'))).toBe(true);
  });
});

describe('assembleAssets', () => {
  const fixture = readFileSync(path.join(TOPICS, '01_podstawy.txt'), 'utf8');

  // Returns one string per problem, or an empty list when the topics are accepted. Parsing happens
  // outside the try, so a ContentError from parseTopic fails the test instead of passing for a
  // finding of assembleAssets. Errors of another kind are thrown on.
  async function problemsOf(...texts: [string, string][]): Promise<string[]> {
    const topics = texts.map(([file, text]) => parseTopic(file, text));
    try {
      await assembleAssets(topics, icons);
    } catch (error) {
      if (error instanceof ContentError) return error.message.split('\n');
      throw error;
    }
    return [];
  }

  it.each([
    ['icon: plane', 'icon: github', '01_a.txt:4: "github" is not a free solid icon (free styles: brands)'],
    ['icon: plane', 'icon: plain', '01_a.txt:4: "plain" is not a Font Awesome icon name'],
    ['#1565C0', '#00AE00', '01_a.txt:5: white text on #00AE00 has contrast 2.97:1, below 3:1; pick a darker colour'],
  ])('refuses a topic whose "%s" becomes "%s"', async (from, to, message) => {
    // Comparing the whole list shows that the one edit causes one problem and no follow-up
    // reports.
    expect(await problemsOf(['01_a.txt', fixture.replace(from, to)])).toEqual([message]);
  });

  it('refuses topic and section ids used twice', async () => {
    // The same text under two names makes the topic id and the three section ids collide. The
    // reports point at the later file and name the earlier one.
    expect(await problemsOf(['01_a.txt', fixture], ['01_b.txt', fixture])).toEqual([
      '01_b.txt:2: topic id 1 is also used by 01_a.txt',
      '01_b.txt:7: section id 11 is also used in 01_a.txt',
      '01_b.txt:15: section id 12 is also used in 01_a.txt',
      '01_b.txt:24: section id 13 is also used in 01_a.txt',
    ]);
  });
});
