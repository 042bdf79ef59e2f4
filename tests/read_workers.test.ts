/*
 * Measures whether a long sales list read from a database file holds up other requests. An
 * in-process app fills the SQLite file and is closed, then a separate backend process serves that
 * same file. The test starts the list request, sends a login shortly after, and notes the order in
 * which the replies arrive along with the time the login took.
 */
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
});
