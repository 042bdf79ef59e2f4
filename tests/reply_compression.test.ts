/*
 * Checks which Content-Encoding the local backend gives its JSON replies, once over an in-memory
 * database and once over a database file. Each pass starts its own backend and seeds one company
 * through fetch, and the tests then only read from it. Their requests go through rawRequest, which
 * hands back the body still encoded, so the tests can look at the header, measure the bytes and
 * decode the text themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { openDb } from '../server/db';
import { startLocalBackend } from './support/local_backend';
import { rawRequest, type RawReply } from './support/raw_http';
import { seedCompany, SMALL_COMPANY, type SeededCompany } from './support/seed_company';

/**
 * A reply without either encoding is read as plain text, so some other encoding would show up as a
 * mismatch in the caller's comparison or JSON.parse.
 */
const decode = (r: RawReply) => (r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString();

// in memory the reply is compressed on the request loop's side; from a file, by the read worker
describe.each(['in memory', 'in a file'])('JSON replies, database %s', (where) => {
  // This runs while the tests are being collected, before beforeAll, so the in-memory pass also
  // gets a directory, which it leaves empty.
  const dir = mkdtempSync(join(tmpdir(), 'brelix-compress-'));
  let b: Awaited<ReturnType<typeof startLocalBackend>>;
  let company: SeededCompany;
  beforeAll(async () => {
    b = await startLocalBackend(openDb(where === 'in memory' ? ':memory:' : join(dir, 'compress.sqlite')));
    company = await seedCompany((path, init) => fetch(b.baseUrl + path, init), SMALL_COMPANY);
  });
  // The order matters: requests stop first, then the database lets go of its file, and only then
  // is the directory holding that file removed.
  afterAll(() => {
    b.close();
    b.db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    // the higher q wins; on a tie brotli, which is smaller
    ['br;q=0.5, gzip;q=1', 'gzip'],
    ['gzip, br;q=0.9', 'gzip'],
    ['*;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['br;q=0.1, gzip;q=0', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
  ])('a list asked with Accept-Encoding "%s" comes as %s, the same JSON text decoded', async (accept, encoding) => {
    const url = `${b.baseUrl}api/sales/GetAllSales/${company.companyId}`;
    // Asked without an acceptEncoding, this reply is the uncompressed reference for both the text
    // and the size.
    const plain = await rawRequest(url);
    const reply = await rawRequest(url, { acceptEncoding: accept });
    expect([reply.status, reply.headers['content-encoding'], reply.headers['content-type']]).toEqual([200, encoding, 'application/json']);
    expect(reply.headers.vary).toMatch(/Accept-Encoding/);
    expect(decode(reply)).toBe(plain.body.toString());
    // A plain list of 40,000 bytes, for example, has to arrive in fewer than 10,000.
    if (encoding) expect(reply.body.length).toBeLessThan(plain.body.length / 4);
  });

  it.each<[string, string, string | undefined, string | undefined]>([
    // a reply of a few bytes is not worth the headers
    ['a short reply', 'api/Sales/SalesNo', undefined, undefined],
    ['the customer list, a little over 1 kB', 'api/Customer/getCustomersByCompanyid?companyid=1', 'POST', 'br'],
    ['the login reply, under 1 kB', 'api/AppConfig/login', 'POST', undefined],
  ])('%s', async (_k, path, method, encoding) => {
    // Only login needs a body, with the seeded credentials; the customer list is a POST that
    // carries its company id in the query.
    const body = path.endsWith('login') ? JSON.stringify({ UserName: company.userName, Password: company.password }) : undefined;
    const reply = await rawRequest(b.baseUrl + path, { method: method ?? 'GET', acceptEncoding: 'gzip, deflate, br', body });
    expect([reply.status, reply.headers['content-encoding']]).toEqual([200, encoding]);
    expect(JSON.parse(decode(reply))).toMatchObject({ message: 'success' });
  });
});
