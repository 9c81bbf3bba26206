// Phrase database benchmark: the app's engine (SQLite WebAssembly through WasmSqlite, the file read from a
// NodeFileStore) side by side with native SQLite (better-sqlite3), on synthetic phrase tables built here.
//
//   npx tsx bench/db_bench.ts
//
// Times are medians. Both engines prepare each statement per call, as the repository does. Memory is the growth of
// the resident set of a fresh process from before the engine is loaded to after open + first query. The app checks
// the working copy's SHA-256 at every start: "open + hash + first row" is its open path, and the SHA-256 row compares
// WebCrypto (what the app uses) with node:crypto.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { fingerprintOf } from '../src/db/asset_fingerprint';
import { NodeFileStore } from '../src/platform/file_store/node_file_store';
import type { SqliteDatabase } from '../src/platform/sqlite/sqlite';
import { WasmSqlite } from '../src/platform/sqlite/wasm_sqlite';

const SIZES = [10_000, 100_000];
const PROBE = 'SELECT number, type, topic, value, meaning FROM conversation LIMIT 1';
const BY_ITEM = 'SELECT * FROM conversation WHERE topic = ? and type = ? and number = ?';
const BY_TEXT = 'SELECT * FROM conversation WHERE value LIKE ? OR meaning LIKE ?';
const SEARCHES = [
  ['2 letters', 'ow'],
  ['5 letters', 'water'],
  ['no match', 'qzxjv'],
] as const;

const ENGLISH = (
  'where is the station how much does it cost I would like a cup of tea please could you help me water bread ' +
  'ticket room key morning evening train bus airport doctor pharmacy left right open closed today tomorrow'
).split(' ');
const POLISH = (
  'gdzie jest dworzec ile to kosztuje poproszę filiżankę herbaty czy możesz mi pomóc woda chleb bilet pokój ' +
  'klucz rano wieczór pociąg autobus lotnisko lekarz apteka lewo prawo otwarte zamknięte dziś jutro łódź źródło'
).split(' ');

/** A small deterministic generator, so that runs compare. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function sentence(words: readonly string[], next: () => number): string {
  const length = 3 + Math.floor(next() * 6);
  return Array.from({ length }, () => words[Math.floor(next() * words.length)]).join(' ');
}

/** Sections of 20 items of 5 phrases, over topics 1, 2, … and types w, d, s; the item index the build creates. */
function buildTable(path: string, phrases: number): void {
  const db = new Database(path);
  db.pragma('journal_mode = DELETE');
  db.exec('CREATE TABLE conversation (topic TEXT, type TEXT, number INTEGER, value TEXT, meaning TEXT)');
  const insert = db.prepare('INSERT INTO conversation VALUES (?, ?, ?, ?, ?)');
  const next = random(phrases);
  db.transaction(() => {
    for (let index = 0; index < phrases; index += 1) {
      const item = Math.floor(index / 5);
      const section = Math.floor(item / 20);
      const topic = String(1 + Math.floor(section / 3));
      const type = ['w', 'd', 's'][section % 3] ?? 'w';
      insert.run(topic, type, BigInt(1 + (item % 20)), sentence(ENGLISH, next), sentence(POLISH, next));
    }
  })();
  db.exec('CREATE INDEX conversation_item ON conversation (topic, type, number)');
  db.close();
}

