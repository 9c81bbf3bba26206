import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHRASE_DATABASE_ASSET, PHRASE_DATABASE_FINGERPRINT_ASSET } from '../../../src/db/asset_fingerprint';
import type { Conversation } from '../../../src/models/conversation';
import { NodeFileStore } from '../../../src/platform/file_store/node_file_store';
import { startApp } from '../../fixtures/db/app_start';
import { MemoryAssetBundle, phraseAssets } from '../../fixtures/db/memory_asset_bundle';
import { buildDatabase, buildPhraseDatabase } from '../../fixtures/db/phrase_db_node';
import { phrase } from '../../fixtures/db/phrase_schema';
import { sameBytes } from '../../fixtures/db/same_bytes';
import { INJECTED_WRITE_ERROR, WatchedFileStore } from '../../fixtures/db/watched_file_store';

// Enough rows to fill many pages, so that a copy cut short still has an intact schema and first rows.
const PHRASES = [
  phrase('4', 'w', 1, 'Good morning', 'Dzień dobry'),
  phrase('4', 'w', 1, 'Hello', 'Cześć'),
  ...Array.from({ length: 3000 }, (_, index) => phrase('9', 'd', index + 1, `Sentence ${index}`, `Zdanie ${index}`)),
];
const NEWER_PHRASES = [phrase('4', 'w', 1, 'Good afternoon', 'Dzień dobry (po południu)')];

const texts = (conversations: Conversation[]) => conversations.map((conversation) => conversation.value);

let root: string;
let files: NodeFileStore;
let appDb: string;
let asset: Uint8Array;
let assets: MemoryAssetBundle;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'frazownik-db-'));
  // The database directory does not exist before the first start.
  files = new NodeFileStore(join(root, 'data', 'databases'));
  appDb = join(root, 'data', 'databases', 'app.db');
  asset = buildPhraseDatabase(PHRASES);
  assets = await phraseAssets(asset);
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** A first start that copied the asset and ran a query. */
async function provisioned(): Promise<void> {
  const { repository } = startApp(files, assets);
  await repository.getConversationByTopicAndType(4, 'w', 1);
}

/** A start that must only open the existing copy and query it. */
async function expectOnlyOpened(bundle = assets, expected = ['Good morning', 'Hello']): Promise<void> {
  const watched = new WatchedFileStore(files);
  const { repository, log } = startApp(watched, bundle);
  expect(texts(await repository.getConversationByTopicAndType(4, 'w', 1))).toEqual(expected);
  expect(log.lines).toEqual(['Opening existing database']);
  expect(watched.writes).toEqual([]);
}

describe('first start', () => {
  it('creates the database directory, copies the asset as app.db and answers the first query', async () => {
    const { repository, log } = startApp(files, assets);
    expect(texts(await repository.getConversationByTopicAndType(4, 'w', 1))).toEqual(['Good morning', 'Hello']);
    expect(log.lines).toEqual(['Creating new copy from asset']);
    expect(sameBytes(await files.readFile(appDb), asset)).toBe(true);
  });

  it('copies once for 50 overlapping first reads, and every read gets the one connection', async () => {
    const watched = new WatchedFileStore(files);
    const { provider, repository, log } = startApp(watched, assets);
    const [connections, answers] = await Promise.all([
      Promise.all(Array.from({ length: 25 }, () => provider.db)),
      Promise.all(Array.from({ length: 25 }, () => repository.getConversationByTopicAndType(4, 'w', 1))),
    ]);
    expect(new Set(connections).size).toBe(1);
    expect(await provider.db).toBe(connections[0]);
    expect(answers.every((answer) => texts(answer).join() === 'Good morning,Hello')).toBe(true);
    expect(watched.writes.filter((path) => path === appDb)).toHaveLength(1);
    expect(log.lines).toEqual(['Creating new copy from asset']);
  });
});

describe('later starts', () => {
  it('only open the copy: no write, the same bytes and modification time', async () => {
    await provisioned();
    const modified = await files.modifiedTime(appDb);
    await expectOnlyOpened();
    await expectOnlyOpened();
    expect(sameBytes(await files.readFile(appDb), asset)).toBe(true);
    expect(await files.modifiedTime(appDb)).toBe(modified);
  });
});

describe('the opened connection', () => {
  it.each([
    "INSERT INTO conversation VALUES ('4', 'w', 1, 'Injected', 'Wstrzyknięte')",
    "UPDATE conversation SET value = 'Changed'",
    'DELETE FROM conversation',
    'DROP TABLE conversation',
    'CREATE TABLE notes (text TEXT)',
    'PRAGMA user_version = 7',
  ])('refuses the write %s', async (statement) => {
    const { provider, repository } = startApp(files, assets);
    const db = await provider.db;
    await expect(db.select(statement)).rejects.toThrow(/readonly/);
    expect(texts(await repository.getConversationByTopicAndType(4, 'w', 1))).toEqual(['Good morning', 'Hello']);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });
});

