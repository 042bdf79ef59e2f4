import type { Db } from './db';
import type { ListRead } from './lists';

/**
 * How list reads share the read workers. A read is small or big by the size of that list's last
 * reply for the same argument; small reads take any idle worker and go before every big one,
 * and big reads run on at most `bigLimit` workers at once, so some stay free for small ones.
 * A worker reads one list at a time: nothing small ever waits behind something big on it.
 */

/** A reply of at most this much JSON is small: read, written and compressed in a few ms. */
export const SMALL_BYTES = 256 * 1024;
/** A list never read for its argument is counted up to this many rows first; past it, it is big. */
export const PROBE_ROWS = 1000;

export type Lane = 'small' | 'big' | 'unknown';

/** How many workers, and how many of them big reads may use, on a machine of `parallelism` cores. */
export function poolSize(parallelism: number): { workers: number; bigLimit: number } {
  // one core stays with the request loop, which writes and sends
  const workers = Math.max(2, Math.min(8, parallelism - 1));
  return { workers, bigLimit: workers - Math.max(1, Math.ceil(workers / 3)) };
}

/** The size of each list's last reply, by its argument; the oldest forgotten past `limit` entries. */
export class ReplySizes {
  private readonly bytes = new Map<string, number>();

  constructor(private readonly limit = 10_000) {}

  note(name: string, arg: number, bytes: number): void {
    const key = `${name}\u0000${arg}`;
    this.bytes.delete(key);
    this.bytes.set(key, bytes);
    if (this.bytes.size > this.limit) this.bytes.delete(this.bytes.keys().next().value!);
  }

  bytesOf(name: string, arg: number): number | undefined {
    return this.bytes.get(`${name}\u0000${arg}`);
  }

  laneOf(name: string, arg: number): Lane {
    const b = this.bytesOf(name, arg);
    return b === undefined ? 'unknown' : b <= SMALL_BYTES ? 'small' : 'big';
  }
}

/** A big read passed over this many times for smaller ones goes next, so the largest lists still come. */
export const MAX_SKIPS = 8;

/**
 * Reads waiting for a worker, in two lanes. A read of unknown size waits with the small ones:
 * its worker counts its rows first and hands it back, unread, when it turns out big. Among the
 * big ones the smallest goes first (a company's customers before all its invoices).
 */
export class Lanes<T> {
  private readonly small: T[] = [];
  private readonly big: { job: T; bytes: number; skips: number }[] = [];
  private bigRunning = 0;

  constructor(readonly bigLimit: number) {}

  /** `bytes`: a big read's last reply size, if known. */
  add(job: T, big: boolean, bytes = Infinity): void {
    if (big) this.big.push({ job, bytes, skips: 0 });
    else this.small.push(job);
  }

  /** The read an idle worker takes next, if any may run now. */
  take(): { job: T; big: boolean } | undefined {
    const small = this.small.shift();
    if (small !== undefined) return { job: small, big: false };
    if (this.bigRunning >= this.bigLimit || this.big.length === 0) return undefined;
    let at = this.big.findIndex((b) => b.skips >= MAX_SKIPS);
    if (at < 0) at = this.big.reduce((best, b, i) => (b.bytes < this.big[best].bytes ? i : best), 0);
    for (let i = 0; i < at; i++) this.big[i].skips++;
    this.bigRunning++;
    return { job: this.big.splice(at, 1)[0].job, big: true };
  }

  /** A read taken from the big lane has ended. */
  bigDone(): void {
    this.bigRunning--;
  }

  /** How many waiting reads a worker could take now: what more workers would serve. */
  get runnable(): number {
    return this.small.length + Math.min(this.big.length, Math.max(0, this.bigLimit - this.bigRunning));
  }

  /** Empties both lanes, for a pool that stops. */
  drain(): T[] {
    return [...this.small.splice(0), ...this.big.splice(0).map((b) => b.job)];
  }
}

const probes = new WeakMap<Db, Map<string, { sql: string; statement: ReturnType<Db['prepare']> }[]>>();

/**
 * The rows a list's statements give for `arg`, counted up to `cap` (each stops there, so a big
 * list costs no more than a small one). Every parameter of a list's statement is its argument.
 */
export function rowsUpTo(db: Db, list: ListRead, arg: number, cap: number): number {
  let lists = probes.get(db);
  if (!lists) probes.set(db, (lists = new Map()));
  let counts = lists.get(list.name);
  if (!counts) {
    counts = Object.values(list.sql).map((sql) => ({ sql, statement: db.prepare(`select count(*) from (select 1 from (${sql}) limit ?)`) }));
    lists.set(list.name, counts);
  }
  let rows = 0;
  for (const { sql, statement } of counts) {
    const params = Array<number>(sql.split('?').length - 1).fill(arg);
    rows += statement.pluck().get(...params, cap - rows) as number;
    if (rows >= cap) break;
  }
  return rows;
}
