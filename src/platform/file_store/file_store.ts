/**
 * Bytes to write: all at once, or chunk by chunk as they arrive. A chunk source that throws makes the write fail
 * with that error.
 */
export type FileContent = Uint8Array | AsyncIterable<Uint8Array>;

/** The content's chunks, for a writer that takes one at a time (`for await` over either kind). */
export function chunksOf(content: FileContent): Iterable<Uint8Array> | AsyncIterable<Uint8Array> {
  return content instanceof Uint8Array ? [content] : content;
}

/**
 * The files the app keeps for itself: a per-application directory for database files and a few operations on paths
 * inside the store. Paths are the store's own (`join` and `parent` build them); no other code assumes a separator.
 */
export interface FileStore {
  /** Where this platform keeps the app's database files. It need not exist yet. */
  databaseDirectory(): Promise<string>;
  join(...segments: string[]): string;
  /** The directory holding `path`. */
  parent(path: string): string;

  /** Whether a file (not a directory) exists at `path`. */
  fileExists(path: string): Promise<boolean>;
  /** Creates the directory and any missing ancestors; an existing directory is fine. */
  createDirectory(path: string): Promise<void>;
  /**
   * Replaces the file at `path` with `content`, flushed to storage before the promise settles. Atomic: the file
   * holds either its old content (or is absent, as before) or all of the new content, never a part, even when the
   * write fails or the app is killed half-way. The parent directory must exist.
   */
  writeFile(path: string, content: FileContent): Promise<void>;
  /**
   * Removes what writes of `path` that were cut short (the app killed half-way) left beside it, and says how many
   * files that was. Only while no write of `path` is running: a running write's own temporary file would go too.
   */
  removeInterruptedWrites(path: string): Promise<number>;
  /** Removes the file at `path`; no file there (or no directory) is fine. */
  removeFile(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** A small UTF-8 text file. */
  readText(path: string): Promise<string>;
  /** Last modification, in milliseconds since the epoch. */
  modifiedTime(path: string): Promise<number>;
}
