import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetBundle } from '../../../../src/platform/asset_bundle/fetch_asset_bundle';
import { MENU_ASSET, PHRASE_DATABASE_ASSET, topicAsset } from '../../../../src/content_contract';
import { sha256Hex } from '../../../../src/platform/asset_bundle/sha256';

// The test server serves public/ the way the app's own servers do, SPA fallback included.
const bundle = () => new FetchAssetBundle(new URL('/', window.location.href).href);

describe('FetchAssetBundle', () => {
  it('reads a packaged asset as text and as bytes', async () => {
    const text = await bundle().loadString(MENU_ASSET);
    const bytes = await bundle().load(MENU_ASSET);
    expect(JSON.parse(text)).toBeInstanceOf(Array);
    expect(new TextDecoder().decode(bytes)).toBe(text);
  });

  it('fails for a missing asset instead of handing back the app page', async () => {
    await expect(bundle().loadString(topicAsset(987654))).rejects.toThrow(/could not be loaded/);
    await expect(bundle().load('assets/no_such.db')).rejects.toThrow(/could not be loaded/);
  });

  it('reads again after a failure rather than remembering it', async () => {
    const assets = bundle();
    await expect(assets.loadString(topicAsset(987654))).rejects.toThrow();
    await expect(assets.loadString(MENU_ASSET)).resolves.toMatch(/^\[/);
  });

  describe('reads assets with their SHA-256', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
    });
    // In a worker, and on the page's own thread where no worker can run.
    const workerStarted = () =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('hashed_read_worker'));
    it.each([
      ['in a worker', () => undefined, true],
      ['without workers', () => vi.stubGlobal('Worker', undefined), false],
    ])('%s: the bytes as served, hashed, in the order asked', async (_, setUp, inWorker) => {
      setUp();
      performance.clearResourceTimings();
      const assets = bundle();
      const [menu, database] = await assets.loadHashed([MENU_ASSET, PHRASE_DATABASE_ASSET]);
      const [menuServed, databaseServed] = await Promise.all([
        assets.load(MENU_ASSET),
        assets.load(PHRASE_DATABASE_ASSET),
      ]);
      expect(menu?.bytes).toEqual(menuServed);
      expect(database?.bytes).toEqual(databaseServed);
      expect(menu?.sha256).toBe(await sha256Hex(menuServed));
      expect(database?.sha256).toBe(await sha256Hex(databaseServed));
      expect(workerStarted()).toBe(inWorker);
      await expect(assets.loadHashed([MENU_ASSET, 'assets/no_such.db'])).rejects.toThrow(
        /^Asset assets\/no_such\.db could not be loaded: HTTP 404$/,
      );
      // A failure is not remembered either.
      await expect(assets.loadHashed([MENU_ASSET])).resolves.toHaveLength(1);
    });
  });
});
