/*
 * Runs end-to-end tests against a local backend over real HTTP: which origins and host names it
 * answers, how large a body it takes, and which saves and deletes it refuses. Requests reach it by
 * three routes: `fetch` through `send`, plain `node:http` or a raw socket where `fetch` is too
 * restrictive, and the app's own repositories, whose base URL is mocked to read `base.url`. Each
 * group starts its own backend, and most expectations check both the reply and the rows left in
 * the database. Tests inside a group often share one database, so they either clean up after
 * themselves or compare counts before and after. The repositories also share `company.companyId`,
 * which has to be set before a call that depends on the current company.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configFor } from './support/config_mock';
import { addCompanies, startLocalBackend } from './support/local_backend';
import { openDb, type Db } from '../server/db';
import { parseCorsOrigins } from '../server/cors';
import { parseAllowedHosts, parseBodyLimitMb } from '../server/limits';
import { company } from '../src/global_variables';
import type { RepositoryResult } from '../src/repository/request';

/**
 * `vi.mock` is lifted above the imports, so the object its factory closes over must be created by
 * `vi.hoisted`. The object stays the same while `url` changes: `baseUrl` is a function, so a
 * repository picks up the address of whichever backend was started last and assigned here.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url, logBodies: false }));

/**
 * The repositories are loaded dynamically, below the mock, so the configuration they import is the
 * mocked one.
 */
const { VendorRepository } = await import('../src/repository/purchase_repository/vendor_repository');
const { PurchaseRepository } = await import('../src/repository/purchase_repository/purchase_repository');
const { AddemployeeApi } = await import('../src/repository/Employee/addemployee_api');
const { ApiRepository } = await import('../src/repository/api_repository');
const { SiteProductRepository } = await import('../src/repository/sitemaster_repository');
const { ExpenseRepository } = await import('../src/repository/expense_repository');

type Backend = Awaited<ReturnType<typeof startLocalBackend>>;

/**
 * `path` has no leading slash because `baseUrl` already ends in one. An `Origin` header goes out
 * only when one is given, which lets a test imitate a client that sends none. The body is read
 * once as text and parsed only when the reply declares JSON; for any other reply `json` is
 * undefined.
 */
async function send(b: Backend, method: string, path: string, init: { origin?: string; body?: string; type?: string; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { ...init.headers };
  if (init.origin !== undefined) headers.Origin = init.origin;
  if (init.type) headers['Content-Type'] = init.type;
  const res = await fetch(b.baseUrl + path, { method, headers, body: init.body });
  const text = await res.text();
  return { status: res.status, allow: res.headers.get('access-control-allow-origin'), headers: res.headers, json: res.headers.get('content-type')?.startsWith('application/json') ? (JSON.parse(text) as { message: string; data: unknown }) : undefined };
}

/**
 * SQL cannot bind a table name as a parameter, so it is put into the text. Pass fixed names from
 * the tests only.
 */
const count = (db: Db, table: string) => (db.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;
/**
 * Raised for every body built, so no two saves carry the same vendor name: the first is `Vendor
 * 1`, the next `Vendor 2`.
 */
let vendors = 0;
const vendorBody = () => JSON.stringify({ vendorId: 0, companyId: 7, vendorName: `Vendor ${++vendors}`, vendAddress: '', mobile: '', lastModifiedBy: '', error: '' });

describe('cross-origin requests', () => {
  let b: Backend;
  beforeAll(async () => {
    b = await startLocalBackend();
  });
  afterAll(() => b.close());
  // An `Origin` value carries no trailing slash, so the last character of `baseUrl` is cut off. It
  // is a function because `b` has no value until `beforeAll` has run.
  const own = () => b.baseUrl.slice(0, -1);
  const vite = 'http://127.0.0.1:5173';

  // The columns are label, method, path, origin, expected status and expected
  // `Access-Control-Allow-Origin`. Origins and allowed values are functions because this table is
  // built while tests are collected, before the backend has a port. A same-origin request succeeds
  // without the allow header; only the listed foreign origin gets its own value echoed back.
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
    // The rows share one database, so a save is judged by the difference it makes and not by an
    // absolute count.
    const before = count(b.db, 'vendor');
    // Browsers send `text/plain` across origins without a preflight, so a refusal here has to come
    // from the handling of the POST itself. The body is left out for GET because `fetch` rejects a
    // GET that has one.
    const r = await send(b, method, path, { origin: origin(), ...(method === 'POST' ? { body: vendorBody(), type: 'text/plain;charset=UTF-8' } : {}) });
    expect([r.status, r.allow]).toEqual([status, allow()]);
    // The answer depends on the `Origin` header, so refused replies must say so as well; otherwise
    // a cache could hand one origin's reply to another.
    expect(r.headers.get('vary')).toMatch(/Origin/);
    // The status alone is not enough: a backend that saved first and refused afterwards would also
    // answer 403, and only the row count shows the difference.
    if (status === 403) expect(count(b.db, 'vendor')).toBe(before);
    else if (method === 'POST') expect(count(b.db, 'vendor')).toBe(before + 1);
  });

  it('answers the preflight of a listed origin only', async () => {
    // Sends what a browser would ask before a JSON POST: the method and the header it intends to
    // use.
    const ask = (origin: string) => send(b, 'OPTIONS', 'api/Vendor', { origin, headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });
    const ok = await ask(vite);
    expect([ok.status, ok.allow, ok.headers.get('access-control-allow-headers'), ok.headers.get('access-control-allow-methods')]).toEqual([204, vite, 'Content-type', 'GET, POST, DELETE, OPTIONS']);
    const refused = await ask('http://evil.example');
    expect([refused.status, refused.allow]).toEqual([403, null]);
  });

  it('still takes the product list body sent without a content type', async () => {
    b.db.prepare("insert into product (companyId, productName) values (7, 'Sliding window')").run();
    // `send` sets no type here, but `fetch` labels a string body `text/plain;charset=UTF-8` by
    // itself. The backend must therefore accept JSON under that label, for a client without an
    // origin, for its own page and for the dev server alike.
    for (const origin of [undefined, own(), vite]) {
      const r = await send(b, 'POST', 'api/Product/', { origin, body: '{"companyId":7}' });
      expect(r.json).toMatchObject({ message: 'success', data: [{ productName: 'Sliding window' }] });
    }
  });

  it('refuses a foreign origin before touching the database', async () => {
    // Closing the database turns any use of it into an error, which makes the order of the checks
    // visible: 403 means the origin was refused first, 500 means the request got as far as the
    // database.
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
    // An empty setting is valid and allows no foreign origin. An entry without a scheme, or with a
    // path, could not equal an `Origin` header, so it throws an error naming the setting instead
    // of being ignored.
    expect(parseCorsOrigins('')).toEqual([]);
    expect(() => parseCorsOrigins('127.0.0.1:5173')).toThrow(/CORS_ORIGINS/);
    expect(() => parseCorsOrigins('http://a.example/app')).toThrow(/CORS_ORIGINS/);
  });
});

