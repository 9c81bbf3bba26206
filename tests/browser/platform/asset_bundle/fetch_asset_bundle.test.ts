import { describe, expect, it } from 'vitest';
import { FetchAssetBundle } from '../../../../src/platform/asset_bundle/fetch_asset_bundle';
import { MENU_ASSET, topicAsset } from '../../../../src/content_contract';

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
});
