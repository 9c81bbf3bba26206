/**
 * The content files packaged with the application. Paths are relative to the asset root and use "/" separators,
 * e.g. "assets/data/menu.json". A missing or unreadable asset makes the load fail.
 */
export interface AssetBundle {
  /** The asset as UTF-8 text. Implementations may answer from a cache. */
  loadString(path: string): Promise<string>;
  /** The asset's bytes, all of them. */
  load(path: string): Promise<Uint8Array>;
}
