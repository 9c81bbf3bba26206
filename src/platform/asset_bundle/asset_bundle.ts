/** An asset's bytes with their SHA-256. */
export interface HashedAsset {
  readonly bytes: Uint8Array;
  /** Lower-case hex. */
  readonly sha256: string;
}

export interface HashedLoadOptions {
  /**
   * Read past every cache on the way: the HTTP cache and the offline worker's, so that the files come as the server
   * (or the app's package) holds them now. For files that were found to disagree with each other.
   */
  readonly pastCaches?: boolean;
}

/**
 * The content files packaged with the application. Paths are relative to the asset root and use "/" separators,
 * e.g. "assets/data/menu.json". A missing or unreadable asset makes the load fail.
 */
export interface AssetBundle {
  /** The asset as UTF-8 text. Implementations may answer from a cache. */
  loadString(path: string): Promise<string>;
  /** The asset's bytes, all of them. */
  load(path: string): Promise<Uint8Array>;
  /**
   * Several assets read side by side, each with the SHA-256 of its bytes, in the order asked: for files that are
   * checked before use. Fails as the first asset that cannot be read fails, and where SHA-256 cannot be computed
   * (a page that is no secure context). Implementations may read and hash away from the page's own thread.
   */
  loadHashed(paths: readonly string[], options?: HashedLoadOptions): Promise<HashedAsset[]>;
  /** Gets ready for a `loadHashed` expected soon (starts what it runs on), reading nothing. */
  prepareLoadHashed(): void;
}
