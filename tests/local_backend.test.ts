import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startLocalBackend } from './support/local_backend';
import { openDb, type Db } from '../server/db';
import { parseCorsOrigins } from '../server/cors';

const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url, logBodies: false }));

const { VendorRepository } = await import('../src/repository/purchase_repository/vendor_repository');
const { PurchaseRepository } = await import('../src/repository/purchase_repository/purchase_repository');
const { AddemployeeApi } = await import('../src/repository/Employee/addemployee_api');

type Backend = Awaited<ReturnType<typeof startLocalBackend>>;

async function send(b: Backend, method: string, path: string, init: { origin?: string; body?: string; type?: string; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { ...init.headers };
  if (init.origin !== undefined) headers.Origin = init.origin;
  if (init.type) headers['Content-Type'] = init.type;
  const res = await fetch(b.baseUrl + path, { method, headers, body: init.body });
  const text = await res.text();
  return { status: res.status, allow: res.headers.get('access-control-allow-origin'), headers: res.headers, json: res.headers.get('content-type')?.startsWith('application/json') ? (JSON.parse(text) as { message: string; data: unknown }) : undefined };
}

const count = (db: Db, table: string) => (db.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;
let vendors = 0;
const vendorBody = () => JSON.stringify({ vendorId: 0, companyId: 7, vendorName: `Vendor ${++vendors}`, vendAddress: '', mobile: '', lastModifiedBy: '', error: '' });

describe('cross-origin requests', () => {
  let b: Backend;
  beforeAll(async () => {
    b = await startLocalBackend();
  });
  afterAll(() => b.close());
  const own = () => b.baseUrl.slice(0, -1);
  const vite = 'http://127.0.0.1:5173';

  it.each<[string, string, string, () => string | undefined, number, () => string | null]>([
    ['a request without Origin (native HTTP)', 'GET', 'api/Vendor', () => undefined, 200, () => null],
    ['a same-origin save', 'POST', 'api/Vendor', own, 200, () => null],
    ["a save from Vite's dev server", 'POST', 'api/Vendor', () => vite, 200, () => vite],
    ['a list read from another page', 'GET', 'api/Vendor', () => 'http://evil.example', 403, () => null],
    ['a plain-text save from another page', 'POST', 'api/Vendor', () => 'http://evil.example', 403, () => null],
    ['a save from a sandboxed page', 'POST', 'api/Vendor', () => 'null', 403, () => null],
    ['another name for the dev server', 'POST', 'api/Vendor', () => 'http://localhost:5173', 403, () => null],
    ['the app itself from another origin', 'GET', '', () => 'http://evil.example', 403, () => null],
  ])('%s', async (_k, method, path, origin, status, allow) => {
    const before = count(b.db, 'vendor');
    const r = await send(b, method, path, { origin: origin(), ...(method === 'POST' ? { body: vendorBody(), type: 'text/plain;charset=UTF-8' } : {}) });
    expect([r.status, r.allow]).toEqual([status, allow()]);
    expect(r.headers.get('vary')).toMatch(/Origin/);
    if (status === 403) expect(count(b.db, 'vendor')).toBe(before);
    else if (method === 'POST') expect(count(b.db, 'vendor')).toBe(before + 1);
  });

  it('answers the preflight of a listed origin only', async () => {
    const ask = (origin: string) => send(b, 'OPTIONS', 'api/Vendor', { origin, headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });
    const ok = await ask(vite);
    expect([ok.status, ok.allow, ok.headers.get('access-control-allow-headers'), ok.headers.get('access-control-allow-methods')]).toEqual([204, vite, 'Content-type', 'GET, POST, DELETE, OPTIONS']);
    const refused = await ask('http://evil.example');
    expect([refused.status, refused.allow]).toEqual([403, null]);
  });

  it('still takes the product list body sent without a content type', async () => {
    b.db.prepare("insert into product (companyId, productName) values (7, 'Sliding window')").run();
    for (const origin of [undefined, own(), vite]) {
      const r = await send(b, 'POST', 'api/Product/', { origin, body: '{"companyId":7}' });
      expect(r.json).toMatchObject({ message: 'success', data: [{ productName: 'Sliding window' }] });
    }
  });

  it('refuses a foreign origin before touching the database', async () => {
    const closed = await startLocalBackend(openDb(':memory:'));
    closed.db.close();
    try {
      expect((await send(closed, 'POST', 'api/Vendor', { origin: 'http://evil.example', body: vendorBody(), type: 'text/plain' })).status).toBe(403);
      // the same request from the app does reach the (closed) database
      expect((await send(closed, 'POST', 'api/Vendor', { body: vendorBody(), type: 'text/plain' })).status).toBe(500);
    } finally {
      closed.close();
    }
  });

  it('takes its list of origins from the setting', async () => {
    const custom = await startLocalBackend(openDb(':memory:'), { corsOrigins: parseCorsOrigins(' https://app.example/ , http://10.0.0.5:5173') });
    try {
      expect((await send(custom, 'GET', 'api/Vendor', { origin: 'https://app.example' })).allow).toBe('https://app.example');
      expect((await send(custom, 'GET', 'api/Vendor', { origin: 'http://10.0.0.5:5173' })).status).toBe(200);
      expect((await send(custom, 'GET', 'api/Vendor', { origin: vite })).status).toBe(403);
    } finally {
      custom.close();
    }
    expect(parseCorsOrigins('')).toEqual([]);
    expect(() => parseCorsOrigins('127.0.0.1:5173')).toThrow(/CORS_ORIGINS/);
    expect(() => parseCorsOrigins('http://a.example/app')).toThrow(/CORS_ORIGINS/);
  });
});

describe('the local backend keeps what it stores readable and its links whole', () => {
  let b: Backend;
  const post = async (path: string, body: object) => (await send(b, 'POST', path, { body: JSON.stringify(body), type: 'application/json' })).json!;
  beforeAll(async () => {
    b = await startLocalBackend();
    base.url = b.baseUrl;
    b.db.prepare("insert into site (siteMasterId, companyId, siteName) values (3, 7, 'Lake View')").run();
    b.db.prepare("insert into vendor (vendorId, companyId, vendorName) values (4, 7, 'Glass House')").run();
    b.db.prepare("insert into employee (employeeId, name) values (5, 'Ravi')").run();
  });
  afterAll(() => b.close());

  const purchase = (over: object = {}) => ({ purchaseId: 0, companyId: 7, invoiceNo: 'INV-1', invoiceDate: '2024-03-05', vendorId: 4, siteMasterId: 3, description: '', amount: 10.0, paid: 0.0, balance: 10.0, ...over });
  const saves: [string, string, string, (date: string) => object][] = [
    ['vendor payment', 'api/Vendor/SaveOrUpdateVendorPayment', 'vendor_payment', (date) => ({ vendorPaymentId: 0, billNo: '', date, note: '', vendorId: 4, amount: 10.0, paymentMode: 'Cash', reference: '' })],
    ['purchase', 'api/PurchaseForSite', 'purchase', (invoiceDate) => purchase({ invoiceDate })],
    ['day-book entry', 'api/Expense', 'daybook', (date) => ({ dayBookId: 0, companyId: 7, date, userName: 'Lake View', details: '', debit: 10.0, siteMasterId: 3 })],
    ['employee payment', 'api/Employee/saveEmpPaymentDetails', 'employee_payment', (date) => ({ employeePaymentId: 0, employeeId: 5, date: date.length === 10 ? `${date}T00:00:00.000` : date, siteMasterId: 3, billNo: '', note: '', amount: 10.0, paymentMode: 'Cash', reference: '', lastMdfUser: '7', lastMdfDate: '' })],
    ['quotation', 'api/Quotation/SaveQuotationDetails', 'quotation_master', (date) => ({ master: { companyId: 7, quotationMasterId: 0, date, lastMdfDate: date }, details: [] })],
  ];

  it.each(saves)('refuses a %s dated on a day or at a time that does not exist', async (_k, path, table, body) => {
    for (const bad of ['2024-02-31', '2023-02-29', '2024-13-45', '2024-00-10']) {
      expect((await post(path, body(bad))).message).not.toBe('success');
    }
    if (table === 'employee_payment') {
      for (const bad of ['2024-03-05T99:99:99.000', '2024-03-05T24:00:00.000', '2024-03-05T10:60:00']) expect((await post(path, body(bad))).message).not.toBe('success');
    }
    expect(count(b.db, table)).toBe(0);
    expect((await post(path, body('2024-02-29'))).message).toBe('success');
    expect(count(b.db, table)).toBe(1);
    b.db.prepare(`delete from ${table}`).run();
  });

  it('refuses a purchase naming a vendor or site that does not exist; the dialog shows why', async () => {
    expect(await post('api/PurchaseForSite', purchase({ vendorId: 99 }))).toEqual({ message: 'vendor not found', data: 'Vendor not found' });
    expect(await post('api/PurchaseForSite', purchase({ siteMasterId: 99 }))).toEqual({ message: 'site not found', data: 'Site not found' });
    const id = ((await post('api/PurchaseForSite', purchase())).data as { purchaseId: number }).purchaseId;
    expect((await post('api/PurchaseForSite', purchase({ purchaseId: id, vendorId: 99 }))).message).toBe('vendor not found');
    expect(count(b.db, 'purchase')).toBe(1);
    const refused = await new PurchaseRepository().createPurchaseList({ ...purchase({ vendorId: 99 }), invoiceDate: new Date(2024, 2, 5), siteName: '', vendorName: '' });
    expect(refused).toEqual({ status: 'failed', error: { message: 'vendor not found', data: 'Vendor not found' } });
    b.db.prepare('delete from purchase').run();
  });

  it('refuses to delete a vendor that purchases or payments name, and deletes it once they are gone', async () => {
    const pid = ((await post('api/PurchaseForSite', purchase())).data as { purchaseId: number }).purchaseId;
    const repo = new VendorRepository();
    expect(await repo.deleteVendor('4')).toEqual({ status: 'failed', error: 'Network error1' });
    expect((await send(b, 'DELETE', 'api/Vendor/4')).json).toEqual({ message: 'vendor has purchases', data: 'Vendor has purchases' });
    expect((await new PurchaseRepository().deletePurchase(String(pid))).status).toBe('success');
    b.db.prepare("insert into vendor (vendorId, companyId, vendorName) values (6, 7, 'Spare')").run();
    expect(await repo.deleteVendor('6')).toEqual({ status: 'success' });
    expect(count(b.db, 'vendor')).toBe(1);
  });

  it('refuses to delete an employee who has payments; the screen gets the reason', async () => {
    expect((await post('api/Employee/saveEmpPaymentDetails', saves[3][3]('2024-03-05'))).message).toBe('success');
    expect(await new AddemployeeApi().DeleteEmployeeList('5')).toEqual({ status: 'failed', error: 'Employee has payments' });
    expect(count(b.db, 'employee')).toBe(1);
    b.db.prepare("insert into employee (employeeId, name) values (8, 'Mani')").run();
    expect(await new AddemployeeApi().DeleteEmployeeList('8')).toEqual({ status: 'success' });
    b.db.prepare('delete from employee_payment').run();
  });

  describe('the purchase list', () => {
    beforeEach(() => b.db.prepare('delete from purchase').run());

    it('prepares its statements once, not for every row', async () => {
      for (let i = 0; i < 50; i++) await post('api/PurchaseForSite', purchase({ invoiceNo: `INV-${i}` }));
      await send(b, 'GET', 'api/PurchaseForSite/3');
      const prepare = vi.spyOn(b.db, 'prepare');
      const r = await send(b, 'GET', 'api/PurchaseForSite/3');
      expect(r.json!.data).toHaveLength(50);
      expect((r.json!.data as { vendorName: string; siteName: string }[])[49]).toMatchObject({ vendorName: 'Glass House', siteName: 'Lake View' });
      expect(prepare).not.toHaveBeenCalled();
      prepare.mockRestore();
    });
  });
});
