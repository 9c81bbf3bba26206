import { expect, test, type Page } from '@playwright/test';
import { fingerprintOf, formatAssetFingerprint } from '../../src/db/asset_fingerprint';
import {
  MENU_ASSET,
  PHRASE_DATABASE_ASSET,
  PHRASE_DATABASE_FINGERPRINT_ASSET,
  topicAsset,
} from '../../src/content_contract';
import { withTextReplaced } from '../fixtures/db/damage';
import { buildPhraseDatabase } from '../fixtures/db/phrase_db_node';
import { phrase } from '../fixtures/db/phrase_schema';
import { assetUrl, serveAsset } from './support/assets';
import { backControl, itemCaptionsOnScreen, itemCards, pushSettled, tiles, titleBar, visible } from './support/screens';

// Enough rows that copying takes a while, so that two tabs' copies overlap.
const ROWS = [
  phrase('71', 'w', 1, 'Hello.', 'Cześć.'),
  phrase('71', 'w', 1, 'Good morning.', 'Dzień dobry.'),
  ...Array.from({ length: 4000 }, (_, n) => phrase('72', 'x', 1, `Phrase ${n + 1}`, `Zwrot ${n + 1}`)),
];
const DATABASE = buildPhraseDatabase(ROWS);
const SHA256 = await fingerprintOf(DATABASE);
const FINGERPRINT = formatAssetFingerprint(SHA256);
const FIRST_ITEM = ['Hello.', 'Good morning.'];
/** The fingerprint of another release's phrase database. */
const OTHER_SHA256 = await fingerprintOf(buildPhraseDatabase(ROWS.slice(0, 1)));
const IN_MEMORY = /^No usable storage \(.+\): the phrase database is kept in memory for this run$/;

const englishTexts = (page: Page) => visible(page, '.value-row__value');

/** Packages one topic and the phrase database; `fingerprint` answers the app's request for the fingerprint. */
async function serveContent(page: Page, fingerprint?: Parameters<Page['route']>[1]): Promise<void> {
  await serveAsset(page, MENU_ASSET, {
    text: JSON.stringify([{ id: 7, title: 'Dom i praca', icon: 61461, color: '#5D4037' }]),
  });
  await serveAsset(page, topicAsset(7), { fixture: 'screens/topic_three_kinds.json' });
  await serveAsset(page, PHRASE_DATABASE_ASSET, { bytes: DATABASE });
  if (fingerprint) await page.route(assetUrl(PHRASE_DATABASE_FINGERPRINT_ASSET), fingerprint);
  else await serveAsset(page, PHRASE_DATABASE_FINGERPRINT_ASSET, { text: FINGERPRINT });
}

/** Home → the topic: the phrase database is not asked for yet. */
async function openTopic(page: Page): Promise<void> {
  // A tab in the background gets no animation frames: the page would not slide in.
  await page.bringToFront();
  await page.goto('/');
  await tiles(page).first().click();
  await pushSettled(page);
  await expect.poll(() => itemCaptionsOnScreen(page)).toContain('Powitania');
}

/** The names in the origin private file system's databases/ folder. */
function databaseFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      for await (const name of (await root.getDirectoryHandle('databases')).keys()) names.push(name);
    } catch {
      // No folder: no files.
    }
    return names.sort();
  });
}

