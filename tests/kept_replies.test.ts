/*
 * Drives the backend's list requests and tells from each reply's Server-Timing header, and from
 * the app's read and kept counters, where the list came from: read for this request, kept from an
 * earlier one, or read ahead of it. The first group shares one database and app, so its tests
 * build on each other's writes and compare counters with values taken just before. The second
 * group seeds one database file and opens it with a new app for each set of switches, so no kept
 * reply carries over between cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../server/app';
import { openDb, type Db } from '../server/db';
import { parseListOff, type ListSwitches } from '../server/read_pool';
import { startBackendProcess } from './support/backend_process';
import { seedCompany, SMALL_COMPANY, type SeededCompany } from './support/seed_company';

/**
 * Gives undefined when the header or its desc part is absent, so a reply without an origin fails
 * the comparisons below.
 */
const origin = (res: Response) => /desc="([^"]+)"/.exec(res.headers.get('Server-Timing') ?? '')?.[1];

// The backend keeps a list's last reply while the database's version holds; every write must make it stale.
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
  // The app is closed before the database it works on, and the directory goes last, when nothing
  // holds the file open.
  afterAll(async () => {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a list asked again from the kept reply, also across list reads sent as POST', async () => {
    const first = await customerNames();
    // Destructuring copies the two numbers, so they stay as a baseline while the app's counters go
    // on.
    const { read, kept } = app.listCounts;
    await send(`api/Product/getProductsByCompanyid/${company.companyId}`, { method: 'POST' });
    expect(await customerNames()).toEqual(first);
    expect(app.listCounts.kept).toBe(kept + 1);
    // One more read is the product list's own. Had its POST counted as a write, the customer list
    // would have been read again too, giving two more reads and no kept reply.
    expect(app.listCounts.read).toBe(read + 1);
  });

  it('reads the list again after a write, and not after a refused one, which wrote nothing', async () => {
    await customerNames();
    expect((await (await addCustomer('Kept Reply Glass')).json()).message).toBe('success');
    expect(await customerNames()).toContain('Kept Reply Glass');
    const { read, kept } = app.listCounts;
    // A second customer of the same name is refused. The database is unchanged, so the reply kept
    // from the call above must still serve.
    expect((await (await addCustomer('Kept Reply Glass')).json()).message).not.toBe('success');
    await customerNames();
    expect([app.listCounts.read, app.listCounts.kept]).toEqual([read, kept + 1]);
  });

  it("reads the reports' other sales lists ahead of their requests, and again after a write", async () => {
    const id = company.companyId;
    const origins: (string | undefined)[] = [];
    const get = async (path: string) => {
      const res = await send(path, { headers: { 'Accept-Encoding': 'gzip' } });
      origins.push(origin(res));
      return (await res.json()) as { data: { salesMasterId: number }[] };
    };
    // one after another, as the reports screen asks
    const lists = async () => {
      const replies = [];
      for (const path of [`api/Sales/GetAllSalesByCompanyId/${id}`, `api/Sales/GetAllGstSalesByCompanyId/${id}`, `api/sales/GetAllSales/${id}`]) replies.push(await get(path));
      return replies;
    };
    const before = app.listCounts.read;
    await get(`api/Sales/GetAllSalesByCompanyId/${id}`);
    // One request accounts for three reads: its own list and the two others the reports screen
    // asks for next.
    expect(app.listCounts.read).toBe(before + 3);
    const [plain, gst, all] = await lists();
    expect(app.listCounts.read).toBe(before + 3);
    expect(all.data.length).toBe(plain.data.length + gst.data.length);
    await lists();
    expect(app.listCounts.read).toBe(before + 3);
    // The first entry is the single request above, followed by two rounds of three. A list read
    // ahead says so only the first time it is handed out; after that it counts as kept.
    expect(origins).toEqual(['read', 'kept', 'ahead', 'ahead', 'kept', 'kept', 'kept']);

    // a write while the lists read ahead are still running: what follows it must show it
    const first = get(`api/Sales/GetAllSalesByCompanyId/${id}`);
    // The invoice comes from the GST list and also stands in the list of all sales, so both lists
    // read ahead would be out of date if they were used after this delete.
    await send(`api/Sales/${gst.data[0].salesMasterId}`, { method: 'DELETE' });
    await first;
    const [, gstAfter, allAfter] = await lists();
    expect(gstAfter.data.length).toBe(gst.data.length - 1);
    expect(allAfter.data.length).toBe(all.data.length - 1);
  });

  it('reads a list asked for twice at once twice, and one asked after a write afresh', async () => {
    // This write makes any customer list kept by earlier tests stale; otherwise both requests
    // below could be answered as kept.
    await addCustomer('Asked Twice');
    const list = () => send(`api/Customer/getCustomersByCompanyid?companyid=${company.companyId}`, { method: 'POST' });
    const both = await Promise.all([list(), list()]);
    expect(both.map(origin)).toEqual(['read', 'read']);
    expect(await both[1].text()).toBe(await both[0].text());

    const reading = list();
    expect((await (await addCustomer('Written While Read')).json()).message).toBe('success');
    const after = await list();
    expect(origin(after)).toBe('read');
    expect(JSON.stringify(await after.json())).toContain('Written While Read');
    // Waits for the overtaken request, so that it does not run on into the next test.
    await reading;
  });

  it('keeps no reply read while a write ran', async () => {
    const reading = customerNames();
    const writing = addCustomer('Written Meanwhile');
    await Promise.all([reading, writing]);
    expect(await customerNames()).toContain('Written Meanwhile');
    // The second call matters as well: it may be served from what the first one kept, so an
    // outdated reply stored late would show up here.
    expect(await customerNames()).toContain('Written Meanwhile');
  });
});

