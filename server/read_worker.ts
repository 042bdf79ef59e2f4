import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { compressSync } from './compress';
import { LISTS } from './list_registry';
import { listText } from './lists';
import type { ReadJob, ReadResult } from './read_pool';

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
const port = parentPort!;

/** Bytes that own their whole buffer, so it can be handed over rather than copied. */
const owned = (b: Uint8Array) => (b.byteOffset === 0 && b.byteLength === b.buffer.byteLength ? b : new Uint8Array(b));

port.on('message', ({ id, name, arg, accept }: ReadJob) => {
  let result: ReadResult;
  try {
    const list = LISTS.get(name);
    if (!list) throw new Error(`no list ${name}`);
    const { text, encoding } = listText(db, list, arg, accept);
    result = { id, body: owned(encoding ? compressSync(text, encoding) : text), encoding };
  } catch (e) {
    result = { id, error: e instanceof Error ? e.message : String(e) };
  }
  port.postMessage(result, 'body' in result ? [result.body.buffer as ArrayBuffer] : []);
});
