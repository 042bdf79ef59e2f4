import type { Context } from 'hono';
import { chooseEncoding, compressAsync, type Encoding } from './compress';
import type { Db } from './db';
import { dbVersion, namesEtag } from './db_version';
import { listText, type ListRead } from './lists';
import { ReadPool, type ReadResult } from './worker_pool';

/** Where a list reply's body came from, as its `Server-Timing` names it. */
export type ReplyOrigin = 'read' | 'kept' | 'ahead' | 'not-modified';

/** The parts of the list replies, each of which can be switched off alone (to measure what it pays). */
export interface ListSwitches {
  /** A list's last replies answered again while the database's version holds. */
  kept?: boolean;
  /** The lists the app asks for next are read while the first one is sent. */
  ahead?: boolean;
}
const PARTS = ['kept', 'ahead'] as const;

/** `LIST_OFF`'s text: the parts named (comma-separated) are off. */
export function parseListOff(text: string): ListSwitches {
  const off: ListSwitches = {};
  for (const name of text.split(',').map((s) => s.trim()).filter((s) => s !== '')) {
    if (!(PARTS as readonly string[]).includes(name)) throw new Error(`LIST_OFF: "${name}" is none of ${PARTS.join(', ')}`);
    off[name as (typeof PARTS)[number]] = false;
  }
  return off;
}

/** Answers list requests: off the request loop for a database file, on it for one in memory (no other connection can see it). */
export interface ListReader {
  reply(c: Context, list: ListRead, arg?: number): Promise<Response>;
  /** How many lists were read (some ahead of their request), and how many replies came otherwise. */
  readonly counts: { read: number; kept: number; ahead: number; notModified: number };
  close(): Promise<void>;
}

/** The replies kept, at most this many bytes in all (an uncompressed invoice list runs to tens of MB). */
const KEPT_BYTES = 64 * 1024 * 1024;

type ReadOk = Extract<ReadResult, { body: Uint8Array }>;

/**
 * The last replies of each list, kept while the database's version holds: the reports screen
 * asks again for the same tens of MB of invoices each time its tab shows. A reply is kept under
 * the version taken before its read began, so one that may miss a write is never kept as if
 * read after it.
 */
class KeptReplies {
  private version = '';
  private bytes = 0;
  /** Each with whether it was read ahead and no request has had it yet. */
  private readonly replies = new Map<string, { result: ReadOk; ahead: boolean }>();

  /** The database's version now: the replies of any other one are dropped. */
  follow(version: string): void {
    if (version === this.version) return;
    this.version = version;
    this.replies.clear();
    this.bytes = 0;
  }

  get(key: string): { result: ReadOk; ahead: boolean } | undefined {
    const kept = this.replies.get(key);
    if (!kept) return undefined;
    // the newest use last, so the oldest goes first when room is short
    this.replies.delete(key);
    this.replies.set(key, { result: kept.result, ahead: false });
    return kept;
  }

  /** A reply kept, left as it stands (a HEAD or a read ahead looking). */
  peek(key: string): ReadOk | undefined {
    return this.replies.get(key)?.result;
  }

  keep(key: string, version: string, result: ReadOk, ahead = false): void {
    if (version !== this.version || result.body.byteLength > KEPT_BYTES / 4) return;
    this.drop(key);
    this.replies.set(key, { result, ahead });
    this.bytes += result.body.byteLength;
    for (const k of this.replies.keys()) {
      if (this.bytes <= KEPT_BYTES) break;
      this.drop(k);
    }
  }

  private drop(key: string): void {
    const old = this.replies.get(key);
    if (!old) return;
    this.bytes -= old.result.body.byteLength;
    this.replies.delete(key);
  }
}

/** A read running (or, with nothing kept, read ahead and held for its request), with the version taken before it began. */
interface Reading {
  version: string;
  result: Promise<ReadResult>;
  /** Read ahead, and no request has taken it yet. */
  ahead: boolean;
  /** A read ahead that ended before its request came. */
  done?: ReadOk;
}

