/*
 * Serves a small made-up build from a temporary directory through the local backend and checks
 * which copy of a file is sent and how long it may be cached. The script lies there plain, as
 * Brotli and as gzip, and raw requests leave the body as sent, so the tests can see the encoding.
 * The files are written before the backend starts, and both are removed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { startLocalBackend } from './support/local_backend';
import { rawRequest } from './support/raw_http';

const get = (url: string, acceptEncoding?: string) => rawRequest(url, { acceptEncoding });

describe('the built app as the local backend serves it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brelix-static-'));
  const js = 'export const x = 1;'.repeat(200);
  let backend: Awaited<ReturnType<typeof startLocalBackend>>;

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Brelix</title>');
    writeFileSync(join(dir, 'assets', 'index-AbC_12-z.js'), js);
    writeFileSync(join(dir, 'assets', 'index-AbC_12-z.js.br'), brotliCompressSync(js));
    writeFileSync(join(dir, 'assets', 'index-AbC_12-z.js.gz'), gzipSync(js));
    writeFileSync(join(dir, 'assets', 'images', 'menu.png'), 'png');
    backend = await startLocalBackend(undefined, { staticDir: dir });
  });
  afterAll(() => {
    backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the precompressed copy the browser accepts, and the plain file otherwise', async () => {
    const url = `${backend.baseUrl}assets/index-AbC_12-z.js`;
    // Brotli is named last here and still wins over gzip. The content type must remain that of the
    // script, not of the compressed copy.
    const br = await get(url, 'gzip, deflate, br');
    expect([br.status, br.headers['content-encoding'], br.headers['content-type']]).toEqual([200, 'br', 'text/javascript; charset=utf-8']);
    expect(brotliDecompressSync(br.body).toString()).toBe(js);
    expect((await get(url, 'gzip')).headers['content-encoding']).toBe('gzip');
    const plain = await get(url);
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, js]);
  });

  // The script with a hash in its name may be kept for a year (31,536,000 seconds), and the image
  // under a plain name for a day (86,400). The page itself, under both of its addresses, has to be
  // checked with the server again on each use, so that a new build's script names are picked up.
  it.each([
    ['assets/index-AbC_12-z.js', 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['assets/images/menu.png', 'public, max-age=86400'],
  ])('caches %s as %s', async (path, cache) => {
    const reply = await get(`${backend.baseUrl}${path}`, 'br');
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, cache]);
  });

  it('leaves the REST replies uncached', async () => {
    const reply = await get(`${backend.baseUrl}api/nothing`);
    expect([reply.status, reply.headers['cache-control']]).toEqual([404, undefined]);
  });
});