describe('the local backend keeps what it stores readable and its links whole', () => {
  let b: Backend;
  // The `!` assumes a JSON reply; if the backend answers with something else, the test fails when
  // it reads `message`.
  const post = async (path: string, body: object) => (await send(b, 'POST', path, { body: JSON.stringify(body), type: 'application/json' })).json!;
  beforeAll(async () => {
    b = await startLocalBackend();
    // From here on the repositories used in this group talk to this backend.
    base.url = b.baseUrl;
    // Site 3, vendor 4, employee 5 and customer 2 are the ids named by the bodies below. Without
    // these rows the valid saves would point at nothing.
    b.db.prepare("insert into site (siteMasterId, companyId, siteName) values (3, 7, 'Lake View')").run();
    b.db.prepare("insert into vendor (vendorId, companyId, vendorName) values (4, 7, 'Glass House')").run();
    b.db.prepare("insert into employee (employeeId, name) values (5, 'Ravi')").run();
    b.db.prepare("insert into customer (customerId, companyId, customerName) values (2, 7, 'Asha')").run();
  });
  afterAll(() => b.close());

  // Fields in `over` win over the defaults. A `purchaseId` of 0 creates a row, while the id from
  // an earlier reply addresses that existing row.
  const purchase = (over: object = {}) => ({ purchaseId: 0, companyId: 7, invoiceNo: 'INV-1', invoiceDate: '2024-03-05', vendorId: 4, siteMasterId: 3, description: '', amount: 10.0, paid: 0.0, balance: 10.0, ...over });
  // Each entry holds a label, a path, the table written to and a function that builds the body for
  // a date. Order matters: the employee deletion test picks the employee payment as `saves[3]`, so
  // new entries belong at the end. That entry extends a ten-character date with midnight, so
  // `2024-02-31` is sent as `2024-02-31T00:00:00.000`, and passes longer values through unchanged.
  const saves: [string, string, string, (date: string) => object][] = [
    ['vendor payment', 'api/Vendor/SaveOrUpdateVendorPayment', 'vendor_payment', (date) => ({ vendorPaymentId: 0, billNo: '', date, note: '', vendorId: 4, amount: 10.0, paymentMode: 'Cash', reference: '' })],
    ['purchase', 'api/PurchaseForSite', 'purchase', (invoiceDate) => purchase({ invoiceDate })],
    ['day-book entry', 'api/Expense', 'daybook', (date) => ({ dayBookId: 0, companyId: 7, date, userName: 'Lake View', details: '', debit: 10.0, siteMasterId: 3 })],
    ['employee payment', 'api/Employee/saveEmpPaymentDetails', 'employee_payment', (date) => ({ employeePaymentId: 0, employeeId: 5, date: date.length === 10 ? `${date}T00:00:00.000` : date, siteMasterId: 3, billNo: '', note: '', amount: 10.0, paymentMode: 'Cash', reference: '', lastMdfUser: '7', lastMdfDate: '2024-03-05T10:00:00.000' })],
    ['quotation', 'api/Quotation/SaveQuotationDetails', 'quotation_master', (date) => ({ master: { companyId: 7, customerId: 2, quotationMasterId: 0, date, lastMdfDate: date }, details: [] })],
  ];

  it.each(saves)('refuses a %s dated on a day or at a time that does not exist', async (_k, path, table, body) => {
    // These cover a day past the end of February, 29 February in a year that is not a leap year, a
    // month and day beyond range, and month zero. Each has the right shape, so a check of the
    // pattern alone would let them through.
    for (const bad of ['2024-02-31', '2023-02-29', '2024-13-45', '2024-00-10']) {
      expect((await post(path, body(bad))).message).not.toBe('success');
    }
    // Only the employee payment builder is given times here. Hour 24 and minute 60 count as
    // invalid, not as a roll-over into the next day or hour.
    if (table === 'employee_payment') {
      for (const bad of ['2024-03-05T99:99:99.000', '2024-03-05T24:00:00.000', '2024-03-05T10:60:00']) expect((await post(path, body(bad))).message).not.toBe('success');
    }
    expect(count(b.db, table)).toBe(0);
    // 2024 is a leap year, so 29 February exists. This shows that the refusals above were about
    // the date and not about some other field of the body.
    expect((await post(path, body('2024-02-29'))).message).toBe('success');
    expect(count(b.db, table)).toBe(1);
    // The row is removed because later tests in this group count rows and delete the vendor and
    // employee that it may name.
    b.db.prepare(`delete from ${table}`).run();
  });

  it('refuses a purchase naming a vendor or site that does not exist; the dialog shows why', async () => {
    // `message` is the short lower-case reason and `data` the sentence meant for display; both are
    // compared in full.
    expect(await post('api/PurchaseForSite', purchase({ vendorId: 99 }))).toEqual({ message: 'vendor not found', data: 'Vendor not found' });
    expect(await post('api/PurchaseForSite', purchase({ siteMasterId: 99 }))).toEqual({ message: 'site not found', data: 'Site not found' });
    const id = ((await post('api/PurchaseForSite', purchase())).data as { purchaseId: number }).purchaseId;
    // Updates must be checked like inserts: a valid purchase may not be moved to a vendor that
    // does not exist. The count of 1 also shows that neither refused insert left a row.
    expect((await post('api/PurchaseForSite', purchase({ purchaseId: id, vendorId: 99 }))).message).toBe('vendor not found');
    expect(count(b.db, 'purchase')).toBe(1);
    // The repository takes a `Date`, and JavaScript months start at 0, so `new Date(2024, 2, 5)`
    // is 5 March. Its `error` carries the whole reply, which is where the dialog finds the
    // sentence.
    const refused = await new PurchaseRepository().createPurchaseList({ ...purchase({ vendorId: 99 }), invoiceDate: new Date(2024, 2, 5), siteName: '', vendorName: '' });
    expect(refused).toEqual({ status: 'failed', error: { message: 'vendor not found', data: 'Vendor not found' } });
    b.db.prepare('delete from purchase').run();
  });

  it('refuses to delete a vendor that purchases or payments name, and deletes it once they are gone', async () => {
    const pid = ((await post('api/PurchaseForSite', purchase())).data as { purchaseId: number }).purchaseId;
    const repo = new VendorRepository();
    // The vendor repository reports its own fixed text on failure, so the backend's actual reason
    // is checked separately with a direct request on the next line.
    expect(await repo.deleteVendor('4')).toEqual({ status: 'failed', error: 'Network error1' });
    expect((await send(b, 'DELETE', 'api/Vendor/4')).json).toEqual({ message: 'vendor has purchases', data: 'Vendor has purchases' });
    expect((await new PurchaseRepository().deletePurchase(String(pid))).status).toBe('success');
    // Vendor 6 is named by no record, so it can go. The remaining count of 1 is vendor 4, which
    // the refusals kept and which later tests still need.
    b.db.prepare("insert into vendor (vendorId, companyId, vendorName) values (6, 7, 'Spare')").run();
    expect(await repo.deleteVendor('6')).toEqual({ status: 'success' });
    expect(count(b.db, 'vendor')).toBe(1);
  });

  it('refuses to delete an employee who has payments; the screen gets the reason', async () => {
    // `saves[3][3]` is the body builder of the employee payment entry, and it names employee 5.
    expect((await post('api/Employee/saveEmpPaymentDetails', saves[3][3]('2024-03-05'))).message).toBe('success');
    expect(await new AddemployeeApi().DeleteEmployeeList('5')).toEqual({ status: 'failed', error: 'Employee has payments' });
    expect(count(b.db, 'employee')).toBe(1);
    // Employee 8 has no payments and shows the successful path. Employee 5 must still be there
    // when the count is taken, just before this insert.
    b.db.prepare("insert into employee (employeeId, name) values (8, 'Mani')").run();
    expect(await new AddemployeeApi().DeleteEmployeeList('8')).toEqual({ status: 'success' });
    b.db.prepare('delete from employee_payment').run();
  });

  describe('the purchase list', () => {
    // The length check below expects exactly the rows inserted by its own test.
    beforeEach(() => b.db.prepare('delete from purchase').run());

    it('prepares its statements once, not for every row', async () => {
      for (let i = 0; i < 50; i++) await post('api/PurchaseForSite', purchase({ invoiceNo: `INV-${i}` }));
      // This first read gives the backend the chance to prepare whatever it prepares lazily. The
      // spy is installed afterwards, so the second read must manage with no call to `prepare` at
      // all, whatever the number of rows.
      await send(b, 'GET', 'api/PurchaseForSite/3');
      const prepare = vi.spyOn(b.db, 'prepare');
      const r = await send(b, 'GET', 'api/PurchaseForSite/3');
      expect(r.json!.data).toHaveLength(50);
      // The posted bodies contain only ids, so these names must have been looked up from vendor 4
      // and site 3. Checking the last of the 50 rows shows that the lookup still works at the end
      // of the list.
      expect((r.json!.data as { vendorName: string; siteName: string }[])[49]).toMatchObject({ vendorName: 'Glass House', siteName: 'Lake View' });
      expect(prepare).not.toHaveBeenCalled();
      // The spy passes calls through but stays attached to the shared database object until it is
      // restored.
      prepare.mockRestore();
    });
  });
});

