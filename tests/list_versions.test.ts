/*
 * Checks when a list reply may be reused and when it must be read again, and that requests stay
 * correct when two processes share one database file. Suites that need a company get it from
 * seededFile, which closes the file before a backend opens it. The ETag tests share one in-process
 * app and its data, which they change as they go, so they compare against a tag, text or counter
 * taken at their own start, not fixed values. The later suites cover a failing read, then two
 * backend processes whose writes must be visible to each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../server/app';
import { openDb, type Db } from '../server/db';
import { startBackendProcess } from './support/backend_process';
import { seedCompany, SMALL_COMPANY, type SeededCompany } from './support/seed_company';

/**
 * Tells how a reply was made, from the desc of its Server-Timing header: 'read' or 'not-modified'
 * in these tests, undefined if the header is absent.
 */
const origin = (res: Response) => /desc="([^"]+)"/.exec(res.headers.get('Server-Timing') ?? '')?.[1];
const json = { 'Content-Type': 'application/json' };

/** A company seeded into a fresh database file, written in full before anything reads it. */
async function seededFile(dir: string): Promise<{ file: string; company: SeededCompany }> {
  // The name is fixed, so each caller must pass a directory of its own.
  const file = join(dir, 'versions.sqlite');
  const db = openDb(file);
  db.pragma('synchronous = OFF');
  const seeding = createApp(db);
  const company = await seedCompany(seeding.local, SMALL_COMPANY);
  await seeding.close();
  db.close();
  return { file, company };
}

