import { memoizeByKeyUntilRejected } from '../../toolkit/promise_cache';
import type { AssetBundle, HashedAsset, HashedLoadOptions } from './asset_bundle';
import { fetchAsset } from './hashed_read';
import { WorkerHashedReads } from './worker_hashed_reads';

/**
 * Serves the assets over HTTP from the app's base URL, the way both the web build and Capacitor's Android WebView
 * expose them. Resolving against the base (not the current page) keeps deep URLs working.
 */
export class FetchAssetBundle implements AssetBundle {
  // A failed read is not remembered: the next screen that asks tries again.
  private readonly loadText = memoizeByKeyUntilRejected((path: string) =>
    this.fetchAsset(path).then((response) => response.text()),
  );

  private readonly hashedReads = new WorkerHashedReads();
  /** Makes each read past the caches an address of its own. */
  private freshReads = 0;

  constructor(private readonly baseUrl: string) {}

  loadString(path: string): Promise<string> {
    return this.loadText(path);
  }

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetchAsset(path);
    return new Uint8Array(await response.arrayBuffer());
  }

  /** Starts the worker that reads and hashes. */
  prepareLoadHashed(): void {
    this.hashedReads.prepare();
  }

  /**
   * Read and hashed in a worker where the platform runs one. Past the caches, each address carries a query of its
   * own, which the offline worker finds in none of its precached entries (and so leaves to the network), and the
   * request itself bypasses the HTTP cache.
   */
  loadHashed(paths: readonly string[], { pastCaches = false }: HashedLoadOptions = {}): Promise<HashedAsset[]> {
    const query = pastCaches ? `?fresh=${Date.now()}-${++this.freshReads}` : '';
    return this.hashedReads.read(paths.map((path) => ({ path, url: `${this.urlOf(path)}${query}`, pastCaches })));
  }

  private fetchAsset(path: string): Promise<Response> {
    return fetchAsset(path, this.urlOf(path));
  }

  private urlOf(path: string): string {
    return new URL(path.replace(/^\/+/, ''), this.baseUrl).href;
  }
}
