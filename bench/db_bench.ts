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
import { readFile } from 'node:fs/promises';
import { NodeFileStore } from '../src/platform/file_store/node_file_store';
import type { SqliteDatabase } from '../src/platform/sqlite/sqlite';
import { WasmSqlite } from '../src/platform/sqlite/wasm_sqlite';
import { startApp } from '../tests/fixtures/db/app_start';
import { phraseAssets } from '../tests/fixtures/db/phrase_assets';
import { buildTable } from './synthetic_phrases';

const SIZES = [10_000, 100_000];
const PROBE = 'SELECT number, type, topic, value, meaning FROM conversation LIMIT 1';
const BY_ITEM = 'SELECT * FROM conversation WHERE topic = ? and type = ? and number = ?';
const BY_TEXT = 'SELECT * FROM conversation WHERE value LIKE ? OR meaning LIKE ?';
const SEARCHES = [
  ['2 letters', 'ow'],
  ['5 letters', 'water'],
  ['no match', 'qzxjv'],
] as const;
/** The app's search: the repository (in-memory index) against native SQLite's plain LIKE scan on the same file. */
const APP_SEARCHES = [
  ['2 letters', 'ow'],
  ['5 letters', 'water'],
  ['Polish, non-ASCII', 'łódź'],
  ['no match', 'qzxjv'],
] as const;
/** What the app's search must not exceed, as a multiple of native SQLite's, at the largest size. */
const SEARCH_TARGET = { twoLetters: 2, longer: 1 };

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

interface SearchLine {
  readonly phrases: number;
  readonly label: string;
  readonly text: string;
  readonly hits: number;
  readonly app: number;
  readonly native: number;
}

/** A start of the app over this file as its packaged database: a fresh working copy, provider and repository. */
async function appOver(path: string, directory: string): Promise<ReturnType<typeof startApp>> {
  const files = new NodeFileStore(await mkdtemp(join(directory, 'app-')));
  return startApp(files, await phraseAssets(new Uint8Array(await readFile(path))));
}

async function measureSearch(
  directory: string,
  phrases: number,
): Promise<{ lines: SearchLine[]; firstSearch: number }> {
  const path = join(directory, `phrases_${phrases}.db`);
  const native = new Database(path, { readonly: true });
  // The first search of a run reads the table into the index (and opens the database): timed on its own.
  const first = await appOver(path, directory);
  await first.provider.db;
  const firstStart = performance.now();
  await first.repository.getConversationByValueOrMeaning('ow');
  const firstSearch = performance.now() - firstStart;

  const { repository } = await appOver(path, directory);
  await repository.getConversationByValueOrMeaning('warm up');
  const lines: SearchLine[] = [];
  for (const [label, text] of APP_SEARCHES) {
    const pattern = `%${text}%`;
    const found = await repository.getConversationByValueOrMeaning(text);
    const expected = native.prepare(BY_TEXT).all(pattern, pattern) as { value: string; meaning: string }[];
    const same =
      JSON.stringify(found.map((c) => [c.value, c.meaning])) ===
      JSON.stringify(expected.map((r) => [r.value, r.meaning]));
    if (!same) throw new Error(`The app's search for "${text}" differs from native SQLite's at ${phrases} phrases.`);
    lines.push({
      phrases,
      label,
      text,
      hits: found.length,
      app: await median(() => repository.getConversationByValueOrMeaning(text), 10),
      native: await median(() => native.prepare(BY_TEXT).all(pattern, pattern), 10),
    });
  }
  native.close();
  return { lines, firstSearch };
}

function printTable(lines: string[][]): void {
  const widths = (lines[0] ?? []).map((_, column) => Math.max(...lines.map((line) => (line[column] ?? '').length)));
  for (const line of lines) {
    console.log(
      line
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    );
  }
}

interface Memory {
  /** Resident-set growth from loading the engine and opening an almost empty database. */
  readonly engine: number;
  /** Further growth from opening the measured database and reading its first row. */
  readonly database: number;
  /** The JavaScript heap's part of that growth, after garbage collection. */
  readonly heap: number;
}

/** Runs this script again in a fresh process to measure one engine's memory alone. */
function memoryInChild(engine: 'wasm' | 'native' | 'app', path: string): Memory {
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
  // The app's index lives as long as its connection: held here, as the running app holds it.
  const kept: unknown[] = [];
  const open = async (file: string) => {
    if (engine === 'wasm') {
      const files = new NodeFileStore('.');
      await (await new WasmSqlite().openReadOnly(file, await files.readFile(file))).select(PROBE);
    } else if (engine === 'app') {
      const app = await appOver(file, dirname(path));
      await app.repository.getConversationByValueOrMeaning('ow');
      kept.push(app, await app.provider.db);
    } else {
      new Database(file, { readonly: true }).prepare(PROBE).all();
    }
  };
  const megabytes = (bytes: number) => bytes / 2 ** 20;
  const resident = () => {
    globalThis.gc?.();
    return process.memoryUsage().rss;
  };
  const heap = () => process.memoryUsage().heapUsed;
  const start = resident();
  await open(tiny);
  const loaded = resident();
  const heapLoaded = heap();
  await open(path);
  const opened = resident();
  const memory: Memory = {
    engine: megabytes(loaded - start),
    database: megabytes(opened - loaded),
    heap: megabytes(heap() - heapLoaded),
  };
  // Let go only now that it is measured.
  kept.length = 0;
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
    printTable(lines);

    console.log("\nSearch: the app's repository (in-memory index) against native SQLite's plain LIKE on the same file");
    const searchLines: string[][] = [['phrases', 'text', 'hits', 'app', 'native', 'app/native', 'target']];
    const notes: string[] = [];
    let missed = 0;
    for (const phrases of SIZES) {
      const { lines: measured, firstSearch } = await measureSearch(directory, phrases);
      for (const line of measured) {
        const ratio = line.app / line.native;
        const target = line.text.length <= 2 ? SEARCH_TARGET.twoLetters : SEARCH_TARGET.longer;
        const checked = phrases === Math.max(...SIZES);
        if (checked && ratio > target) missed += 1;
        searchLines.push([
          `${phrases / 1000}k`,
          `${line.label} "${line.text}"`,
          String(line.hits),
          format(line.app, 'ms'),
          format(line.native, 'ms'),
          `${ratio.toFixed(2)}×`,
          checked ? `≤ ${target}× ${ratio <= target ? 'met' : 'MISSED'}` : '',
        ]);
      }
      const memory = memoryInChild('app', join(directory, `phrases_${phrases}.db`));
      notes.push(
        `${phrases / 1000}k: first search of a run (reads the table into the index) ${format(firstSearch, 'ms')}; ` +
          `open + first search: resident ${format(memory.database, 'MB')}, of which JS heap ${format(memory.heap, 'MB')}`,
      );
    }
    printTable(searchLines);
    for (const note of notes) console.log(note);
    if (missed > 0) console.log(`Search targets missed: ${missed}`);
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

const [flag, engine, path] = process.argv.slice(2);
if (flag === '--memory' && engine !== undefined && path !== undefined) await memoryProbe(engine, path);
else await main();
