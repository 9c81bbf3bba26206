import type { AssetBundle } from './asset_bundle/asset_bundle';
import { FetchAssetBundle } from './asset_bundle/fetch_asset_bundle';

let assets: AssetBundle | undefined;

/**
 * The packaged assets of this run. Every platform serves them over HTTP from the app's base URL (Capacitor's WebView
 * too), so there is one bundle, shared by the start screen, which reads the menu before the rest of the app's code
 * has arrived, and by the services: a file read at start is not read again.
 */
export function appAssets(): AssetBundle {
  assets ??= new FetchAssetBundle(new URL(import.meta.env.BASE_URL, window.location.href).href);
  return assets;
}
