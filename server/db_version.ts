import { randomBytes } from 'node:crypto';
import type { Db } from './db';

/**
 * The database's state as this process sees it, as text: an id drawn at each start, the rows
 * this connection has changed (`total_changes()` moves with every insert, update and delete it
 * runs, the next-number GETs included, and every transaction here is one synchronous call, so it
 * is never read halfway through one) and `PRAGMA data_version` (it moves when another connection,
 * a second backend's, commits). Taken before a read's snapshot begins, it is never newer than
 * what the read sees.
 */
export function dbVersion(db: Db): () => string {
  const start = randomBytes(6).toString('base64url');
  const q = db.prepare('select total_changes(), data_version from pragma_data_version').raw(true);
  return () => {
    const [own, others] = q.get() as [number, number];
    return `${start}.${own}.${others}`;
  };
}

/** Whether an `If-None-Match` header names this ETag (compared weakly, as for a GET). */
export function namesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}