// A GET list's ETag stands for the database's version and the reply's encoding: the browser asks
// again with it, and an unchanged list goes back as 304 without being read.
describe('ETags of the list replies', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brelix-versions-'));
  let db: Db;
  let app: ReturnType<typeof createApp>;
  let company: SeededCompany;
  let sites: string;
  // The caller's headers are spread last and so can replace the default Accept-Encoding, but only
  // under exactly that spelling, since object keys are case-sensitive.
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => app.local(path, { method, headers: { 'Accept-Encoding': 'gzip, deflate, br', ...headers } });
  // Also serves as the plain write that moves the database to a new version; the message is
  // checked so that a refused save fails here and not in a later comparison.
  const addSite = async (siteName: string) => {
    const res = await app.local('api/SiteMaster/save', { method: 'POST', headers: json, body: JSON.stringify({ companyId: company.companyId, siteName, customerId: company.customerIds[0] }) });
    expect(((await res.json()) as { message: string }).message).toBe('success');
  };
  beforeAll(async () => {
    let file: string;
    // The parentheses are needed: a statement starting with a brace would be taken as a block, not
    // as an assignment to the existing variables.
    ({ file, company } = await seededFile(dir));
    db = openDb(file);
    app = createApp(db);
    sites = `api/SiteMaster/getSiteByCompanyId/${company.companyId}`;
  }, 60_000);
  afterAll(async () => {
    // The app goes first, while the connection it was given is still open.
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers 304, with the GET headers and no read, when the tag named is the current one', async () => {
    const first = await get(sites);
    const etag = first.headers.get('ETag')!;
    // The suffix names the encoding chosen for get's default Accept-Encoding, here br.
    expect(etag).toMatch(/^"[^"]+-br"$/);
    expect(first.headers.get('Vary')).toMatch(/Accept-Encoding/);
    // Copies the two numbers as they stand now, to compare with the counters after the four
    // requests.
    const { read, notModified } = app.listCounts;
    // Four ways to name the current tag: as it is, in its weak form, within a list, and by the
    // wildcard that matches any tag.
    for (const named of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await get(sites, { 'If-None-Match': named });
      expect([again.status, again.headers.get('ETag'), again.headers.get('Vary'), origin(again), (await again.arrayBuffer()).byteLength]).toEqual([304, etag, first.headers.get('Vary'), 'not-modified', 0]);
    }
    // Four more replies without a body and not one more read.
    expect([app.listCounts.read, app.listCounts.notModified]).toEqual([read, notModified + 4]);
    // another tag, or this one for another encoding, is answered in full
    for (const [named, accept] of [['"other"', 'br'], [etag, 'gzip'], [etag, 'identity']]) {
      // The br tag does not match when gzip or identity is asked for, even though the data has not
      // changed.
      expect((await get(sites, { 'If-None-Match': named, 'Accept-Encoding': accept })).status).toBe(200);
    }
  });

  it('gives one tag per encoding, the same for every Accept-Encoding that chooses it', async () => {
    const tag = async (accept: string) => (await get(sites, { 'Accept-Encoding': accept })).headers.get('ETag');
    const [br, gzip, none] = [await tag('br'), await tag('gzip'), await tag('identity')];
    expect(new Set([br, gzip, none]).size).toBe(3);
    // The encoding chosen decides the tag, not the header's wording: br is taken although zstd is
    // offered, gzip wins with q=1 over br at 0.5, and an empty header counts as identity.
    expect([await tag('gzip, deflate, br, zstd'), await tag('gzip;q=1, br;q=0.5'), await tag('')]).toEqual([br, gzip, none]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a save', () => addSite('Tagged Site')],
    ['a delete', async () => {
      // Takes the site with the highest id. When the cases run in order, the save before has just
      // added a site without purchases; a site that has purchases is refused deletion, as a later
      // test shows.
      const { id } = db.prepare('select max(siteMasterId) as id from site').get() as { id: number };
      expect(((await (await app.local(`api/SiteMaster/DeleteSite/${id}`, { method: 'DELETE' })).json()) as { message: string }).message).toBe('success');
    }],
    ['a write on another connection to the file', async () => {
      // The app under test has no part in this write, so it can learn of it only from the
      // database.
      const other = openDb(db.name);
      other.prepare("update site set siteName = siteName || ' (renamed)' where siteMasterId = ?").run(company.siteIds[0]);
      other.close();
    }],
  ])('answers in full, with a new tag, after %s', async (_write, write) => {
    const before = await get(sites);
    const etag = before.headers.get('ETag')!;
    // Asked for as identity so that the list's own text is compared, not compressed bytes.
    const text = await (await get(sites, { 'Accept-Encoding': 'identity' })).text();
    await write();
    const after = await get(sites, { 'If-None-Match': etag });
    expect(after.status).toBe(200);
    expect(after.headers.get('ETag')).not.toBe(etag);
    // Shows that the reply came from a new read and not from one kept earlier.
    expect(origin(after)).toBe('read');
    // Proves that the write did change this list, so the new tag goes with new content.
    expect(await (await get(sites, { 'Accept-Encoding': 'identity' })).text()).not.toBe(text);
  });

  it.each<[string, string, string]>([
    ['the customer list, sent as POST', 'POST', 'api/Customer/getCustomersByCompanyid?companyid=1'],
    ['the product list, sent as POST', 'POST', 'api/Product/getProductsByCompanyid/1'],
    ['the next invoice number, which writes', 'GET', 'api/Sales/SalesNo'],
    ['the next GST invoice number', 'GET', 'api/Sales/GstInvoiceNo'],
    ['the next quotation number', 'GET', 'api/Quotation/QTNO'],
    ['the statement', 'GET', 'api/Reports/getCustomerStatement/1'],
  ])('gives no tag to %s', async (_what, method, path) => {
    const res = await get(path, {}, method);
    // The status is checked as well, since an error reply would also lack both headers.
    expect([res.status, res.headers.get('ETag'), res.headers.get('Cache-Control')]).toEqual([200, null, null]);
  });

  it("answers a HEAD with the GET's headers, reading nothing, not even ahead", async () => {
    // The tag stands for the version of the whole database, so a new site also outdates any
    // invoice list kept from before, and the counts below start with nothing to reuse.
    await addSite('Head Site');
    const path = `api/Sales/GetAllSalesByCompanyId/${company.companyId}`;
    const read = app.listCounts.read;
    const head = await get(path, {}, 'HEAD');
    expect(app.listCounts.read).toBe(read);
    const full = await get(path);
    // The GET raises the count by three though it asks for one list; the unchanged count after the
    // HEAD shows that it set off none of these reads.
    expect(app.listCounts.read).toBe(read + 3);
    const body = await full.arrayBuffer();
    const headers = ['ETag', 'Vary', 'Content-Type', 'Content-Encoding'];
    expect(headers.map((h) => head.headers.get(h))).toEqual(headers.map((h) => full.headers.get(h)));
    expect([head.status, (await head.arrayBuffer()).byteLength]).toEqual([200, 0]);
    // once the reply is kept its length is known too
    expect((await get(path, {}, 'HEAD')).headers.get('Content-Length')).toBe(String(body.byteLength));
    // a HEAD of any other JSON reply carries the GET's Vary
    expect((await get(`api/Reports/getCustomerStatement/${company.siteIds[0]}`, {}, 'HEAD')).headers.get('Vary')).toMatch(/Accept-Encoding/);
  });
});

// The backend reports a failure to the app as it reports anything: JSON with a message.
describe.each(['in memory', 'in a file'])('a list that cannot be read, database %s', (where) => {
  const dir = mkdtempSync(join(tmpdir(), 'brelix-failed-'));
  let db: Db;
  let app: ReturnType<typeof createApp>;
  beforeAll(() => {
    db = openDb(where === 'in memory' ? ':memory:' : join(dir, 'failed.sqlite'));
    app = createApp(db);
  });
  afterAll(async () => {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is answered 500 with the JSON envelope', async () => {
    // Makes the vendor query fail while the connection and the other tables stay usable.
    db.exec('alter table vendor rename to vendor_gone');
    const res = await app.local('api/Vendor');
    expect([res.status, res.headers.get('Content-Type'), await res.json()]).toEqual([500, 'application/json', { message: 'server error', data: null }]);
    db.exec('alter table vendor_gone rename to vendor');
    // With the table back the same request succeeds, so the failure was not kept as the list's
    // reply.
    expect((await app.local('api/Vendor')).status).toBe(200);
  });
});