export function listReader(db: Db, switches: ListSwitches = {}): ListReader {
  const on = { kept: switches.kept ?? true, ahead: switches.ahead ?? true };
  const counts = { read: 0, kept: 0, ahead: 0, notModified: 0 };
  const versionNow = dbVersion(db);
  let run: (list: ListRead, arg: number, accept: string | undefined) => Promise<ReadResult>;
  let close = async () => {};
  if (db.memory || db.name === '' || db.name === ':memory:') {
    // read on the request loop, compressed in zlib's threads; nothing is read ahead, as that
    // would hold the loop before the reply asked for goes out
    on.ahead = false;
    run = async (list, arg, accept) => {
      try {
        const { text, encoding } = listText(db, list, arg, accept);
        return { id: 0, body: encoding ? await compressAsync(text, encoding) : text, encoding };
      } catch (e) {
        return { id: 0, error: e instanceof Error ? e.message : String(e) };
      }
    };
  } else {
    const pool = new ReadPool(db.name);
    // the workers load their code now rather than in the first lists' time
    pool.start();
    run = (list, arg, accept) => pool.run({ name: list.name, arg, accept });
    close = () => pool.close();
  }

  const kept = new KeptReplies();
  const reading = new Map<string, Reading>();
  // the encoding chosen stands for the Accept-Encoding: the same list goes out the same for all that choose it
  const keyOf = (list: ListRead, arg: number, coding: Encoding | undefined) => JSON.stringify([list.name, arg, coding ?? null]);

  const read = (list: ListRead, arg: number, accept: string | undefined, key: string, version: string, ahead: boolean): Promise<ReadResult> => {
    counts.read++;
    const entry: Reading = { version, ahead, result: run(list, arg, accept) };
    reading.set(key, entry);
    entry.result = entry.result.then((r) => {
      if (reading.get(key) !== entry) return r;
      // with nothing kept, a list read ahead waits here for its request
      if ('error' in r || !entry.ahead || on.kept) reading.delete(key);
      if ('error' in r) return r;
      if (on.kept) kept.keep(key, version, r, entry.ahead);
      else if (entry.ahead) entry.done = r;
      return r;
    });
    return entry.result;
  };

  /** The reply's body, from where it can be had at this version. */
  const obtain = (list: ListRead, arg: number, accept: string | undefined, key: string, version: string): [Promise<ReadResult>, Exclude<ReplyOrigin, 'not-modified'>] => {
    const k = on.kept ? kept.get(key) : undefined;
    if (k) return [Promise.resolve(k.result), k.ahead ? 'ahead' : 'kept'];
    const r = reading.get(key);
    // a read that began at another version may miss a write the client has seen; a request
    // does not wait for another request's read (measured: it paid nowhere), only for one ahead
    if (r && r.version === version && r.ahead) {
      r.ahead = false;
      if (r.done) reading.delete(key);
      return [r.result, 'ahead'];
    }
    return [read(list, arg, accept, key, version, false), 'read'];
  };

  const readAhead = (list: ListRead, arg: number, accept: string | undefined, coding: Encoding | undefined, version: string) => {
    for (const n of list.next ?? []) {
      const k = keyOf(n, arg, coding);
      if (on.kept && kept.peek(k)) continue;
      if (reading.get(k)?.version !== version) void read(n, arg, accept, k, version, true);
    }
  };

  return {
    async reply(c, list, arg = 0) {
      // taken before anything is read: a reply is never older than its version
      const version = versionNow();
      kept.follow(version);
      for (const [k, r] of reading) if (r.done && r.version !== version) reading.delete(k);
      const accept = c.req.header('Accept-Encoding');
      const coding = chooseEncoding(accept);
      const headers: Record<string, string> = { 'Content-Type': 'application/json', Vary: 'Accept-Encoding' };
      const method = c.req.method;
      // the lists sent as POST stay uncached
      if (method === 'GET' || method === 'HEAD') {
        headers.ETag = `"${version}-${coding ?? 'identity'}"`;
        headers['Cache-Control'] = 'no-cache';
        if (namesEtag(c.req.header('If-None-Match'), headers.ETag)) {
          counts.notModified++;
          return c.body(null, 304, { ETag: headers.ETag, Vary: headers.Vary, 'Cache-Control': headers['Cache-Control'], 'Server-Timing': 'list;desc="not-modified"' });
        }
      }
      const key = keyOf(list, arg, coding);
      if (method === 'HEAD') {
        // the GET's headers without its read; unless kept, the encoding is the one a list of 1 kB or more goes in
        const k = on.kept ? kept.peek(key) : undefined;
        const encoding = k ? k.encoding : coding;
        if (encoding) headers['Content-Encoding'] = encoding;
        if (k) headers['Content-Length'] = String(k.body.byteLength);
        return c.body(null, 200, headers);
      }
      const [result, from] = obtain(list, arg, accept, key, version);
      if (on.ahead) readAhead(list, arg, accept, coding, version);
      const r = await result;
      if ('error' in r) throw new Error(r.error);
      if (from !== 'read') counts[from]++;
      if (r.encoding) headers['Content-Encoding'] = r.encoding;
      headers['Server-Timing'] = `list;desc="${from}"`;
      return c.body(r.body as Uint8Array<ArrayBuffer>, 200, headers);
    },
    counts,
    close,
  };
}
