import type { HashedAsset } from './asset_bundle';
import { sha256Hex } from './sha256';

/**
 * Fetches one asset from its URL. No text/html in Accept: dev and preview servers answer unknown paths with
 * index.html for such requests, which would turn a missing asset into a page of HTML. `path` names it in errors.
 */
export async function fetchAsset(path: string, url: string, pastCaches = false): Promise<Response> {
  const response = await fetch(url, {
    headers: { Accept: 'application/json, application/octet-stream' },
    // 'reload' leaves the HTTP cache out of the read (and refreshes it).
    cache: pastCaches ? 'reload' : 'default',
  });
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded: HTTP ${response.status}`);
  return response;
}

/** One asset to read and hash: its path (for errors), its URL, and whether the HTTP cache is left out. */
export interface HashedRead {
  readonly path: string;
  readonly url: string;
  readonly pastCaches?: boolean;
}

/** Reads the assets side by side and hashes each, on whichever thread runs this. */
export function readHashed(reads: readonly HashedRead[]): Promise<HashedAsset[]> {
  return Promise.all(
    reads.map(async ({ path, url, pastCaches }) => {
      const bytes = new Uint8Array(await (await fetchAsset(path, url, pastCaches)).arrayBuffer());
      return { bytes, sha256: await sha256Hex(bytes) };
    }),
  );
}