async function median(run: () => unknown, minRuns: number, minMs = 300): Promise<number> {
  const times: number[] = [];
  const started = performance.now();
  while (times.length < minRuns || performance.now() - started < minMs) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

interface Row {
  readonly label: string;
  readonly wasm: number;
  readonly native: number;
  readonly unit: 'ms' | 'MB';
  readonly note?: string;
}

async function measureSize(directory: string, phrases: number): Promise<Row[]> {
  const path = join(directory, `phrases_${phrases}.db`);
  buildTable(path, phrases);
  const files = new NodeFileStore(directory);
  const rows: Row[] = [];

  const sqlite = new WasmSqlite();
  const openNative = () => {
    const db = new Database(path, { readonly: true });
    db.prepare(PROBE).all();
    db.close();
  };
  const nativeOpen = await median(openNative, 5);
  const wasmOpen = await median(async () => {
    const db = await sqlite.openReadOnly(path, await files.readFile(path));
    await db.select(PROBE);
    await db.close();
  }, 5);
  rows.push({ label: 'open + first row', wasm: wasmOpen, native: nativeOpen, unit: 'ms' });
  const wasmCheckedOpen = await median(async () => {
    const bytes = await files.readFile(path);
    await fingerprintOf(bytes);
    const db = await sqlite.openReadOnly(path, bytes);
    await db.select(PROBE);
    await db.close();
  }, 5);
  rows.push({ label: 'open + hash + first row', wasm: wasmCheckedOpen, native: nativeOpen, unit: 'ms' });
  const bytes = await files.readFile(path);
  rows.push({
    label: 'SHA-256 of the file',
    wasm: await median(() => fingerprintOf(bytes), 20),
    native: await median(() => createHash('sha256').update(bytes).digest('hex'), 20),
    unit: 'ms',
    note: 'WebCrypto / node:crypto',
  });

  const wasm: SqliteDatabase = await sqlite.openReadOnly(path, bytes);
  const native = new Database(path, { readonly: true });
  const itemRows = (await wasm.select(BY_ITEM, [7, 'd', 3])).length;
  const nativeItemRows = native.prepare(BY_ITEM).all('7', 'd', 3).length;
  rows.push({
    label: 'query (a) one item',
    wasm: await median(() => wasm.select(BY_ITEM, [7, 'd', 3]), 200),
    native: await median(() => native.prepare(BY_ITEM).all('7', 'd', 3), 200),
    unit: 'ms',
    note: `${itemRows}/${nativeItemRows} rows`,
  });
  for (const [label, text] of SEARCHES) {
    const pattern = `%${text}%`;
    const found = (await wasm.select(BY_TEXT, [pattern, pattern])).length;
    const nativeFound = native.prepare(BY_TEXT).all(pattern, pattern).length;
    rows.push({
      label: `query (b) ${label} "${text}"`,
      wasm: await median(() => wasm.select(BY_TEXT, [pattern, pattern]), 5),
      native: await median(() => native.prepare(BY_TEXT).all(pattern, pattern), 5),
      unit: 'ms',
      note: `${found}/${nativeFound} rows`,
    });
  }
  await wasm.close();
  native.close();

  const memory = { wasm: memoryInChild('wasm', path), native: memoryInChild('native', path) };
  rows.push({ label: 'memory: engine loaded', wasm: memory.wasm.engine, native: memory.native.engine, unit: 'MB' });
  rows.push({
    label: 'memory: + database opened',
    wasm: memory.wasm.database,
    native: memory.native.database,
    unit: 'MB',
    note: `file ${((await stat(path)).size / 2 ** 20).toFixed(1)} MB`,
  });
  return rows;
}

interface Memory {
  /** Resident-set growth from loading the engine and opening an almost empty database. */
  readonly engine: number;
  /** Further growth from opening the measured database and reading its first row. */
  readonly database: number;
}

/** Runs this script again in a fresh process to measure one engine's memory alone. */
function memoryInChild(engine: 'wasm' | 'native', path: string): Memory {
  const script = fileURLToPath(import.meta.url);
  const child = spawnSync(process.execPath, ['--expose-gc', ...process.execArgv, script, '--memory', engine, path], {
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`Memory probe failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as Memory;
}

async function memoryProbe(engine: string, path: string): Promise<void> {
  // Built by the parent: building it here would load native SQLite before the first measurement.
  const tiny = join(dirname(path), 'warm_up.db');
  const open = async (file: string) => {
    if (engine === 'wasm') {
      const files = new NodeFileStore('.');
      await (await new WasmSqlite().openReadOnly(file, await files.readFile(file))).select(PROBE);
    } else {
      new Database(file, { readonly: true }).prepare(PROBE).all();
    }
  };
  const megabytes = (bytes: number) => bytes / 2 ** 20;
  const resident = () => {
    globalThis.gc?.();
    return process.memoryUsage().rss;
  };
  const start = resident();
  await open(tiny);
  const loaded = resident();
  await open(path);
  const opened = resident();
  const memory: Memory = { engine: megabytes(loaded - start), database: megabytes(opened - loaded) };
  console.log(JSON.stringify(memory));
}

function format(value: number, unit: Row['unit']): string {
  if (unit === 'MB') return `${value.toFixed(1)} MB`;
  return value < 1 ? `${(value * 1000).toFixed(0)} µs` : `${value.toFixed(2)} ms`;
}

async function main(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'frazownik-bench-'));
  try {
    const engineStart = performance.now();
    const warmUp = join(directory, 'warm_up.db');
    buildTable(warmUp, 10);
    const files = new NodeFileStore(directory);
    await (await new WasmSqlite().openReadOnly(warmUp, await files.readFile(warmUp))).close();
    console.log(`SQLite WebAssembly engine, first load: ${(performance.now() - engineStart).toFixed(0)} ms\n`);

    const header = ['phrases', 'measure', 'sqlite-wasm', 'native', 'wasm/native', ''];
    const lines: string[][] = [header];
    for (const phrases of SIZES) {
      for (const row of await measureSize(directory, phrases)) {
        lines.push([
          `${phrases / 1000}k`,
          row.label,
          format(row.wasm, row.unit),
          format(row.native, row.unit),
          row.native > 0 ? `${(row.wasm / row.native).toFixed(2)}×` : '–',
          row.note ?? '',
        ]);
      }
    }
    const widths = header.map((_, column) => Math.max(...lines.map((line) => (line[column] ?? '').length)));
    for (const line of lines) {
      console.log(
        line
          .map((cell, column) => cell.padEnd(widths[column] ?? 0))
          .join('  ')
          .trimEnd(),
      );
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

const [flag, engine, path] = process.argv.slice(2);
if (flag === '--memory' && engine !== undefined && path !== undefined) await memoryProbe(engine, path);
else await main();
