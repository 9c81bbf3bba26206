import { describe, expect, it } from 'vitest';
import { FetchAssetBundle } from '../../../src/platform/asset_bundle/fetch_asset_bundle';

// The test server serves public/ the way the app's own servers do, SPA fallback included.
const bundle = () => new FetchAssetBundle(new URL('/', window.location.href).href);

describe('FetchAssetBundle', () => {
  it('reads a packaged asset as text and as bytes', async () => {
    const text = await bundle().loadString('assets/data/menu.json');
    const bytes = await bundle().load('assets/data/menu.json');
    expect(JSON.parse(text)).toBeInstanceOf(Array);
    expect(new TextDecoder().decode(bytes)).toBe(text);
  });

  it('fails for a missing asset instead of handing back the app page', async () => {
    await expect(bundle().loadString('assets/data/con_987654.json')).rejects.toThrow(/could not be loaded/);
    await expect(bundle().load('assets/no_such.db')).rejects.toThrow(/could not be loaded/);
  });

  it('reads again after a failure rather than remembering it', async () => {
    const assets = bundle();
    await expect(assets.loadString('assets/data/con_987654.json')).rejects.toThrow();
    await expect(assets.loadString('assets/data/menu.json')).resolves.toMatch(/^\[/);
  });
});
