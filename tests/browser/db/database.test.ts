import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OpfsFileStore } from '../../../src/platform/file_store/opfs_file_store';
import { WebLocks } from '../../../src/platform/locks/web_locks';
import { startApp, storageOfStartsSettled } from '../../fixtures/db/app_start';
import { phraseAssets } from '../../fixtures/db/phrase_assets';
import { opfsScratch } from '../../fixtures/db/opfs_scratch';
import { buildPhraseDatabaseInBrowser } from '../../fixtures/db/phrase_db_wasm';
import { phrase } from '../../fixtures/db/phrase_schema';
import { sameBytes } from '../../fixtures/db/same_bytes';

const PHRASES = [
  phrase('4', 'w', 1, 'Good morning', 'Dzień dobry'),
  phrase('40', 'w', 1, 'Forty', 'Czterdzieści'),
  phrase('4', 'w', 2, 'Good night', 'Dobranoc'),
];

const sqliteResources = () =>
  performance.getEntriesByType('resource').filter((entry) => /@sqlite\.org|sqlite3\.wasm/.test(entry.name));

describe('the phrase database in a browser (OPFS, SQLite WebAssembly)', () => {
  let scratch: Awaited<ReturnType<typeof opfsScratch>>;
  let files: OpfsFileStore;

  beforeEach(async () => {
    scratch = await opfsScratch();
    files = new OpfsFileStore(`${scratch.root}/databases`);
  });
  afterEach(async () => {
    await storageOfStartsSettled();
    await scratch.cleanup();
  });

  // First in this file: the fixture builder below loads the engine too.
  it('loads nothing of SQLite until the first database is opened', async () => {
    const { provider } = startApp(files, await phraseAssets(new Uint8Array(0)));
    expect(sqliteResources()).toEqual([]);
    await expect(provider.db).rejects.toThrow();
    expect(sqliteResources().some((entry) => entry.name.includes('sqlite3.wasm'))).toBe(true);
  });

  it('copies on the first start, only opens on the next, and refuses writes', async () => {
    const asset = await buildPhraseDatabaseInBrowser(PHRASES);
    const assets = await phraseAssets(asset);
    const appDb = `${scratch.root}/databases/app.db`;

    const first = startApp(files, assets);
    expect((await first.repository.getConversationByTopicAndType(4, 'w', 1)).map((c) => c.value)).toEqual([
      'Good morning',
    ]);
    await first.provider.storageSettled;
    expect(first.log.lines).toEqual(['Creating new copy from asset']);
    expect(sameBytes(await files.readFile(appDb), asset)).toBe(true);
    const modified = await files.modifiedTime(appDb);

    const second = startApp(files, assets);
    expect((await second.repository.getConversationByValueOrMeaning('GOOD')).map((c) => c.value)).toEqual([
      'Good morning',
      'Good night',
    ]);
    expect(second.log.lines).toEqual(['Opening existing database']);
    expect(await files.modifiedTime(appDb)).toBe(modified);
    await expect((await second.provider.db).select('DELETE FROM conversation')).rejects.toThrow(/readonly/);
  });

  it('copies once for two providers that start together under Web Locks; both answer', async () => {
    const assets = await phraseAssets(await buildPhraseDatabaseInBrowser(PHRASES));
    const locks = new WebLocks(navigator.locks);
    const tabs = [startApp(files, assets, locks), startApp(files, assets, locks)];
    const answers = await Promise.all(tabs.map((tab) => tab.repository.getConversationByTopicAndType(4, 'w', 1)));
    expect(answers.map((answer) => answer.map((c) => c.value))).toEqual([['Good morning'], ['Good morning']]);
    await Promise.all(tabs.map((tab) => tab.provider.storageSettled));
    // Both are served from the checked asset; the one that takes the lock second finds the first one's copy sound.
    expect(tabs.flatMap((tab) => tab.log.lines)).toEqual(['Creating new copy from asset']);
    expect(await scratch.listNames(`${scratch.root}/databases`)).toEqual(['app.db']);
  });

  describe('without usable storage', () => {
    // Where a browser defines move() differs: on the file handle or on the handle it extends.
    const prototypes = [FileSystemFileHandle.prototype, FileSystemHandle.prototype];
    const moves = prototypes.map((prototype) => Object.getOwnPropertyDescriptor(prototype, 'move'));
    afterEach(() => {
      prototypes.forEach((prototype, index) => {
        const move = moves[index];
        if (move) Object.defineProperty(prototype, 'move', move);
      });
    });

    it.each<[string, () => OpfsFileStore]>([
      [
        'getDirectory() rejecting',
        () =>
          new OpfsFileStore('databases', () =>
            Promise.reject(new DOMException('The request is not allowed.', 'SecurityError')),
          ),
      ],
      [
        'handles without move()',
        () => {
          for (const prototype of prototypes) Reflect.deleteProperty(prototype, 'move');
          return files;
        },
      ],
    ])('(%s) serves the phrases from memory for the run', async (_, store) => {
      const { provider, repository, log } = startApp(
        store(),
        await phraseAssets(await buildPhraseDatabaseInBrowser(PHRASES)),
      );
      expect((await repository.getConversationByValueOrMeaning('good')).map((c) => c.value)).toEqual([
        'Good morning',
        'Good night',
      ]);
      await provider.storageSettled;
      expect(log.lines.at(-1)).toMatch(
        /^No usable storage \(.+\): the phrase database is kept in memory for this run$/,
      );
    });
  });
});
