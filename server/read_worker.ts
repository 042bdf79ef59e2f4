/*
 * Reads lists on a worker thread over its own read-only connection, so the request loop stays
 * free. Each job message gets one reply under its `id`: the body, `big` or an error. The `ready`
 * message goes out once the listener is attached.
 */
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { compressSync } from './compress';
import { LISTS } from './list_registry';
import { listText } from './lists';
import { rowsUpTo } from './read_lanes';
import type { ReadJob, WorkerReply } from './worker_pool';

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
const port = parentPort!;

/** Bytes that own their whole buffer, so it can be handed over rather than copied. */
const owned = (b: Uint8Array) => (b.byteOffset === 0 && b.byteLength === b.buffer.byteLength ? b : new Uint8Array(b));

port.on('message', ({ id, name, arg, accept, probe }: ReadJob) => {
  let result: WorkerReply;
  try {
    const list = LISTS.get(name);
    if (!list) throw new Error(`no list ${name}`);
    // With `probe` 1000, a list of 999 rows is read here, while one of 1000 goes back unread as
    // `big`.
    if (probe !== undefined && rowsUpTo(db, list, arg, probe) >= probe) {
      port.postMessage({ id, big: true } satisfies WorkerReply);
      return;
    }
    const { text, encoding } = listText(db, list, arg, accept);
    result = { id, body: owned(encoding ? compressSync(text, encoding) : text), encoding, size: text.length };
  } catch (e) {
    result = { id, error: e instanceof Error ? e.message : String(e) };
  }
  // The transfer detaches the buffer, so `result.body` is empty here afterwards.
  port.postMessage(result, 'body' in result ? [result.body.buffer as ArrayBuffer] : []);
});
port.postMessage({ ready: true } satisfies WorkerReply);