/** Puts files into databases/ as an earlier run of the app would have left them. */
async function plantDatabaseFiles(page: Page, files: Record<string, number[]>): Promise<void> {
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('databases', { create: true });
    for (const [name, bytes] of Object.entries(entries)) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

test.describe('the phrase database in storage', () => {
  test('a first run reads it in a worker once a topic is on screen, not while the engine starts at idle', async ({
    page,
  }) => {
    const databaseRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/conversations.')) databaseRequests.push(request.url());
    });
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await serveContent(page);
    const engineFetched = page.waitForResponse(/sqlite3.*\.wasm$/);
    await page.goto('/');
    // The home screen's idle time starts the engine; the topic page takes a while longer to open.
    await (await engineFetched).finished();
    expect(databaseRequests).toEqual([]);
    // The topic page is up: an item is what the learner picks next, and the database is opened for it meanwhile.
    await tiles(page).first().click();
    await pushSettled(page);
    await expect.poll(() => itemCaptionsOnScreen(page)).toContain('Powitania');
    await expect
      .poll(() => databaseRequests.map((url) => url.replace(/^.*\/assets\//, '')).sort())
      .toEqual(['conversations.db', 'conversations.fingerprint.json']);
    await page.getByText('Powitania', { exact: true }).click();
    await expect(englishTexts(page)).toHaveText(FIRST_ITEM);
    expect(databaseRequests).toHaveLength(2);
    // Read and hashed away from the page's own thread.
    expect(workers.some((url) => url.includes('hashed_read_worker'))).toBe(true);
  });

  test('two tabs that open their first phrase list at the same moment both show it', async ({ context }) => {
    test.setTimeout(180_000);
    const tabs = [await context.newPage(), await context.newPage()];
    // Both tabs' provisioning waits until each has asked for the fingerprint, so that their copies overlap.
    let waiting: (() => void)[] = [];
    for (const tab of tabs) {
      await serveContent(tab, async (route) => {
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          if (waiting.length === tabs.length) {
            for (const release of waiting) release();
            waiting = [];
          }
        });
        await route.fulfill({ status: 200, body: FINGERPRINT, contentType: 'application/json' });
      });
    }

    for (let trial = 0; trial < 15; trial += 1) {
      // Fresh loads, not reloads over the last trial's phrase list: the app would first step back over its pages.
      for (const tab of tabs) await tab.goto('about:blank');
      await tabs[0]?.goto('/');
      await tabs[0]?.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        await root.removeEntry('databases', { recursive: true }).catch(() => undefined);
      });
      for (const tab of tabs) await openTopic(tab);
      await Promise.all(tabs.map((tab) => tab.getByText('Powitania', { exact: true }).click()));
      for (const tab of tabs) {
        await tab.bringToFront();
        await expect(englishTexts(tab)).toHaveText(FIRST_ITEM);
      }
    }
    // A first copy is written while the phrases are already shown.
    await expect.poll(() => databaseFiles(tabs[0] as Page)).toEqual(['app.db']);
  });

  test('a copy with one byte flipped is replaced: the learner reads "Hello." again', async ({ page }) => {
    await serveContent(page);
    await page.goto('/');
    // As a run of an earlier version left it, with the fingerprint it recorded beside it.
    const damaged = withTextReplaced(DATABASE, 'Hello.', 'hello.');
    await plantDatabaseFiles(page, {
      'app.db': Array.from(damaged),
      'app.db.sha256': Array.from(new TextEncoder().encode(`${SHA256}\n`)),
    });
    await openTopic(page);
    await page.getByText('Powitania', { exact: true }).click();
    await expect(englishTexts(page)).toHaveText(FIRST_ITEM);
    await expect.poll(() => databaseFiles(page)).toEqual(['app.db']);
  });

  test("what copies cut short left (temporary files, Chromium's swap files) is removed at the next provisioning", async ({
    page,
  }) => {
    await serveContent(page);
    await page.goto('/');
    const temporary = `.app.db.${crypto.randomUUID()}.tmp`;
    const leftovers = [
      temporary,
      `${temporary}.crswap`,
      `.app.db.${crypto.randomUUID()}.tmp.crswap`,
      `.app.db.${crypto.randomUUID()}.tmp.1.crswap`,
    ];
    await plantDatabaseFiles(
      page,
      Object.fromEntries(leftovers.map((name) => [name, Array.from(DATABASE.subarray(0, 65_536))])),
    );
    expect(await databaseFiles(page)).toEqual([...leftovers].sort());

    await openTopic(page);
    await page.getByText('Powitania', { exact: true }).click();
    await expect(englishTexts(page)).toHaveText(FIRST_ITEM);
    await expect.poll(() => databaseFiles(page)).toEqual(['app.db']);
  });
});

