import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { FileStore } from '../file_store/file_store';
import type { Sqlite, SqliteDatabase, SqlArgument, SqlRow } from './sqlite';
import { sqliteFileProblem } from './sqlite_header';

let engine: Promise<Sqlite3Static> | undefined;

/** SQLite's WebAssembly build, fetched and compiled on first use only (it is the largest part of the app). */
function loadEngine(): Promise<Sqlite3Static> {
  if (!engine) {
    const loading = import('@sqlite.org/sqlite-wasm').then((module) => module.default());
    // A failed load (offline before the first open, say) is not remembered: the next open tries again.
    loading.catch(() => {
      if (engine === loading) engine = undefined;
    });
    engine = loading;
  }
  return engine;
}

/**
 * SQLite in WebAssembly on the main thread. Opening reads the file's bytes from the file store into SQLite's memory
 * (`sqlite3_deserialize`, read-only), so the connection never touches the file again and no worker, VFS or
 * cross-origin isolation is needed. The price is holding the whole database in memory, which a phrasebook can afford.
 */
export class WasmSqlite implements Sqlite {
  private readonly connections = new Map<string, Promise<SqliteDatabase>>();

  constructor(private readonly files: FileStore) {}

  openReadOnly(path: string): Promise<SqliteDatabase> {
    const existing = this.connections.get(path);
    if (existing) return existing;
    const opening = this.open(path, () => {
      this.forget(path, opening);
    });
    this.connections.set(path, opening);
    opening.catch(() => this.forget(path, opening));
    return opening;
  }

  private async open(path: string, onClose: () => void): Promise<SqliteDatabase> {
    const [bytes, sqlite3] = await Promise.all([this.files.readFile(path), loadEngine()]);
    const problem = sqliteFileProblem(bytes);
    if (problem !== undefined) throw new Error(`${path} is not a usable SQLite database: ${problem}.`);

    const { capi, wasm } = sqlite3;
    const connection = new sqlite3.oo1.DB(':memory:', 'r');
    try {
      const pointer = wasm.alloc(bytes.length);
      wasm.heap8u().set(bytes, pointer);
      // FREEONCLOSE hands the buffer to SQLite, which frees it on close, or at once if deserializing fails.
      const flags = capi.SQLITE_DESERIALIZE_READONLY | capi.SQLITE_DESERIALIZE_FREEONCLOSE;
      connection.checkRc(capi.sqlite3_deserialize(connection, 'main', pointer, bytes.length, bytes.length, flags));
    } catch (error) {
      connection.close();
      throw error;
    }
    return new WasmDatabase(path, connection, onClose);
  }

  private forget(path: string, connection: Promise<SqliteDatabase>): void {
    if (this.connections.get(path) === connection) this.connections.delete(path);
  }
}

class WasmDatabase implements SqliteDatabase {
  constructor(
    readonly path: string,
    private readonly connection: Database,
    private readonly onClose: () => void,
  ) {}

  select(sql: string, args: readonly SqlArgument[] = []): Promise<SqlRow[]> {
    // Column values come back as string, number, bigint, Uint8Array or null: exactly SqlValue.
    return new Promise((resolve) => resolve(this.connection.selectObjects(sql, args) as SqlRow[]));
  }

  close(): Promise<void> {
    this.onClose();
    this.connection.close();
    return Promise.resolve();
  }
}
