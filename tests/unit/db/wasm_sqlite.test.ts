import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../../src/platform/file_store/node_file_store';
import { WasmSqlite } from '../../../src/platform/sqlite/wasm_sqlite';
import { buildDatabase } from '../../fixtures/db/phrase_db_node';

let root: string;
let files: NodeFileStore;
let path: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'frazownik-sqlite-'));
  files = new NodeFileStore(root);
  path = join(root, 'app.db');
  await files.writeFile(path, buildDatabase("CREATE TABLE t (a); INSERT INTO t VALUES ('first');"));
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('WasmSqlite', () => {
  it('keeps one connection per path: overlapping and later opens share it, and after close the file is read afresh', async () => {
    const sqlite = new WasmSqlite(files);
    const [one, two] = await Promise.all([sqlite.openReadOnly(path), sqlite.openReadOnly(path)]);
    expect(two).toBe(one);
    expect(await sqlite.openReadOnly(path)).toBe(one);

    await files.writeFile(path, buildDatabase("CREATE TABLE t (a); INSERT INTO t VALUES ('second');"));
    expect(await one.select('SELECT a FROM t')).toEqual([{ a: 'first' }]);
    await one.close();
    const reopened = await sqlite.openReadOnly(path);
    expect(reopened).not.toBe(one);
    expect(await reopened.select('SELECT a FROM t')).toEqual([{ a: 'second' }]);
  });

  it('binds integers as integers and returns values in their SQLite kinds', async () => {
    const db = await new WasmSqlite(files).openReadOnly(path);
    expect(
      await db.select('SELECT typeof(?) AS integer, typeof(?) AS real, typeof(?) AS big', [4, 4.5, 2n ** 60n]),
    ).toEqual([{ integer: 'integer', real: 'real', big: 'integer' }]);
    expect(
      await db.select("SELECT 1 AS i, 1.5 AS r, 'x' AS s, NULL AS n, x'0102' AS b, 9007199254740993 AS big"),
    ).toEqual([{ i: 1, r: 1.5, s: 'x', n: null, b: new Uint8Array([1, 2]), big: 9007199254740993n }]);
  });

  it('fails to open a missing file, and forgets the failure', async () => {
    const sqlite = new WasmSqlite(files);
    const missing = join(root, 'missing.db');
    await expect(sqlite.openReadOnly(missing)).rejects.toThrow(/ENOENT/);
    await files.writeFile(missing, buildDatabase('CREATE TABLE t (a);'));
    await expect(sqlite.openReadOnly(missing)).resolves.toBeDefined();
  });
});
