/*
 * Asks SQLite for the query plan of each statement in the list registry and fails when one reads a
 * whole table that is not meant to be read whole. The databases live in memory, and createApp()
 * adds the indexes, also to a database that has lost them.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../server/app';
import { openDb, type Db } from '../server/db';
import { LISTS } from '../server/list_registry';

// Lists that are every row of their table by design (their records carry no company).
const WHOLE_TABLE: Record<string, string[]> = { vendors: ['vendor'], employees: ['employee'] };

/** What each statement of each list does to each table: "SCAN x" reads all of x, "SEARCH x USING INDEX" only the rows asked for. */
function plans(db: Db): { list: string; statement: string; steps: string[] }[] {
  return [...LISTS.values()].flatMap((list) =>
    Object.entries(list.sql).map(([statement, sql]) => {
      // Each placeholder gets a value, but which one doesn't matter, as explaining does not run
      // the statement.
      const params = Array<number>((sql.match(/\?/g) ?? []).length).fill(1);
      const steps = (db.prepare(`explain query plan ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail);
      return { list: list.name, statement, steps };
    }),
  );
}

const fullScans = (db: Db) =>
  plans(db).flatMap(({ list, statement, steps }) =>
    steps
      .map((s) => /^SCAN (?:TABLE )?(\w+)/.exec(s)?.[1])
      .filter((table): table is string => table !== undefined && !(WHOLE_TABLE[list] ?? []).includes(table))
      .map((table) => `${list}.${statement} scans ${table}`),
  );

describe('the list queries', () => {
  it('reach every row they answer with through an index, lines by their document', () => {
    const db = openDb(':memory:');
    createApp(db);
    expect(fullScans(db)).toEqual([]);
    const lines = plans(db).filter((p) => p.statement === 'lines');
    expect(lines.map((p) => p.list).sort()).toEqual(['quotations', 'sales.all', 'sales.withGst', 'sales.withoutGst']);
    // \1 repeats the table name matched before it, so sales_detail has to use its own index.
    for (const p of lines) expect(p.steps.join('\n')).toMatch(/SEARCH (sales|quotation)_detail USING INDEX \1_detail_master/);
  });

  it('get their indexes on a database made before them', () => {
    const db = openDb(':memory:');
    createApp(db);
    // Indexes that SQLite makes itself for keys have no sql and can't be dropped.
    for (const { name } of db.prepare("select name from sqlite_master where type = 'index' and sql is not null").all() as { name: string }[]) db.exec(`drop index ${name}`);
    // Shows that the check can fail.
    expect(fullScans(db)).not.toEqual([]);
    createApp(db);
    expect(fullScans(db)).toEqual([]);
  });
});
