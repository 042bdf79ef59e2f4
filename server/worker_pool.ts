import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Encoding } from './compress';
import { Lanes, poolSize, PROBE_ROWS, ReplySizes } from './read_lanes';

/** What the request loop asks a read worker, and what it answers. */
export interface ReadJob {
  id: number;
  name: string;
  arg: number;
  accept: string | undefined;
  /** Of unknown size: count its rows first and, past this many, hand it back unread. */
  probe?: number;
}
export type ReadResult = { id: number; body: Uint8Array; encoding?: Encoding } | { id: number; error: string };
/** A worker's answer: the result with the JSON's length before compression, or a read handed back as big. */
export type WorkerReply = (ReadResult & { size?: number }) | { id: number; big: true } | { ready: true };

type Asked = Omit<ReadJob, 'id' | 'probe'>;
interface Waiting {
  job: Asked;
  probe: boolean;
  answer: (r: ReadResult) => void;
}
interface PooledWorker {
  worker: Worker;
  ready: boolean;
  running?: { id: number; waiting: Waiting; big: boolean };
}

/**
 * Read workers over the database file, each with its own read-only connection (WAL lets them
 * read beside the writer). A list is read, written out as JSON and compressed there, so the
 * request loop is free meanwhile and only sends the bytes. Which read runs next is the lanes'
 * rule (read_lanes.ts): a small list never waits behind a big one.
 */
export class ReadPool {
  private readonly workers: PooledWorker[] = [];
  private readonly lanes: Lanes<Waiting>;
  private readonly sizes = new ReplySizes();
  private readonly size: number;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly file: string,
    sizing = poolSize(availableParallelism()),
  ) {
    this.size = sizing.workers;
    this.lanes = new Lanes(sizing.bigLimit);
  }

  run(job: Asked): Promise<ReadResult> {
    if (this.closed) return Promise.resolve({ id: 0, error: 'read workers stopped' });
    return new Promise((answer) => {
      const lane = this.sizes.laneOf(job.name, job.arg);
      this.lanes.add({ job, probe: lane === 'unknown', answer }, lane === 'big', this.sizes.bytesOf(job.name, job.arg));
      this.dispatch();
    });
  }

  private dispatch(): void {
    for (const w of this.workers) {
      if (!w.ready || w.running) continue;
      const next = this.lanes.take();
      if (!next) break;
      const id = this.nextId++;
      w.running = { id, waiting: next.job, big: next.big };
      w.worker.postMessage({ ...next.job.job, id, probe: next.job.probe ? PROBE_ROWS : undefined } satisfies ReadJob);
    }
    // in place of a worker lost: one for each read that could run now
    const free = this.workers.filter((w) => !w.running).length;
    for (let n = this.lanes.runnable - free; n > 0 && this.workers.length < this.size; n--) this.startOne();
  }

  /** Starts every worker now: one started while reads wait makes them wait for its code to load. */
  start(): void {
    while (this.workers.length < this.size) this.startOne();
  }

  private startOne(): void {
    // a plain-JavaScript entry that loads the TypeScript worker, under tsx or Vitest alike
    const worker = new Worker(new URL('./read_worker.mjs', import.meta.url), { workerData: { file: this.file } });
    worker.unref();
    const w: PooledWorker = { worker, ready: false };
    worker.on('message', (r: WorkerReply) => {
      if ('ready' in r) {
        w.ready = true;
      } else if (w.running && w.running.id === r.id) {
        const { waiting, big } = w.running;
        w.running = undefined;
        if (big) this.lanes.bigDone();
        if ('big' in r) {
          this.lanes.add({ ...waiting, probe: false }, true);
        } else {
          if (r.size !== undefined) this.sizes.note(waiting.job.name, waiting.job.arg, r.size);
          const { size: _, ...result } = r;
          waiting.answer(result);
        }
      }
      this.dispatch();
    });
    const lost = (why: string) => {
      const i = this.workers.indexOf(w);
      if (i < 0) return;
      this.workers.splice(i, 1);
      if (w.running) {
        if (w.running.big) this.lanes.bigDone();
        w.running.waiting.answer({ id: w.running.id, error: why });
        w.running = undefined;
      }
      // a worker that could not even start would fail again: the reads waiting fail with it
      if (!w.ready) for (const waiting of this.lanes.drain()) waiting.answer({ id: 0, error: why });
      if (!this.closed) this.dispatch();
    };
    worker.on('error', (e) => lost(`read worker failed: ${e.message}`));
    worker.on('exit', (code) => lost(`read worker exited (${code})`));
    this.workers.push(w);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const waiting of this.lanes.drain()) waiting.answer({ id: 0, error: 'read workers stopped' });
    await Promise.all(this.workers.map((w) => w.worker.terminate()));
  }
}
