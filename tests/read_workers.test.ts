import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../server/app';
import { openDb } from '../server/db';
import { startBackendProcess } from './support/backend_process';
import { rawRequest } from './support/raw_http';
import { seedCompany, SMALL_COMPANY, type SeededCompany } from './support/seed_company';

describe('a large list read from the database file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brelix-workers-'));
  const file = join(dir, 'workers.sqlite');
  let backend: Awaited<ReturnType<typeof startBackendProcess>>;
  let company: SeededCompany;
  beforeAll(async () => {
    const db = openDb(file);
    // Skips waiting for disk flushes while thousands of rows go in; a crash could damage the file,
    // but it is deleted after the run anyway.
    db.pragma('synchronous = OFF');
    const seeding = createApp(db);
    // enough lines that reading them on the request loop would hold it well past the bound below
    company = await seedCompany(seeding.local, { ...SMALL_COMPANY, sales: 2000, linesFrom: 15, linesTo: 25 });
    await seeding.close();
    db.close();
    backend = await startBackendProcess(file);
  }, 120_000);
  afterAll(() => {
    backend?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('leaves the backend free to answer a login meanwhile', async () => {
    const order: string[] = [];
    const list = rawRequest(`${backend.baseUrl}api/sales/GetAllSales/${company.companyId}`, { acceptEncoding: 'gzip, deflate, br' }).then((r) => {
      order.push('list');
      return r;
    });
    // Gives the list request a head start, so the login arrives while the list is being worked on;
    // sent together, finishing first would prove little.
    await new Promise((r) => setTimeout(r, 50));
    const sent = performance.now();
    const login = await rawRequest(`${backend.baseUrl}api/AppConfig/login`, { method: 'POST', body: JSON.stringify({ UserName: company.userName, Password: company.password }) });
    const loginMs = performance.now() - sent;
    order.push('login');
    const r = await list;
    expect([login.status, JSON.parse(login.body.toString()).message, r.status]).toEqual([200, 'success', 200]);
    expect(order).toEqual(['login', 'list']);
    expect(loginMs).toBeLessThan(500);
  });

  // Each big client writes before it reads, so every read of the invoices is a real one (none kept
  // or joined), and so is every small one; a site's list is first read with its size unknown.
  it('answers small lists at once while several clients read every invoice', async () => {
    const send = async (path: string, init: { body?: unknown; acceptEncoding?: string } = {}) => {
      const r = await rawRequest(backend.baseUrl + path, { method: init.body === undefined ? 'GET' : 'POST', acceptEncoding: init.acceptEncoding, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
      if (r.status !== 200) throw new Error(`${path}: ${r.status}`);
      return r;
    };
    // small replies come uncompressed; the big ones are not parsed, so this process stays free to time
    const small = async (path: string, body?: unknown) => expect(JSON.parse((await send(path, { body })).body.toString()).message, path).toBe('success');
    let loading = true;
    let reading = 0;
    const bigClient = async (i: number) => {
      while (loading) {
        await small('api/Expense', { dayBookId: 0, companyId: company.companyId, date: '2024-05-06', userName: 'load', details: `big client ${i}`, debit: 10.5, siteMasterId: company.siteIds[0] });
        reading++;
        await send(`api/sales/GetAllSales/${company.companyId}`, { acceptEncoding: 'gzip, deflate, br' }).finally(() => reading--);
      }
    };
    const big = Array.from({ length: 6 }, (_, i) => bigClient(i));
    // how many big reads were running as each small one was sent
    const bigReading: number[] = [];
    const times: Record<string, number[]> = { employees: [], vendors: [], 'per-site lists': [] };
    const timed = async (list: string, path: string) => {
      bigReading.push(reading);
      const t = performance.now();
      await small(path);
      times[list].push(performance.now() - t);
    };
    await new Promise((r) => setTimeout(r, 1500));
    for (let round = 0; round < 8; round++) {
      const site = company.siteIds[round % company.siteIds.length];
      await timed('employees', 'api/Employee');
      await timed('vendors', 'api/Vendor');
      await timed('per-site lists', `api/PurchaseForSite/${site}`);
      await timed('per-site lists', `api/Expense/getExpensebysiteid/${site}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    loading = false;
    await Promise.all(big);
    expect(Math.min(...bigReading)).toBeGreaterThanOrEqual(4);
    // alone each takes a few ms; one invoice list takes hundreds
    for (const [list, ms] of Object.entries(times)) expect(Math.max(...ms), list).toBeLessThan(250);
  }, 60_000);
});
