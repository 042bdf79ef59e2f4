import type { Statement } from 'better-sqlite3';
import type { Context } from 'hono';
import type { Db } from './db';

/** The reply envelope the app reads: `message` ("success" when the call worked) and `data`. */
export const successBody = (data: unknown = null) => ({ message: 'success', data });
export const success = (c: Context, data: unknown = null) => c.json(successBody(data));
export const refusal = (c: Context, message: string, data: unknown = null) => c.json({ message, data });

/**
 * A delete's check that no record still names the one deleted: given the links (a query taking
 * the deleted record's key, and the refusal text), it answers the text of the first link that
 * holds, else undefined. The queries are prepared at the first check, since their tables may
 * belong to features that register later.
 */
export function linkCheck(db: Db, links: readonly (readonly [sql: string, text: string])[]): (...key: unknown[]) => string | undefined {
  let prepared: [Statement, string][] | undefined;
  return (...key) => (prepared ??= links.map(([sql, text]) => [db.prepare(sql), text])).find(([named]) => named.get(...key))?.[1];
}

/**
 * A document's check that its master names a customer of its own company, so that company
 * cannot delete the customer from under it: the refusal, else undefined. Prepared at the first
 * check, as the customers may register later.
 */
export function customerCheck(db: Db): (c: Context, master: Row) => Response | undefined {
  let of: Statement | undefined;
  return (c, master) => ((of ??= db.prepare('select 1 from customer where customerId = ? and companyId = ?')).get(master.customerId, master.companyId) ? undefined : refusal(c, 'customer not found', 'Customer not found'));
}

/** A record's check that the company it names exists: the refusal, else undefined. */
export function companyCheck(db: Db): (c: Context, companyId: number) => Response | undefined {
  let of: Statement | undefined;
  return (c, companyId) => ((of ??= db.prepare('select 1 from company where companyId = ?')).get(companyId) ? undefined : refusal(c, 'company not found', 'Company not found'));
}

const immediate = new WeakMap<Db, { immediate: (work: () => unknown) => unknown }>();

/**
 * A save's or delete's checks and writes as one transaction begun IMMEDIATE, so that it holds the
 * write lock from its first check: a second backend on the same file writes before it or after
 * it, never between a check (a name in use, a link) and the write it allows. Within a
 * transaction already open it runs as a part of it.
 */
export function atomically<T>(db: Db, work: () => T): T {
  let t = immediate.get(db);
  if (!t) immediate.set(db, (t = db.transaction((w: () => unknown) => w())));
  return t.immediate(work) as T;
}

/** Refuses with the text of a link that still holds (lower-case as the message, as written as the data). */
export const linkRefusal = (c: Context, text: string) => refusal(c, text.toLowerCase(), text);

/** The body as a JSON object, or undefined when it is not one. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const v: unknown = await c.req.json();
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** An integer from a path segment or query value, or undefined. */
export function intParam(v: string | undefined): number | undefined {
  if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
  return Number(v);
}

export const str = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export type Row = Record<string, unknown>;
export const isObject = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A document's save body ({"master": {...}, "details": [{...}, ...]}) with its master read
 * into columns; undefined when the shape is wrong or the master lacks what the record needs.
 */
export function documentBody(body: Row | undefined, readMaster: (m: Row) => Row | undefined): { master: Row; rawMaster: Row; details: Row[] } | undefined {
  if (!body || !isObject(body.master) || !Array.isArray(body.details) || !body.details.every(isObject)) return undefined;
  const master = readMaster(body.master);
  return master ? { master, rawMaster: body.master, details: body.details as Row[] } : undefined;
}

/** A stored day as the date-time text the app reads. */
export const dateTimeText = (day: unknown): string => `${str(day)}T00:00:00`;

/** A record's plain columns by kind: texts (default ''), numbers (real, default 0), whole numbers (default 0). */
export interface Columns {
  texts: readonly string[];
  numbers: readonly string[];
  integers?: readonly string[];
}

/** The `create table` lines of these columns. */
export function columnDefs({ texts, numbers, integers = [] }: Columns): string {
  return [
    ...texts.map((k) => `${k} text not null default ''`),
    ...numbers.map((k) => `${k} real not null default 0`),
    ...integers.map((k) => `${k} integer not null default 0`),
  ].join(',\n    ');
}

/** An insert of these columns, each bound by its name. */
export const insertSql = (table: string, cols: readonly string[]): string => `insert into ${table} (${cols.join(', ')}) values (${cols.map((k) => `@${k}`).join(', ')})`;

/** An update of the row `id` within its `owner` (the owner itself is not changed). */
export const updateSql = (table: string, cols: readonly string[], id: string, owner: string): string =>
  `update ${table} set ${cols.filter((k) => k !== owner).map((k) => `${k} = @${k}`).join(', ')} where ${id} = @${id} and ${owner} = @${owner}`;

/** A document line's columns, read from the request's line at `position` under its master. */
export type DetailReader = (d: Row, masterId: number, position: number) => Row;

/** Adds a document's lines under its master, in their order. */
export function insertLines(insertDetail: Statement, readDetail: DetailReader, masterId: number, details: Row[]): void {
  details.forEach((d, i) => insertDetail.run(readDetail(d, masterId, i)));
}

/** A document's first save, master and lines in one transaction; answers the master's new id. */
export function documentSave(db: Db, insertMaster: Statement, insertDetail: Statement, readDetail: DetailReader): (master: Row, details: Row[]) => number {
  return db.transaction((master: Row, details: Row[]) => {
    const id = Number(insertMaster.run(master).lastInsertRowid);
    insertLines(insertDetail, readDetail, id, details);
    return id;
  });
}
