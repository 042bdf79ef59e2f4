/*
 * Tests that the backend answers a list from its last reply as long as nothing was written, and
 * reads it again after a write. Requests go straight to the app through app.local, and
 * app.listCounts tells the two ways apart: read rises when a list is read anew, kept when an old
 * reply is used. The tests share one seeded company in a database file and run in order, so they
 * compare the counts before and after and not with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../server/app';
import { openDb, type Db } from '../server/db';
import { seedCompany, SMALL_COMPANY, type SeededCompany } from './support/seed_company';

// The backend keeps a list's last reply while nothing is written; every write must make it stale.
describe('list replies kept between writes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brelix-kept-'));
  let db: Db;
  let app: ReturnType<typeof createApp>;
  let company: SeededCompany;
  const send = (path: string, init: RequestInit = {}) => app.local(path, { ...init, headers: { 'Content-Type': 'application/json' } });
  const customerNames = async () => {
    const reply = (await (await send(`api/Customer/getCustomersByCompanyid?companyid=${company.companyId}`, { method: 'POST' })).json()) as { data: { customerName: string }[] };
    return reply.data.map((c) => c.customerName);
  };
  const addCustomer = (name: string) =>
    send('api/Customer', { method: 'POST', body: JSON.stringify({ customerId: 0, companyId: company.companyId, customerName: name, custAddress: '', mobile: '9000000000', state: 'Kerala', email: '', gstno: '' }) });

  beforeAll(async () => {
    db = openDb(join(dir, 'kept.sqlite'));
    app = createApp(db);
    company = await seedCompany(send, SMALL_COMPANY);
  }, 60_000);
  // The app is closed before the database it works on, and the folder goes last, when the file in
  // it is no longer open.
  afterAll(async () => {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a list asked again from the kept reply, also across list reads sent as POST', async () => {
    const first = await customerNames();
    const { read, kept } = app.listCounts;
    // The product list is sent as POST but only reads, so it must not make the customer list
    // stale; it accounts for the one new read, and the repeated customer list for the one kept
    // reply.
    await send(`api/Product/getProductsByCompanyid/${company.companyId}`, { method: 'POST' });
    expect(await customerNames()).toEqual(first);
    expect(app.listCounts.kept).toBe(kept + 1);
    expect(app.listCounts.read).toBe(read + 1);
  });

  it('reads the list again after a write, and after a refused one', async () => {
    await customerNames();
    expect((await (await addCustomer('Kept Reply Glass')).json()).message).toBe('success');
    expect(await customerNames()).toContain('Kept Reply Glass');
    const read = app.listCounts.read;
    // a refused save changes nothing, but nothing tells the backend so before it ran
    await addCustomer('Kept Reply Glass');
    await customerNames();
    expect(app.listCounts.read).toBe(read + 1);
  });

  it("reads the reports' other sales lists ahead of their requests, and again after a write", async () => {
    const id = company.companyId;
    const get = async (path: string) => (await (await send(path, { headers: { 'Accept-Encoding': 'gzip' } })).json()) as { data: { salesMasterId: number }[] };
    // one after another, as the reports screen asks
    const lists = async () => {
      const replies = [];
      for (const path of [`api/Sales/GetAllSalesByCompanyId/${id}`, `api/Sales/GetAllGstSalesByCompanyId/${id}`, `api/sales/GetAllSales/${id}`]) replies.push(await get(path));
      return replies;
    };
    const before = app.listCounts.read;
    // One request raises the count by three: the other two sales lists are read along with it, so
    // the whole round that follows adds no read.
    await get(`api/Sales/GetAllSalesByCompanyId/${id}`);
    expect(app.listCounts.read).toBe(before + 3);
    const [plain, gst, all] = await lists();
    expect(app.listCounts.read).toBe(before + 3);
    expect(all.data.length).toBe(plain.data.length + gst.data.length);
    await lists();
    expect(app.listCounts.read).toBe(before + 3);

    // a write while the lists read ahead are still running: what follows it must show it
    const first = get(`api/Sales/GetAllSalesByCompanyId/${id}`);
    // Sent before the first reply is awaited, so the deletion of a GST invoice overlaps the
    // reading ahead; both the GST list and the list of all sales must then be one shorter.
    await send(`api/Sales/${gst.data[0].salesMasterId}`, { method: 'DELETE' });
    await first;
    const [, gstAfter, allAfter] = await lists();
    expect(gstAfter.data.length).toBe(gst.data.length - 1);
    expect(allAfter.data.length).toBe(all.data.length - 1);
  });

  it('keeps no reply read while a write ran', async () => {
    const reading = customerNames();
    const writing = addCustomer('Written Meanwhile');
    await Promise.all([reading, writing]);
    // Asked twice, so that a reply kept from before the write would show.
    expect(await customerNames()).toContain('Written Meanwhile');
    expect(await customerNames()).toContain('Written Meanwhile');
  });
});
