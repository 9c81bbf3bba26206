import { afterEach, describe, expect, it, vi } from 'vitest';
import { WasmSqlite } from '../../../../src/platform/sqlite/wasm_sqlite';
import { buildDatabase } from '../../../fixtures/db/phrase_db_node';

const FIRST = () => buildDatabase("CREATE TABLE t (a); INSERT INTO t VALUES ('first');");

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WasmSqlite', () => {
  it('answers from a copy of the bytes it was given: later changes to them do not reach the connection', async () => {
    const sqlite = new WasmSqlite();
    const bytes = FIRST();
    const one = await sqlite.openReadOnly('app.db', bytes);
    const two = await sqlite.openReadOnly('app.db', bytes);
    expect(two).not.toBe(one);

    bytes.fill(0);
    expect(await one.select('SELECT a FROM t')).toEqual([{ a: 'first' }]);
    await one.close();
    expect(await two.select('SELECT a FROM t')).toEqual([{ a: 'first' }]);
  });

  it('binds integers as integers and returns values in their SQLite kinds', async () => {
    const db = await new WasmSqlite().openReadOnly('app.db', FIRST());
    expect(
      await db.select('SELECT typeof(?) AS integer, typeof(?) AS real, typeof(?) AS big', [4, 4.5, 2n ** 60n]),
    ).toEqual([{ integer: 'integer', real: 'real', big: 'integer' }]);
    expect(
      await db.select("SELECT 1 AS i, 1.5 AS r, 'x' AS s, NULL AS n, x'0102' AS b, 9007199254740993 AS big"),
    ).toEqual([{ i: 1, r: 1.5, s: 'x', n: null, b: new Uint8Array([1, 2]), big: 9007199254740993n }]);
  });

  it('refuses bytes that are no complete database, naming them', async () => {
    await expect(new WasmSqlite().openReadOnly('app.db', FIRST().subarray(0, 50))).rejects.toThrow(
      /^app\.db is not a usable SQLite database: the file has only 50 bytes/,
    );
  });

  it('reports a failed statement to the caller only, printing nothing of its own', async () => {
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const db = await new WasmSqlite().openReadOnly('app.db', FIRST());
    await expect(db.select("INSERT INTO t VALUES ('second')")).rejects.toThrow(/readonly/);
    await expect(db.select('SELECT missing FROM t')).rejects.toThrow(/no such column/);
    for (const spy of printed) expect(spy).not.toHaveBeenCalled();
  });
});
