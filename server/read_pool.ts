import type { Context, MiddlewareHandler } from 'hono';
import type { Db } from './db';
import { readList, type ListRead } from './lists';
import { ReadPool, type ReadResult } from './worker_pool';

/** Answers list requests: off the request loop for a database file, on it for one in memory (no other connection can see it). */
export interface ListReader {
  reply(c: Context, list: ListRead, arg?: number): Promise<Response>;
  /** Runs before every route: a request that may write makes the kept replies stale. */
  follow: MiddlewareHandler;
  /** How many lists a worker read (some ahead of their request) and how many replies came from those kept. */
  readonly counts: { read: number; kept: number };
  close(): Promise<void>;
}

/** The replies kept, at most this many bytes in all (an uncompressed invoice list runs to tens of MB). */
const KEPT_BYTES = 64 * 1024 * 1024;

const isRead = (method: string) => method === 'GET' || method === 'HEAD' || method === 'OPTIONS';

/**
 * The last replies of each list, kept while nothing was written since they were read: the
 * reports screen asks again for the same tens of MB of invoices each time its tab shows. Any
 * request other than a GET counts as a write, unless it turns out to be a list read itself; a
 * reply is kept only when no such request ran at any time while it was read.
 */
class KeptReplies {
  private generation = 0;
  private started = 0;
  private running = 0;
  private bytes = 0;
  private readonly replies = new Map<string, { generation: number; result: Extract<ReadResult, { body: Uint8Array }> }>();
  /** Requests other than GETs now running and not known to be list reads. */
  private readonly writing = new Set<Context>();

  readonly follow: MiddlewareHandler = async (c, next) => {
    if (isRead(c.req.method)) return next();
    this.started++;
    this.running++;
    this.writing.add(c);
    try {
      await next();
    } finally {
      if (this.writing.delete(c)) {
        this.running--;
        this.forget();
      }
    }
  };

  /** A request that turns out to be a list read (some are POSTs) writes nothing. */
  markRead(c: Context): void {
    if (this.writing.delete(c)) this.running--;
  }

  get(key: string): Extract<ReadResult, { body: Uint8Array }> | undefined {
    const kept = this.replies.get(key);
    if (!kept || kept.generation !== this.generation) return undefined;
    // the newest use last, so the oldest goes first when room is short
    this.replies.delete(key);
    this.replies.set(key, kept);
    return kept.result;
  }

  /** What `keep` needs to know that nothing was written while the reply was read. */
  mark(): { generation: number; started: number; quiet: boolean } {
    return { generation: this.generation, started: this.started, quiet: this.running === 0 };
  }

  /** Whether nothing that may write ran since `at` was taken. */
  still(at: ReturnType<KeptReplies['mark']>): boolean {
    return at.quiet && at.started === this.started && at.generation === this.generation;
  }

  keep(key: string, at: ReturnType<KeptReplies['mark']>, result: Extract<ReadResult, { body: Uint8Array }>): void {
    if (!this.still(at)) return;
    if (result.body.byteLength > KEPT_BYTES / 4) return;
    this.drop(key);
    this.replies.set(key, { generation: this.generation, result });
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

  private forget(): void {
    this.generation++;
    this.replies.clear();
    this.bytes = 0;
  }
}

export function listReader(db: Db): ListReader {
  const counts = { read: 0, kept: 0 };
  if (db.memory || db.name === '' || db.name === ':memory:') {
    return {
      reply: async (c, list, arg = 0) => {
        counts.read++;
        return c.json(readList(db, list, arg));
      },
      follow: async (_c, next) => next(),
      counts,
      close: async () => {},
    };
  }
  const pool = new ReadPool(db.name);
  const kept = new KeptReplies();
  // the workers load their code now rather than in the first lists' time
  pool.start();
  // reads running, each with what was known when it started, so that a request for one joins it
  const running = new Map<string, { at: ReturnType<KeptReplies['mark']>; result: Promise<ReadResult> }>();
  const keyOf = (list: ListRead, arg: number, accept: string | undefined) => JSON.stringify([list.name, arg, accept ?? null]);
  const read = (list: ListRead, arg: number, accept: string | undefined, key: string) => {
    const at = kept.mark();
    counts.read++;
    const result = pool.run({ name: list.name, arg, accept }).then((r) => {
      if (running.get(key)?.result === result) running.delete(key);
      if (!('error' in r)) kept.keep(key, at, r);
      return r;
    });
    running.set(key, { at, result });
    return result;
  };
  return {
    async reply(c, list, arg = 0) {
      kept.markRead(c);
      const accept = c.req.header('Accept-Encoding');
      const key = keyOf(list, arg, accept);
      let r: ReadResult | undefined = kept.get(key);
      if (r) {
        counts.kept++;
      } else {
        const joined = running.get(key);
        // a read started before a write began may miss it, and the client has seen the write
        const reading = joined && kept.still(joined.at) ? joined.result : read(list, arg, accept, key);
        for (const n of list.next ?? []) {
          const k = keyOf(n, arg, accept);
          const ahead = running.get(k);
          if (!kept.get(k) && !(ahead && kept.still(ahead.at))) void read(n, arg, accept, k);
        }
        r = await reading;
        if ('error' in r) throw new Error(r.error);
      }
      const headers: Record<string, string> = { 'Content-Type': 'application/json', Vary: 'Accept-Encoding' };
      if (r.encoding) headers['Content-Encoding'] = r.encoding;
      return c.body(r.body as Uint8Array<ArrayBuffer>, 200, headers);
    },
    follow: kept.follow,
    counts,
    close: () => pool.close(),
  };
}
