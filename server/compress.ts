import type { MiddlewareHandler } from 'hono';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions, type ZlibOptions } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a reply goes as it is: the headers and the round trip outweigh the saving. */
export const MIN_COMPRESSED_BYTES = 1024;

// fast levels: a list of tens of MB is compressed for each request, not once at build time
const BROTLI: BrotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP: ZlibOptions = { level: 5 };

/**
 * The encoding to send for an `Accept-Encoding` header: of brotli and gzip, the one of higher
 * q (brotli on a tie, as it is smaller), else none. An entry with q=0 refuses its coding; "*"
 * stands for any coding not named.
 */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined;
  const q = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const weight = (coding: Encoding) => q.get(coding) ?? (coding === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
  const [br, gzip] = [weight('br'), weight('gzip')];
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : undefined;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed in zlib's thread pool, so the request loop goes on meanwhile. */
export const compressAsync = (bytes: Uint8Array, encoding: Encoding): Promise<Buffer> => (encoding === 'br' ? brotliAsync(bytes, BROTLI) : gzipAsync(bytes, GZIP));

/** For a thread that has nothing else to do (a read worker). */
export const compressSync = (bytes: Uint8Array, encoding: Encoding): Buffer => (encoding === 'br' ? brotliCompressSync(bytes, BROTLI) : gzipSync(bytes, GZIP));

/** Whether a reply of this size is sent compressed, and how. */
export const encodingFor = (accept: string | undefined, size: number): Encoding | undefined => (size >= MIN_COMPRESSED_BYTES ? chooseEncoding(accept) : undefined);

const isJson = (type: string | null) => type !== null && /^application\/json\b/i.test(type);

/**
 * JSON replies compressed by the request's `Accept-Encoding`. A reply that comes compressed
 * already (a list) is left as it is. A HEAD is answered as its GET, headers and all; its body
 * is dropped after.
 */
export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!isJson(res.headers.get('Content-Type')) || res.headers.has('Content-Encoding')) return;
    if (!res.headers.get('Vary')?.match(/accept-encoding/i)) res.headers.append('Vary', 'Accept-Encoding');
    const accepted = chooseEncoding(c.req.header('Accept-Encoding'));
    if (!accepted || !res.body) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    const encoding = encodingFor(c.req.header('Accept-Encoding'), bytes.length);
    const headers = new Headers(res.headers);
    if (encoding) headers.set('Content-Encoding', encoding);
    const body = encoding ? ((await compressAsync(bytes, encoding)) as Uint8Array<ArrayBuffer>) : bytes;
    c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
    // the old reply's headers are carried over, its length among them
    c.res.headers.delete('Content-Length');
  };
}
