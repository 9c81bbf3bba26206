import type { SqlArgument, SqliteDatabase } from '../platform/sqlite/sqlite';

/** How SQLite would run `sql` with `args`: the details of its query plan, in order. */
export async function queryPlan(
  database: SqliteDatabase,
  sql: string,
  args: readonly SqlArgument[],
): Promise<string[]> {
  return (await database.select(`EXPLAIN QUERY PLAN ${sql}`, args)).map((r) => String(r.detail));
}

/** Whether SQLite runs the two statements by the same plan, and so reads their rows in the same order. */
export async function samePlan(
  database: SqliteDatabase,
  [sql, args]: readonly [string, readonly SqlArgument[]],
  [otherSql, otherArgs]: readonly [string, readonly SqlArgument[]],
): Promise<boolean> {
  const plan = await queryPlan(database, sql, args);
  return JSON.stringify(plan) === JSON.stringify(await queryPlan(database, otherSql, otherArgs));
}