// Two backends may serve one file: each sees the other's commits through the database's version.
describe('two backends on one database file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brelix-two-'));
  // Starts empty so that the cleanup loop has nothing to stop if the setup fails.
  let backends: Awaited<ReturnType<typeof startBackendProcess>>[] = [];
  let company: SeededCompany;
  let file: string;
  beforeAll(async () => {
    ({ file, company } = await seededFile(dir));
    backends = await Promise.all([startBackendProcess(file), startBackendProcess(file)]);
  }, 60_000);
  afterAll(() => {
    for (const b of backends) b.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('each answers a list asked again after the other wrote in full, with the write', async () => {
    const path = `api/SiteMaster/getSiteByCompanyId/${company.companyId}`;
    // Each backend takes both roles. The copy matters because reverse works in place and would
    // reorder the shared array.
    for (const [reader, writer] of [backends, [...backends].reverse()]) {
      const first = await fetch(reader.baseUrl + path);
      const etag = first.headers.get('ETag')!;
      // Confirms that the reader still accepts the tag just before the other backend writes, so
      // the full reply afterwards is due to that write.
      expect((await fetch(reader.baseUrl + path, { headers: { 'If-None-Match': etag } })).status).toBe(304);
      const siteName = `Site from ${writer.baseUrl}`;
      const saved = await fetch(writer.baseUrl + 'api/SiteMaster/save', { method: 'POST', headers: json, body: JSON.stringify({ companyId: company.companyId, siteName, customerId: company.customerIds[0] }) });
      expect(((await saved.json()) as { message: string }).message).toBe('success');
      const after = await fetch(reader.baseUrl + path, { headers: { 'If-None-Match': etag } });
      expect([after.status, origin(after)]).toEqual([200, 'read']);
      expect(((await after.json()) as { data: { siteName: string }[] }).data.map((s) => s.siteName)).toContain(siteName);
    }
  });

  // Another connection stands for the other backend: it writes, holding the write lock, while
  // the request is sent. The request's check must see that write, not the state before it.
  it.each([
    {
      name: 'a customer name the other takes meanwhile',
      other: (db: Database.Database, companyId: number) => db.prepare("insert into customer (companyId, customerName) values (?, 'Raced Glass')").run(companyId),
      send: (base: string, companyId: number) =>
        fetch(`${base}api/Customer`, { method: 'POST', headers: json, body: JSON.stringify({ customerId: 0, companyId, customerName: 'Raced Glass', custAddress: '', mobile: '9000000000', state: 'Kerala', email: '', gstno: '' }) }),
      refused: 'Customer exist',
    },
    {
      name: 'a site the other gives a purchase meanwhile',
      other: (db: Database.Database, companyId: number, siteId: number) =>
        db.prepare("insert into purchase (companyId, invoiceNo, invoiceDate, vendorId, siteMasterId) values (?, 'RACE-1', '2024-05-01', 1, ?)").run(companyId, siteId),
      send: (base: string, _companyId: number, siteId: number) => fetch(`${base}api/SiteMaster/DeleteSite/${siteId}`, { method: 'DELETE' }),
      refused: 'site has purchases',
    },
  ])('checks $name against its write', async ({ other, send, refused }) => {
    const base = backends[0].baseUrl;
    // A new site for each case has no purchases yet, so only the one inserted below can cause the
    // refusal.
    const site = await fetch(`${base}api/SiteMaster/save`, { method: 'POST', headers: json, body: JSON.stringify({ companyId: company.companyId, siteName: `Raced ${Date.now()}`, customerId: company.customerIds[0] }) });
    const siteId = ((await site.json()) as { data: { siteMasterId: number } }).data.siteMasterId;
    const db = new Database(file);
    try {
      // Takes the write lock at once, before the insert, so no backend can write to the file until
      // the commit.
      db.exec('begin immediate');
      other(db, company.companyId, siteId);
      // Not awaited here: the reply may depend on the lock, which is released only by the commit
      // further down.
      const reply = send(base, company.companyId, siteId);
      // Gives the request time to reach the backend and start its work while the insert is still
      // uncommitted.
      await new Promise((r) => setTimeout(r, 300));
      db.exec('commit');
      expect(((await (await reply).json()) as { message: string }).message).toBe(refused);
    } finally {
      // Reached with the transaction open only if something threw before the commit; the rollback
      // frees the lock for the backends.
      if (db.inTransaction) db.exec('rollback');
      db.close();
    }
  });

  it('hands out each next number once between them', async () => {
    // Even and odd requests go to different backends, ten each and all at once, so a number handed
    // out twice would leave fewer than 20 in the set.
    const numbers = await Promise.all(Array.from({ length: 20 }, async (_, i) => ((await (await fetch(`${backends[i % 2].baseUrl}api/Sales/SalesNo`)).json()) as { data: string }).data));
    expect(new Set(numbers).size).toBe(20);
  });
});
