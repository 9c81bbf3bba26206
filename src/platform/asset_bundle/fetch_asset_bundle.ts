import { memoizeByKeyUntilRejected } from '../../toolkit/promise_cache';
import type { AssetBundle } from './asset_bundle';

/**
 * Serves the assets over HTTP from the app's base URL, the way both the web build and Capacitor's Android WebView
 * expose them. Resolving against the base (not the current page) keeps deep URLs working.
 */
export class FetchAssetBundle implements AssetBundle {
  // A failed read is not remembered: the next screen that asks tries again.
  private readonly loadText = memoizeByKeyUntilRejected((path: string) =>
    this.fetchAsset(path).then((response) => response.text()),
  );

  constructor(private readonly baseUrl: string) {}

  loadString(path: string): Promise<string> {
    return this.loadText(path);
  }

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetchAsset(path);
    return new Uint8Array(await response.arrayBuffer());
  }

  private async fetchAsset(path: string): Promise<Response> {
    const url = new URL(path.replace(/^\/+/, ''), this.baseUrl);
    // No text/html in Accept: dev and preview servers answer unknown paths with index.html for such requests,
    // which would turn a missing asset into a page of HTML.
    const response = await fetch(url, { headers: { Accept: 'application/json, application/octet-stream' } });
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded: HTTP ${response.status}`);
    return response;
  }
}