// Each part can be switched off alone for a benchmark; the rest go on as before.
describe('list replies with a part switched off', () => {
  const dir = mkdtempSync(join(tmpdir(), 'brelix-switches-'));
  const file = join(dir, 'switches.sqlite');
  let company: SeededCompany;
  beforeAll(async () => {
    const db = openDb(file);
    const seeding = createApp(db);
    company = await seedCompany(seeding.local, SMALL_COMPANY);
    // The seeding app and its database are closed before the cases open the same file. The cases
    // only read, so they can share it in any order.
    await seeding.close();
    db.close();
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The expected origins are those of two plain sales lists asked for at once, the GST list, and
  // the plain list again. Switching off kept changes only the last one, and switching off ahead
  // only the third, which shows that the two parts do not depend on each other.
  it.each<[string, ListSwitches, string[]]>([
    ['nothing', {}, ['read', 'read', 'ahead', 'kept']],
    ['kept', { kept: false }, ['read', 'read', 'ahead', 'read']],
    ['ahead', { ahead: false }, ['read', 'read', 'read', 'kept']],
  ])('off: %s', async (_off, switches, expected) => {
    const db = openDb(file);
    const app = createApp(db, { lists: switches });
    try {
      const get = (path: string) => app.local(`${path}/${company.companyId}`);
      const twice = await Promise.all([get('api/Sales/GetAllSalesByCompanyId'), get('api/Sales/GetAllSalesByCompanyId')]);
      const gst = await get('api/Sales/GetAllGstSalesByCompanyId');
      const again = await get('api/Sales/GetAllSalesByCompanyId');
      expect([...twice, gst, again].map(origin)).toEqual(expected);
      // Wherever it came from, the plain list must have the same text all three times, so the set
      // holds one entry. The GST reply is left out because it is another list.
      expect(new Set(await Promise.all([...twice, again].map((r) => r.text()))).size).toBe(1);
    } finally {
      await app.close();
      db.close();
    }
  });

  it('takes the parts off from LIST_OFF at the start', async () => {
    const backend = await startBackendProcess(file, undefined, { LIST_OFF: 'kept' });
    try {
      const url = `${backend.baseUrl}api/quotation/GetQuotationsByCompanyId/${company.companyId}`;
      // The second fetch starts only after the first has answered, so with keeping on it would
      // have come back as kept.
      expect([origin(await fetch(url)), origin(await fetch(url))]).toEqual(['read', 'read']);
    } finally {
      backend.stop();
    }
  });

  // A string in the second column is the error message expected; an object is the switches. Only
  // parts turned off appear, as false, so an empty text gives an empty object. Blanks around a
  // name are ignored.
  it.each<[string, ListSwitches | string]>([
    ['', {}],
    ['kept', { kept: false }],
    [' kept , ahead ', { kept: false, ahead: false }],
    ['ahead', { ahead: false }],
    ['join', 'LIST_OFF: "join" is none of kept, ahead'],
  ])('LIST_OFF="%s"', (text, expected) => {
    if (typeof expected === 'string') expect(() => parseListOff(text)).toThrow(expected);
    else expect(parseListOff(text)).toEqual(expected);
  });
});
