import { Worker } from 'node:worker_threads';
import type { Encoding } from './compress';

/** What the request loop asks a read worker, and what it answers. */
export interface ReadJob {
  id: number;
  name: string;
  arg: number;
  accept: string | undefined;
}
export type ReadResult = { id: number; body: Uint8Array; encoding?: Encoding } | { id: number; error: string };

interface PooledWorker {
  worker: Worker;
  pending: Map<number, (r: ReadResult) => void>;
}

/**
 * Read workers over the database file, each with its own read-only connection (WAL lets them
 * read beside the writer). A list is read, written out as JSON and compressed there, so the
 * request loop is free meanwhile and only sends the bytes.
 */
export class ReadPool {
  private readonly workers: PooledWorker[] = [];
  private nextId = 1;

  constructor(
    private readonly file: string,
    private readonly size: number,
  ) {}

  run(job: Omit<ReadJob, 'id'>): Promise<ReadResult> {
    // the least busy worker; another one started while all are busy and there is room
    let w = this.workers.reduce<PooledWorker | undefined>((best, x) => (!best || x.pending.size < best.pending.size ? x : best), undefined);
    if (!w || (w.pending.size > 0 && this.workers.length < this.size)) w = this.start();
    const id = this.nextId++;
    const target = w;
    return new Promise((resolve) => {
      target.pending.set(id, resolve);
      target.worker.postMessage({ ...job, id } satisfies ReadJob);
    });
  }

  start(): PooledWorker {
    // a plain-JavaScript entry that loads the TypeScript worker, under tsx or Vitest alike
    const worker = new Worker(new URL('./read_worker.mjs', import.meta.url), { workerData: { file: this.file } });
    worker.unref();
    const w: PooledWorker = { worker, pending: new Map() };
    worker.on('message', (r: ReadResult) => {
      w.pending.get(r.id)?.(r);
      w.pending.delete(r.id);
    });
    const lost = (why: string) => {
      const i = this.workers.indexOf(w);
      if (i >= 0) this.workers.splice(i, 1);
      for (const [id, answer] of w.pending) answer({ id, error: why });
      w.pending.clear();
    };
    worker.on('error', (e) => lost(`read worker failed: ${e.message}`));
    worker.on('exit', (code) => lost(`read worker exited (${code})`));
    this.workers.push(w);
    return w;
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.splice(0).map((w) => w.worker.terminate()));
  }
}