test.describe('a fingerprint and a database of two releases', () => {
  const DISAGREEMENT = /^assets\/conversations\.db and assets\/conversations\.fingerprint\.json disagree/;

  /** Answers the fingerprint with another release's, except past the caches when `rightPastCaches`. */
  async function serveStaleFingerprint(page: Page, rightPastCaches: boolean): Promise<URL[]> {
    const reads: URL[] = [];
    await serveContent(page, async (route) => {
      const url = new URL(route.request().url());
      reads.push(url);
      const body = rightPastCaches && url.search !== '' ? FINGERPRINT : formatAssetFingerprint(OTHER_SHA256);
      await route.fulfill({ status: 200, body, contentType: 'application/json' });
    });
    return reads;
  }

  test('a stale fingerprint first, the right one on the read past the caches: the phrases', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const reads = await serveStaleFingerprint(page, true);
    await openTopic(page);
    await page.getByText('Powitania', { exact: true }).click();
    await expect(englishTexts(page)).toHaveText(FIRST_ITEM);
    // The second read carries a query that the offline worker's precache does not hold.
    expect(reads.map((url) => url.search.replace(/\d+/g, 'N'))).toEqual(['', '?fresh=N-N']);
    expect(lines.filter((line) => DISAGREEMENT.test(line))).toEqual([]);
  });

  test('a stale fingerprint past the caches too: the loading indicator stays, and one line names both hashes', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const reads = await serveStaleFingerprint(page, false);
    await openTopic(page);
    // The topic page opens the database ahead of the item: a first pair of reads, refused.
    await expect.poll(() => reads.length).toBe(2);
    for (let list = 0; list < 2; list++) {
      // Each phrase list asks again.
      await itemCards(page).filter({ hasText: 'Powitania' }).click();
      await expect(visible(page, '.value-list .loading-indicator')).toBeVisible();
      await expect.poll(() => reads.length).toBe(2 * (list + 2));
      await expect(englishTexts(page)).toHaveCount(0);
      await backControl(page).click();
      await expect(titleBar(page)).toHaveText('Dom i praca');
    }
    expect(lines.filter((line) => DISAGREEMENT.test(line))).toEqual([
      expect.stringContaining(`SHA-256 is ${SHA256}, the fingerprint's ${OTHER_SHA256}`),
    ]);
  });
});

test.describe('without usable storage', () => {
  const cases: [string, () => void][] = [
    [
      'no private file system',
      () => {
        Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');
      },
    ],
    [
      'getDirectory() rejecting',
      () => {
        StorageManager.prototype.getDirectory = () =>
          Promise.reject(new DOMException('The request is not allowed.', 'SecurityError'));
      },
    ],
    [
      'getDirectory() never answering',
      () => {
        StorageManager.prototype.getDirectory = () => new Promise(() => {});
      },
    ],
    [
      'handles without move()',
      () => {
        Reflect.deleteProperty(FileSystemFileHandle.prototype, 'move');
        Reflect.deleteProperty(FileSystemHandle.prototype, 'move');
      },
    ],
    [
      'a page over plain http (no storage, locks or WebCrypto)',
      () => {
        Object.defineProperty(Navigator.prototype, 'storage', { get: () => undefined });
        Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
        Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
      },
    ],
  ];
  for (const [name, removeStorage] of cases) {
    test(`(${name}) the learner still gets every phrase, and the console says why once`, async ({ page }) => {
      const lines: string[] = [];
      const errors: Error[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => errors.push(error));
      await page.addInitScript(removeStorage);
      await serveContent(page);
      await openTopic(page);
      await page.getByText('Powitania', { exact: true }).click();
      // Storage that never answers is given a few seconds.
      await expect(englishTexts(page)).toHaveText(FIRST_ITEM, { timeout: 10_000 });
      // Where only the write fails, the phrases are shown before the write has failed.
      await expect.poll(() => lines.filter((line) => IN_MEMORY.test(line)).length).toBe(1);
      expect(errors).toEqual([]);
    });
  }
});
