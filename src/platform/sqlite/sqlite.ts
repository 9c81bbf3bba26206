/** A value as SQLite returns it: integers beyond 2^53 come as bigint, blobs as bytes. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name → value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** JS numbers that are integers bind as SQLite integers, others as reals. */
export type SqlArgument = string | number | bigint | Uint8Array | null;

/** An open, read-only connection. */
export interface SqliteDatabase {
  /** Runs one statement with `?` placeholders bound to `args`, in order, and returns all its rows. */
  select(sql: string, args?: readonly SqlArgument[]): Promise<SqlRow[]>;
  /** Ends the connection and frees its memory. */
  close(): Promise<void>;
}

export interface Sqlite {
  /**
   * Opens the database whose file holds `bytes`, read-only: every write through the connection fails. The bytes are
   * copied, so the connection answers from exactly what the caller read (and perhaps checked), whatever becomes of
   * the file afterwards. `path` names the bytes in its errors. Each call opens a connection of its own. Fails when
   * the bytes are no complete SQLite database.
   */
  openReadOnly(path: string, bytes: Uint8Array): Promise<SqliteDatabase>;
  /**
   * Fetches and starts the engine ahead of the first open, so that work can overlap with reading the bytes. Never
   * fails: a failed start is tried again by the next open, which then reports it.
   */
  prepare(): Promise<void>;
}