/** A request as a client other than a browser can send it: any `Host` (or none), a body in chunks without a length. */
function rawRequest(
  b: Backend,
  o: { method?: string; path?: string; host?: string; headers?: Record<string, string>; chunks?: (string | Buffer)[] },
): Promise<{ status: number; text: string }> {
  const url = new URL(b.baseUrl);
  // The promise settles once: if the full reply has arrived, a later write error on the connection
  // calls `reject` without effect.
  return new Promise((resolve, reject) => {
    // `fetch` does not let a caller choose `Host`, so `node:http` is used. When `host` is given,
    // the automatic header is switched off and the given text is sent as it is, even if empty;
    // when it is undefined, Node fills in the usual one. The connection goes to the backend's real
    // address in both cases.
    const req = request(
      { host: url.hostname, port: url.port, method: o.method ?? 'GET', path: o.path ?? '/', setHost: o.host === undefined, headers: { ...(o.host === undefined ? {} : { Host: o.host }), ...o.headers } },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(parts).toString() }));
      },
    );
    // a backend that cut the body off may close before the last chunk is written: the reply counts
    req.on('error', reject);
    // Writing before `end` without a `Content-Length` makes Node use chunked transfer encoding. If
    // the caller passes that header, the same writes are sent as a plain body of the stated
    // length.
    for (const chunk of o.chunks ?? []) req.write(chunk);
    req.end();
  });
}