describe('a copy that fails', () => {
  it('part-way leaves no app.db and fails the read; the next read and the next start copy again', async () => {
    const failing = new WatchedFileStore(files, { failWrites: { nameEndsWith: 'app.db', count: 1 } });
    const first = startApp(failing, assets);
    await expect(first.provider.db).rejects.toThrow(INJECTED_WRITE_ERROR);
    expect(await files.fileExists(appDb)).toBe(false);

    const next = startApp(files, assets);
    expect(texts(await next.repository.getConversationByTopicAndType(4, 'w', 1))).toEqual(['Good morning', 'Hello']);
    expect(next.log.lines).toEqual(['Creating new copy from asset']);
    // The failure was not kept: the first run's next read provisions again.
    await expect(first.provider.db).resolves.toBeDefined();
    expect(first.log.lines).toEqual(['Creating new copy from asset', 'Opening existing database']);
  });

  it('after app.db but before its fingerprint is copied again at the next start', async () => {
    const failing = new WatchedFileStore(files, { failWrites: { nameEndsWith: 'app.db.sha256', count: 1 } });
    await expect(startApp(failing, assets).provider.db).rejects.toThrow(INJECTED_WRITE_ERROR);

    const next = startApp(files, assets);
    await next.provider.db;
    expect(next.log.lines).toEqual([
      'Replacing the database copied from a different asset',
      'Creating new copy from asset',
    ]);
    await expectOnlyOpened();
  });

  it('logs a directory that cannot be created as "Error course: " and fails with the write', async () => {
    const failing = new WatchedFileStore(files, { failCreateDirectory: new Error('permission denied (injected)') });
    const { provider, log } = startApp(failing, assets);
    await expect(provider.db).rejects.toThrow(/ENOENT/);
    expect(log.lines).toEqual(['Creating new copy from asset', 'Error course: Error: permission denied (injected)']);
  });

  it.each([
    ['the database', PHRASE_DATABASE_ASSET, /assets\/conversations\.db could not be loaded/],
    ['its fingerprint', PHRASE_DATABASE_FINGERPRINT_ASSET, /conversations\.fingerprint\.json could not be loaded/],
  ])('fails without writing when %s is not packaged', async (_, missing, error) => {
    const complete = await phraseAssets(asset);
    const partial = new MemoryAssetBundle(
      new Map(
        await Promise.all(
          [PHRASE_DATABASE_ASSET, PHRASE_DATABASE_FINGERPRINT_ASSET]
            .filter((path) => path !== missing)
            .map(async (path) => [path, await complete.load(path)] as const),
        ),
      ),
    );
    await expect(startApp(files, partial).provider.db).rejects.toThrow(error);
    expect(await files.fileExists(appDb)).toBe(false);
  });

  it('fails with a readable error when the packaged asset is not a phrase database, copying it once', async () => {
    const { provider, log } = startApp(files, await phraseAssets(buildDatabase('CREATE TABLE other (a);')));
    await expect(provider.db).rejects.toThrow(
      /^assets\/conversations\.db is not a readable phrase database: .*no such table: conversation/,
    );
    expect(log.lines).toEqual(['Creating new copy from asset']);
  });
});

describe('a damaged working copy', () => {
  const walMode = () => {
    const bytes = asset.slice();
    bytes[18] = 2;
    bytes[19] = 2;
    return bytes;
  };
  it.each<[string, () => Uint8Array, RegExp]>([
    ['not a database', () => new TextEncoder().encode('<html>Not found</html>'.repeat(40)), /SQLite header/],
    ['empty', () => new Uint8Array(0), /empty/],
    ['cut short', () => asset.slice(0, asset.length - 2 * 4096), /incomplete/],
    ['without table conversation', () => buildDatabase('CREATE TABLE other (a);'), /no such table: conversation/],
    [
      'without column meaning',
      () => buildDatabase('CREATE TABLE conversation (topic TEXT, type TEXT, number INTEGER, value TEXT);'),
      /no such column: meaning/,
    ],
    ['in WAL mode', walMode, /WAL/],
  ])('that is %s is replaced from the asset once', async (_, damaged, reason) => {
    await provisioned();
    await files.writeFile(appDb, damaged());

    const { repository, log } = startApp(files, assets);
    expect(texts(await repository.getConversationByTopicAndType(4, 'w', 1))).toEqual(['Good morning', 'Hello']);
    expect(log.lines).toHaveLength(3);
    expect(log.lines[0]).toBe('Opening existing database');
    expect(log.lines[1]).toMatch(/^Replacing the damaged database: /);
    expect(log.lines[1]).toMatch(reason);
    expect(log.lines[2]).toBe('Creating new copy from asset');
    expect(sameBytes(await files.readFile(appDb), asset)).toBe(true);
    await expectOnlyOpened();
  });
});

describe('an update that ships a different database', () => {
  it.each([
    ['a different fingerprint', () => Promise.resolve()],
    ['no recorded fingerprint', () => rm(`${appDb}.sha256`)],
  ])('replaces a copy with %s once', async (_, alter) => {
    await provisioned();
    await alter();
    const newer = buildPhraseDatabase(NEWER_PHRASES);
    const update = await phraseAssets(newer);

    const { repository, log } = startApp(files, update);
    expect(texts(await repository.getConversationByTopicAndType(4, 'w', 1))).toEqual(['Good afternoon']);
    expect(log.lines).toEqual(['Replacing the database copied from a different asset', 'Creating new copy from asset']);
    expect(sameBytes(await files.readFile(appDb), newer)).toBe(true);
    await expectOnlyOpened(update, ['Good afternoon']);
  });
});
