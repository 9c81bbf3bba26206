/** A value as SQLite returns it: integers beyond 2^53 come as bigint, blobs as bytes. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name → value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** JS numbers that are integers bind as SQLite integers, others as reals. */
export type SqlArgument = string | number | bigint | Uint8Array | null;

/** An open, read-only connection. */
export interface SqliteDatabase {
  readonly path: string;
  /** Runs one statement with `?` placeholders bound to `args`, in order, and returns all its rows. */
  select(sql: string, args?: readonly SqlArgument[]): Promise<SqlRow[]>;
  /** Ends the connection; the next `openReadOnly` of its path opens the file afresh. */
  close(): Promise<void>;
}

export interface Sqlite {
  /**
   * Opens the database file at `path` (a path of the platform's file store) read-only: every write through the
   * connection fails. Single instance per path: while a connection to `path` is open, or being opened, this yields
   * that same connection. Fails when the file is missing or is no complete SQLite database.
   */
  openReadOnly(path: string): Promise<SqliteDatabase>;
}