/** An HTTP/1.0 request, which may leave `Host` out. */
function http10WithoutHost(b: Backend, path: string): Promise<number> {
  const url = new URL(b.baseUrl);
  return new Promise((resolve, reject) => {
    // The request is written by hand because Node's HTTP client speaks HTTP/1.1. The blank line
    // ends the headers, and `end` closes only the sending side, so the reply can still be read.
    const socket = connect(Number(url.port), url.hostname, () => socket.end(`GET ${path} HTTP/1.0\r\n\r\n`));
    let text = '';
    socket.on('data', (d: Buffer) => (text += d.toString()));
    // Takes the three-digit code from the status line. A connection closed without one gives 0,
    // which fails the expectation instead of leaving the test waiting.
    socket.on('end', () => resolve(Number(/^HTTP\/1\.\d (\d{3})/.exec(text)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

/**
 * `extra` fills the address field, which lets the size tests stretch a valid body to a chosen
 * length.
 */
const customerBody = (name: string, extra = '') => JSON.stringify({ customerId: 0, companyId: 7, customerName: name, custAddress: extra, mobile: '', state: '', email: '', gstno: '' });

describe('the names the backend answers to', () => {
  let b: Backend;
  // Created while the tests are collected, so the path is known to `beforeAll`; `afterAll` removes
  // the directory with its content.
  const dir = mkdtempSync(join(tmpdir(), 'brelix-hosts-'));
  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Brelix</title>');
    // A static directory gives `/` a page to serve, so host names can be checked on the app's page
    // as well as on the API. One name is listed; the addresses and localhost names in the table
    // must be accepted without being listed.
    b = await startLocalBackend(openDb(':memory:'), { staticDir: dir, allowedHosts: parseAllowedHosts('brelix.lan') });
    addCompanies(b.db, 7);
  });
  afterAll(() => {
    b.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // each host sends a page's own save (Origin the same as the host, as a browser writes it) and asks for the app's page
  it.each<[string, string, number]>([
    ['an IPv4 address with a port', '127.0.0.1:8080', 200],
    ['an IPv4 address without one', '10.0.2.2', 200],
    ['an IPv6 address', '[::1]:8080', 200],
    ['an IPv6 address without a port', '[fe80::1]', 200],
    ['localhost', 'LocalHost:5173', 200],
    ['a name under .localhost', 'brelix.localhost:8080', 200],
    ['a listed name, as typed in any case and with the root dot', 'Brelix.LAN.:8080', 200],
    ['a name of another site (DNS rebinding)', 'rebind.example:8080', 403],
    ['a name ending in localhost but not under it', 'evillocalhost:8080', 403],
    ['localhost as the first label of another name', 'localhost.rebind.example', 403],
    ['an IP address as the first labels of a name', '127.0.0.1.rebind.example', 403],
    ['a name under a listed one', 'shop.brelix.lan', 403],
    // not a host at all: refused as malformed before any route
    ['an IPv6 address out of brackets', '::1', 400],
    ['a name in brackets', '[brelix.lan]:8080', 400],
  ])('%s (%s)', async (_k, host, status) => {
    const before = count(b.db, 'customer');
    const saved = await rawRequest(b, {
      method: 'POST',
      path: '/api/Customer',
      host,
      headers: { Origin: URL.canParse(`http://${host}`) ? new URL(`http://${host}`).origin : `http://${host}`, 'Content-Type': 'text/plain;charset=UTF-8' },
      chunks: [customerBody(`Customer ${host}`)],
    });
    const page = await rawRequest(b, { host });
    // The save and the page must be treated alike, so that a refused name reaches neither the API
    // nor the static files.
    expect([saved.status, page.status]).toEqual([status, status]);
    expect(count(b.db, 'customer')).toBe(before + (status === 200 ? 1 : 0));
    if (status === 200) expect(page.text).toContain('<title>Brelix</title>');
    if (status === 403) expect(JSON.parse(saved.text)).toEqual({ message: 'Host not allowed', data: null });
  });

  it('refuses a request without Host, which names no host at all', async () => {
    // HTTP/1.0 permits a request without `Host`, so Node passes it on and the 400 has to come from
    // the backend, for an API path and for the page alike.
    expect(await http10WithoutHost(b, '/api/Vendor')).toBe(400);
    expect(await http10WithoutHost(b, '/')).toBe(400);
    // HTTP/1.1 requires it: Node refuses the request before the backend sees it
    expect((await rawRequest(b, { path: '/api/Vendor', host: '' })).status).toBe(400);
  });

  it('reads its setting of host names strictly', () => {
    // Entries are trimmed, lower-cased and stripped of the final root dot, and the empty item
    // after the last comma is dropped.
    expect(parseAllowedHosts(' brelix.lan , Shop.Example. ,')).toEqual(['brelix.lan', 'shop.example']);
    expect(parseAllowedHosts('')).toEqual([]);
    // A scheme, a port, a path or an empty label is an error, since a host name compared without
    // its port could not match such an entry.
    for (const bad of ['http://brelix.lan', 'brelix.lan:8080', 'brelix.lan/app', 'a..b']) expect(() => parseAllowedHosts(bad)).toThrow(/ALLOWED_HOSTS/);
  });
});

describe('the largest body the backend takes', () => {
  const limitMb = 0.01; // 10,485 bytes: small enough to cross quickly
  // 0.01 × 1,048,576 is 10,485.76, rounded down to 10,485. The tests send exactly this many bytes
  // and one more, so the rounding here must agree with the backend's.
  const limit = Math.floor(limitMb * 1024 * 1024);
  let b: Backend;
  beforeAll(async () => {
    b = await startLocalBackend(openDb(':memory:'), { bodyLimitMb: limitMb });
    addCompanies(b.db, 7);
  });
  afterAll(() => b.close());
  beforeEach(() => b.db.prepare('delete from customer').run());

  // Measures the body with an empty address, then adds the missing characters to that field. The
  // text is plain ASCII, so its length in characters is also its length in bytes. `size` must not
  // be below the length of the unpadded body, as `repeat` throws on a negative count.
  const padded = (size: number) => {
    const body = customerBody('Padded', '');
    return customerBody('Padded', 'x'.repeat(size - body.length));
  };
  // Cuts the text into pieces of 1,000 characters: a body of 10,485 becomes 11 chunks, the last
  // with 485.
  const chunked = (text: string) => Array.from({ length: Math.ceil(text.length / 1000) }, (_, i) => text.slice(i * 1000, (i + 1) * 1000));

  // A declared length can be judged from the header, whereas a chunked body reveals its size only
  // as it arrives. Both have to draw the line at the same byte: 10,485 passes and 10,486 gets 413.
  // The last row sends 209,700 bytes in 210 chunks, far beyond the point at which the limit is
  // crossed.
  it.each<[string, () => { headers?: Record<string, string>; chunks: string[] }, number]>([
    ['a body of exactly the limit, with its length', () => ({ headers: { 'Content-Length': String(limit) }, chunks: [padded(limit)] }), 200],
    ['a body one byte over, with its length', () => ({ headers: { 'Content-Length': String(limit + 1) }, chunks: [padded(limit + 1)] }), 413],
    ['a body of exactly the limit, in chunks without a length', () => ({ chunks: chunked(padded(limit)) }), 200],
    ['a body one byte over, in chunks without a length', () => ({ chunks: chunked(padded(limit + 1)) }), 413],
    ['a body of many times the limit, in chunks', () => ({ chunks: chunked(padded(limit * 20)) }), 413],
  ])('%s', async (_k, make, status) => {
    const before = count(b.db, 'customer');
    const { headers, chunks } = make();
    const r = await rawRequest(b, { method: 'POST', path: '/api/Customer', headers: { 'Content-Type': 'application/json', ...headers }, chunks });
    expect(r.status).toBe(status);
    if (status === 413) expect(JSON.parse(r.text)).toEqual({ message: 'Request too large', data: null });
    expect(count(b.db, 'customer')).toBe(before + (status === 200 ? 1 : 0));
  });

  it('reads its setting as a positive number of MiB', () => {
    // Spaces and fractions are accepted. An empty value, zero, a negative number, a word and
    // `Infinity` all throw, so a mistyped setting cannot switch the limit off.
    expect(parseBodyLimitMb(' 2.5 ')).toBe(2.5);
    for (const bad of ['', '0', '-1', 'ten', 'Infinity']) expect(() => parseBodyLimitMb(bad)).toThrow(/BODY_LIMIT_MB/);
  });

  it('refuses a foreign host and an oversized body before touching the database', async () => {
    const closed = await startLocalBackend(openDb(':memory:'), { bodyLimitMb: limitMb });
    // With the database closed, 403 and 413 can only be given by checks that run before it is
    // used. The final save, with a usual host and a small body, gets 500 and so proves that the
    // route does depend on it.
    closed.db.close();
    try {
      const save = (o: { host?: string; body: string }) => rawRequest(closed, { method: 'POST', path: '/api/Customer', host: o.host, headers: { 'Content-Type': 'application/json' }, chunks: [o.body] });
      expect((await save({ host: 'rebind.example', body: customerBody('A') })).status).toBe(403);
      expect((await save({ body: padded(limit + 1) })).status).toBe(413);
      // the same save within both limits does reach the (closed) database
      expect((await save({ body: customerBody('A') })).status).toBe(500);
    } finally {
      closed.close();
    }
  });
});

describe('the local backend keeps links whole and companies apart', () => {
  let b: Backend;
  const tables = ['customer', 'site', 'purchase', 'daybook', 'employee_payment', 'vendor', 'quotation_master', 'sales_master'];
  // Reads every column of the listed tables in a fixed order, so comparing two snapshots catches a
  // changed value or a moved link as well as an added or missing row.
  const snapshot = () => Object.fromEntries(tables.map((t) => [t, b.db.prepare(`select * from ${t} order by rowid`).all()]));
  const run = (sql: string) => b.db.prepare(sql).run();

  // Each test gets a new backend and fresh rows, because many of them delete or change the records
  // set up here.
  beforeEach(async () => {
    b = await startLocalBackend();
    base.url = b.baseUrl;
    // Set again before each test because `as` leaves the company it chose in this shared object.
    company.companyId = 1;
    // company 1: customers 11 (with a site), 12 (nothing), 13 (a quotation), 14 (a sales invoice), 15 (only another company's quotation names its id)
    run("insert into customer (customerId, companyId, customerName) values (11, 1, 'Asha'), (12, 1, 'Bina'), (13, 1, 'Chetan'), (14, 1, 'Divya'), (15, 1, 'Esha'), (21, 2, 'Farid')");
    // sites 31 (a purchase), 32 (a day-book entry), 33 (an employee payment), 34 (nothing); 41 is company 2's
    run("insert into site (siteMasterId, companyId, siteName, customerId) values (31, 1, 'Lake View', 11), (32, 1, 'Hill Top', 11), (33, 1, 'River Side', 11), (34, 1, 'Empty Plot', 11), (41, 2, 'Harbour', 21)");
    // Vendor 51 belongs to company 1 and vendor 52 to company 2; the cross-company cases rely on
    // this split.
    run("insert into vendor (vendorId, companyId, vendorName) values (51, 1, 'Glass House'), (52, 2, 'Steel Mart')");
    run("insert into purchase (purchaseId, companyId, invoiceNo, invoiceDate, vendorId, siteMasterId, amount, paid, balance) values (61, 1, 'INV-1', '2024-03-05T00:00:00', 51, 31, 100, 0, 100)");
    run("insert into daybook (dayBookId, companyId, date, userName, details, debit, siteMasterId) values (71, 1, '2024-03-05T00:00:00', 'Hill Top', 'cement', 50, 32)");
    run("insert into employee (employeeId, name) values (81, 'Ravi')");
    run("insert into employee_payment (employeeId, date, siteMasterId, amount) values (81, '2024-03-05T00:00:00', 33, 10)");
    run("insert into quotation_master (companyId, customerId, date, lastMdfDate) values (1, 13, '2024-03-05', '2024-03-05'), (2, 15, '2024-03-05', '2024-03-05')");
    run("insert into sales_master (companyId, customerId, isGst, date, lastMdfDate) values (1, 14, 1, '2024-03-05', '2024-03-05')");
  });
  afterAll(() => {
    b.close();
    // `company` is a module-level object, so the value is cleared when the group ends.
    company.companyId = undefined;
  });

  // Has the shape the repository takes, with a `Date`. The direct requests replace `invoiceDate`
  // with a string. By default it names company 1 with its own vendor 51 and site 31.
  const purchase = (over: Partial<Parameters<InstanceType<typeof PurchaseRepository>['createPurchaseList']>[0]> = {}) => ({
    purchaseId: 0, companyId: 1, invoiceNo: 'INV-2', invoiceDate: new Date(2024, 2, 6), vendorId: 51, siteMasterId: 31, description: '', siteName: '', vendorName: '', amount: 20, paid: 0, balance: 20, ...over,
  });
  // `companyId` is 0 on purpose of the comparison: the stored row is expected to end up under the
  // company chosen through `as`, not under this value. Direct requests override it with an
  // explicit company.
  const vendor = (over: object = {}) => ({ vendorId: 51, companyId: 0, vendorName: 'Glass House Two', vendAddress: '', mobile: '9', lastModifiedBy: 'data', ...over });
  const entry = { dayBookId: 71, companyId: 0, date: new Date(2024, 2, 7), userName: 'Hill Top', details: 'sand', debit: 75, siteMasterId: 32 };
  // Returns a function so that the company is switched when the test runs. Switching it while the
  // table is built would be undone by `beforeEach`.
  const as = (companyId: number, call: () => Promise<RepositoryResult>) => () => {
    company.companyId = companyId;
    return call();
  };

  // each: what the backend answers, and the app's own call of the same operation
  it.each<[string, string, string, object | undefined, object, () => Promise<RepositoryResult>]>([
    ['a site that purchases name', 'DELETE', 'api/SiteMaster/DeleteSite/31', undefined, { message: 'site has purchases', data: 'Site has purchases' }, () => new SiteProductRepository().deleteCustomer('31')],
    ['a site that day-book entries name', 'DELETE', 'api/SiteMaster/DeleteSite/32', undefined, { message: 'site has day-book entries', data: 'Site has day-book entries' }, () => new SiteProductRepository().deleteCustomer('32')],
    ['a site that employee payments name', 'DELETE', 'api/SiteMaster/DeleteSite/33', undefined, { message: 'site has employee payments', data: 'Site has employee payments' }, () => new SiteProductRepository().deleteCustomer('33')],
    ['a customer that sites name', 'DELETE', 'api/Customer/DeleteCustomer/11', undefined, { message: 'customer has sites', data: 'Customer has sites' }, () => new ApiRepository().deleteCustomer('11')],
    ['a customer that quotations name', 'DELETE', 'api/Customer/DeleteCustomer/13', undefined, { message: 'customer has quotations', data: 'Customer has quotations' }, () => new ApiRepository().deleteCustomer('13')],
    ['a customer that sales invoices name', 'DELETE', 'api/Customer/DeleteCustomer/14', undefined, { message: 'customer has sales invoices', data: 'Customer has sales invoices' }, () => new ApiRepository().deleteCustomer('14')],
    [
      "a purchase for another company's site",
      'POST', 'api/PurchaseForSite', { ...purchase({ companyId: 2 }), invoiceDate: '2024-03-06' },
      { message: 'site not found', data: 'Site not found' },
      () => new PurchaseRepository().createPurchaseList(purchase({ companyId: 2 })),
    ],
    [
      "an update of another company's purchase",
      'POST', 'api/PurchaseForSite', { ...purchase({ purchaseId: 61, companyId: 2, siteMasterId: 41, vendorId: 52 }), invoiceDate: '2024-03-06' },
      { message: 'not found', data: 'Purchase not found' },
      () => new PurchaseRepository().updatePurchaselist(purchase({ purchaseId: 61, companyId: 2, siteMasterId: 41, vendorId: 52 })),
    ],
    [
      "an update of another company's vendor",
      'POST', 'api/Vendor', { ...vendor(), companyId: 2 },
      { status: false, message: 'vendor not found', data: 'Vendor not found' },
      as(2, () => new VendorRepository().updateVendorData(vendor())),
    ],
    [
      "an update of another company's day-book entry",
      'POST', 'api/Expense', { ...entry, companyId: 2, date: '2024-03-07' },
      { message: 'not found', data: 'Entry not found' },
      as(2, () => new ExpenseRepository().updateExpenseList(entry)),
    ],
  ])('refuses %s, and the app takes it as a failure', async (_k, method, path, body, reply, viaApp) => {
    // Taken before both attempts, the direct one and the one through the app. In the purchase
    // update, site 41 and vendor 52 do belong to company 2, so the one thing out of place is that
    // purchase 61 is company 1's.
    const before = snapshot();
    // Deletes have no body; `body && …` then passes undefined, and `send` falls back to its empty
    // default.
    expect((await send(b, method, path, body && { body: JSON.stringify(body), type: 'application/json' })).json).toEqual(reply);
    expect((await viaApp()).status).not.toBe('success');
    expect(snapshot()).toEqual(before);
  });

  // The columns are label, call, a query run afterwards and the rows it must return. The first
  // case marks the limit of the company check: site 41 matches company 2, while vendor 51 of
  // company 1 is accepted and stored. In the last case customer 15 is named only by a quotation of
  // company 2, which does not block company 1 from deleting it.
  it.each<[string, () => Promise<RepositoryResult>, string, unknown[]]>([
    ["a purchase naming another company's vendor", as(2, () => new PurchaseRepository().createPurchaseList(purchase({ companyId: 2, siteMasterId: 41, vendorId: 51 }))), 'select companyId, vendorId, siteMasterId from purchase where purchaseId <> 61', [{ companyId: 2, vendorId: 51, siteMasterId: 41 }]],
    ['an update of its own purchase', () => new PurchaseRepository().updatePurchaselist(purchase({ purchaseId: 61, siteMasterId: 34 })), 'select companyId, siteMasterId, amount from purchase', [{ companyId: 1, siteMasterId: 34, amount: 20 }]],
    ['an update of its own vendor', as(1, () => new VendorRepository().updateVendorData(vendor())), 'select companyId, vendorName from vendor where vendorId = 51', [{ companyId: 1, vendorName: 'Glass House Two' }]],
    ['an update of its own day-book entry', as(1, () => new ExpenseRepository().updateExpenseList(entry)), 'select companyId, details from daybook', [{ companyId: 1, details: 'sand' }]],
    ['deleting a site nothing names', () => new SiteProductRepository().deleteCustomer('34'), 'select 1 from site where siteMasterId = 34', []],
    ['deleting a customer nothing names', () => new ApiRepository().deleteCustomer('12'), 'select 1 from customer where customerId = 12', []],
    ["deleting a customer whose id only another company's quotation holds", () => new ApiRepository().deleteCustomer('15'), 'select 1 from customer where customerId = 15', []],
  ])('still takes %s', async (_k, call, query, rows) => {
    expect((await call()).status).toBe('success');
    // Success is confirmed in the database: an update must show its new values under the right
    // company, and a delete must leave no row.
    expect(b.db.prepare(query).all()).toEqual(rows);
  });

  it('deletes a site once the records on it are gone', async () => {
    // Purchase 61 is the only record naming site 31, so removing it lifts the refusal seen in the
    // table above.
    expect((await new PurchaseRepository().deletePurchase('61')).status).toBe('success');
    expect((await new SiteProductRepository().deleteCustomer('31')).status).toBe('success');
  });
});
