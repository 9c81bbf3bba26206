import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Sqlite, SqliteDatabase, SqlArgument, SqlRow } from './sqlite';
import { memoizeUntilRejected } from '../../toolkit/promise_cache';
import { nextTask } from '../../toolkit/next_task';
import { sqliteFileProblem } from './sqlite_header';

/** The engine's console channels, read once when it starts (the global is its documented start-up setting). */
interface EngineConsole {
  readonly warn: (...data: unknown[]) => void;
  readonly log: (...data: unknown[]) => void;
  readonly debug: (...data: unknown[]) => void;
}

/**
 * The engine prints a warning block for every statement that fails, although the caller gets that failure as an
 * error anyway; its chatter stays out of the app's console. Its `error` channel (faults inside the engine) is kept.
 */
const QUIET: EngineConsole = { warn: () => undefined, log: () => undefined, debug: () => undefined };

/** The one start-up setting used here: Emscripten's hook that instantiates the engine's WebAssembly itself. */
interface EngineStartSettings {
  instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void): object;
}

/** The engine's helpers for a worker's compile, and that compile started: none where no worker can run at all. */
async function compileAhead() {
  const instantiation = await import('./engine_instantiation');
  return { instantiation, compiled: typeof Worker === 'function' ? instantiation.compileEngine() : undefined };
}

/**
 * SQLite's WebAssembly build, fetched and compiled on first use only (it is the largest part of the app), in a worker
 * where one runs, while the engine's JavaScript is fetched and run. A failed load (offline before the first open,
 * say) is not remembered: the next open tries again.
 */
const loadEngine = memoizeUntilRejected<Sqlite3Static>(() =>
  Promise.all([import('@sqlite.org/sqlite-wasm'), compileAhead()]).then(([module, { instantiation, compiled }]) => {
    Reflect.set(globalThis, 'sqlite3ApiConfig', QUIET);
    // The package types its start without settings, but hands this one on to Emscripten.
    const start: (settings?: EngineStartSettings) => Promise<Sqlite3Static> = module.default;
    return new Promise<Sqlite3Static>((resolve, reject) => {
      // Without workers (Node, under test) the engine fetches and compiles its WebAssembly in its own way.
      const settings: EngineStartSettings | undefined =
        compiled === undefined
          ? undefined
          : {
              instantiateWasm: (imports, receive) => {
                // Emscripten waits for `receive`, and would wait for ever: a failure rejects the load instead.
                instantiation.instantiateEngine(compiled, imports).then(receive, reject);
                return {};
              },
            };
      start(settings).then(resolve, reject);
    });
  }),
);

/**
 * Opens a database file's image the way every connection is opened: its bytes handed to SQLite's memory
 * (`sqlite3_deserialize`), read-only. Fails when SQLite refuses the image.
 */
function deserializeReadOnly(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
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
  return connection;
}

/** Set once a real database is being opened: the warm-up is for the time before that. */
let databaseAsked = false;

/**
 * Builds a small database, opens its image read-only as a real file is opened, and queries it through an index, so
 * that the engine's code for all of that is compiled (the browser compiles WebAssembly functions on first use)
 * before a learner waits on the first query of a real file. Compiling is slow on a phone: each step has a task of its
 * own, so that a tap or a frame can come between them. Once a real database is being opened, the steps left are
 * left out: that database's own queries compile what they need, and the warm-up would only hold them up.
 */
async function warmUp(sqlite3: Sqlite3Static): Promise<void> {
  const nextStepWanted = async (): Promise<boolean> => {
    await nextTask();
    return !databaseAsked;
  };
  if (databaseAsked) return;
  const scratch = new sqlite3.oo1.DB(':memory:', 'c');
  let image: Uint8Array;
  try {
    scratch.exec('CREATE TABLE t (a TEXT, b INTEGER, c TEXT); CREATE INDEX i ON t (a, b)');
    if (!(await nextStepWanted())) return;
    scratch.exec("INSERT INTO t VALUES ('x', 1, 'one'), ('x', 2, 'two'), ('y', 1, 'three')");
    if (!(await nextStepWanted())) return;
    image = sqlite3.capi.sqlite3_js_db_export(scratch);
  } finally {
    scratch.close();
  }
  if (!(await nextStepWanted())) return;
  const opened = deserializeReadOnly(sqlite3, image);
  try {
    const queries: [string, SqlArgument[]][] = [
      ['SELECT a, b, c FROM t LIMIT 1', []],
      ['SELECT * FROM t WHERE a = ? AND b = ?', ['x', 1]],
      ['SELECT * FROM t WHERE a LIKE ? OR c LIKE ?', ['%x%', '%o%']],
    ];
    for (const [sql, args] of queries) {
      if (!(await nextStepWanted())) return;
      opened.selectObjects(sql, args);
    }
  } finally {
    opened.close();
  }
}

/**
 * The engine loaded and warmed up, once a run: later calls find it warm. A failed load is tried again by the next
 * call; a warm-up that fails costs only its speed-up, and the first open reports whatever is wrong.
 */
const warmEngine = memoizeUntilRejected(() =>
  loadEngine().then(async (sqlite3) => {
    // Starting the engine is a long task already; the warm-up gets tasks of its own.
    await nextTask();
    try {
      await warmUp(sqlite3);
    } catch {
      // See above.
    }
  }),
);

/**
 * SQLite in WebAssembly on the main thread. Opening hands the file's bytes to SQLite's memory (`sqlite3_deserialize`,
 * read-only), so the connection never touches a file and no worker, VFS or cross-origin isolation is needed. The
 * price is holding the whole database in memory, which a phrasebook can afford.
 */
export class WasmSqlite implements Sqlite {
  prepare(): Promise<void> {
    return warmEngine().catch(() => undefined);
  }

  async openReadOnly(path: string, bytes: Uint8Array): Promise<SqliteDatabase> {
    databaseAsked = true;
    const sqlite3 = await loadEngine();
    const problem = sqliteFileProblem(bytes);
    if (problem !== undefined) throw new Error(`${path} is not a usable SQLite database: ${problem}.`);
    return new WasmDatabase(deserializeReadOnly(sqlite3, bytes));
  }
}

class WasmDatabase implements SqliteDatabase {
  constructor(private readonly connection: Database) {}

  select(sql: string, args: readonly SqlArgument[] = []): Promise<SqlRow[]> {
    // Column values come back as string, number, bigint, Uint8Array or null: exactly SqlValue.
    return new Promise((resolve) => resolve(this.connection.selectObjects(sql, args) as SqlRow[]));
  }

  close(): Promise<void> {
    this.connection.close();
    return Promise.resolve();
  }
}
