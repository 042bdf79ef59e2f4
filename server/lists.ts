import type { Statement } from 'better-sqlite3';
import { encodingFor, type Encoding } from './compress';
import type { Db } from './db';

/**
 * A list the app reads: the statements it runs and how their rows make the whole reply. Its
 * definition carries no connection, so the request loop and a read worker (with a connection of
 * its own) run the same one; the statements' text is here for the query-plan test too.
 */
export interface ListRead {
  /** Unique among the lists: a read worker finds the list by it. */
  name: string;
  sql: Record<string, string>;
  /** The reply object, from the statements prepared on one connection and the list's argument (a company or a site). */
  reply: (q: Record<string, Statement>, arg: number) => unknown;
  /** Lists the app asks for right after this one with the same argument: read ahead while this one is sent. */
  next?: ListRead[];
}

export function listRead<K extends string>(name: string, sql: Record<K, string>, reply: (q: Record<K, Statement>, arg: number) => unknown): ListRead {
  return { name, sql, reply: reply as ListRead['reply'] };
}

const prepared = new WeakMap<Db, { lists: Map<string, Record<string, Statement>>; inSnapshot: (read: () => unknown) => unknown }>();

/**
 * Runs a list on a connection, all its statements in one read transaction: a list with lines is
 * two queries, and a document saved between them would come without its lines. Its statements
 * are prepared there at first use, once every feature's tables exist.
 */
export function readList(db: Db, list: ListRead, arg: number): unknown {
  let on = prepared.get(db);
  if (!on) prepared.set(db, (on = { lists: new Map(), inSnapshot: db.transaction((read: () => unknown) => read()) }));
  let q = on.lists.get(list.name);
  if (!q) {
    q = Object.fromEntries(Object.entries(list.sql).map(([k, sql]) => [k, db.prepare(sql)]));
    on.lists.set(list.name, q);
  }
  const statements = q;
  return on.inSnapshot(() => list.reply(statements, arg));
}

/** A list's reply as JSON text, and the encoding it is to be sent in by the request's `Accept-Encoding`. */
export function listText(db: Db, list: ListRead, arg: number, accept: string | undefined): { text: Buffer; encoding?: Encoding } {
  const text = Buffer.from(JSON.stringify(readList(db, list, arg)));
  return { text, encoding: encodingFor(accept, text.length) };
}

/**
 * The lines of every document of a list, from one query, by their document's id, each as its
 * row of values with `at` giving each column's place. Rows of values are read about three times
 * faster than rows as objects, and a company's lines run to tens of thousands.
 */
export function linesByDocument(lines: Statement, arg: number, documentId: string): { at: Record<string, number>; of: (id: unknown) => unknown[][] } {
  const at: Record<string, number> = Object.fromEntries(lines.columns().map((c, i) => [c.name, i]));
  const key = at[documentId];
  const groups = new Map<unknown, unknown[][]>();
  for (const row of lines.raw(true).all(arg) as unknown[][]) {
    const g = groups.get(row[key]);
    if (g) g.push(row);
    else groups.set(row[key], [row]);
  }
  return { at, of: (id) => groups.get(id) ?? [] };
}
