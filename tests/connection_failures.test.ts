/*
 * Calls one operation from each of several repositories against a local server that misbehaves in
 * two ways, and checks that each call resolves to its own lost-connection result instead of
 * throwing or hanging. One table pairs each call with the object it must give, and both
 * table-driven tests walk it. The state is shared at module level: a test assigns `reply` before
 * it calls, and the mocked config takes the URL and the time limit from `settings`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startCannedServer, type Canned } from './support/canned_server';

// a shortened time limit: the real one is 30 s
const settings = vi.hoisted(() => ({ url: '', timeoutMs: 400 }));
// Both values are handed over as functions, so the URL that beforeAll writes later is still seen.
// A plain value would freeze what `settings` held before the server had started.
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => settings.url, timeoutMs: () => settings.timeoutMs }));

const { ApiRepository } = await import('../src/repository/api_repository');
const { LoginModel } = await import('../src/model/login_model');
const { ProductRepository } = await import('../src/repository/product_repository');
const { SiteProductRepository } = await import('../src/repository/sitemaster_repository');
const { ExpenseRepository } = await import('../src/repository/expense_repository');
const { VendorRepository } = await import('../src/repository/purchase_repository/vendor_repository');
const { PurchaseRepository } = await import('../src/repository/purchase_repository/purchase_repository');
const { AddemployeeApi } = await import('../src/repository/Employee/addemployee_api');
const { fetchLogo } = await import('../src/infrastructure/pdf/logo');
const { SocketError } = await import('../src/repository/request');
type Product = import('../src/model/product').Product;
type Vendor = import('../src/model/vendor').Vendor;

let server: Awaited<ReturnType<typeof startCannedServer>>;
/**
 * The server gets a function that returns this variable, not the object itself, so reassigning it
 * in a test changes the next answer.
 */
let reply: Canned = { body: {} };
beforeAll(async () => {
  server = await startCannedServer(() => reply);
  settings.url = server.baseUrl;
});
afterAll(() => server.close());

const product: Product = { productId: 0, companyId: 7, productName: 'Sash', productCode: 'S1', p_UOM: 'Sqft', p_UnitPrice: 150, image: '', description: '' };
const vendor: Vendor = { vendorId: undefined, companyId: undefined, vendorName: 'Jain Glass', vendAddress: 'MG Road', mobile: '98', lastModifiedBy: '' };
const socketError = { status: 'failed', error: 'Socket error' };

// each operation's own result for a lost connection
const operations: [string, () => Promise<unknown>, object][] = [
  ['login', () => new ApiRepository().loginCheck(new LoginModel('anil', 'pw')), { status: 'failed', error: 'Network error' }],
  ['company configuration', () => new ApiRepository().fetchData(7), { status: 'failed' }],
  ['statement request', () => new ApiRepository().getStatementReport(3), { status: 'failed' }],
  ['quotation list', () => new ApiRepository().getQuotations(), socketError],
  ['product list by body', () => new ProductRepository().getProduct(7), socketError],
  ['product save', () => new ProductRepository().createProduct(product), socketError],
  ['site delete', () => new SiteProductRepository().deleteCustomer('4'), socketError],
  ['day-book delete', () => new ExpenseRepository().deleteExpence('12'), socketError],
  ['vendor create', () => new VendorRepository().createCustomer(vendor), socketError],
  ['purchase delete', () => new PurchaseRepository().deletePurchase('5'), socketError],
  ['employee delete', () => new AddemployeeApi().DeleteEmployeeList('9'), socketError],
];

describe('a connection that breaks while the reply is read', () => {
  it.each(operations)('%s ends as a lost connection', async (_name, call, expected) => {
    // The body would otherwise read as a plain success, so the failure can come only from the cut.
    reply = { body: { message: 'success', status: true, data: [] }, cutInBody: true };
    expect(await call()).toEqual(expected);
  });
});

describe('a backend that takes the request and never answers', () => {
  it.each(operations)('%s ends after the time limit as a lost connection', async (_name, call, expected) => {
    reply = { body: '', neverReply: true };
    const started = Date.now();
    expect(await call()).toEqual(expected);
    const waited = Date.now() - started;
    // The lower bound proves that the call waited for the limit and did not fail at once; 20 ms
    // are allowed for timer rounding. With a limit of 400, waits from 380 up to 5399 ms pass.
    expect(waited).toBeGreaterThanOrEqual(settings.timeoutMs - 20);
    expect(waited).toBeLessThan(settings.timeoutMs + 5000);
  });

  it('gives up on the document logo after the same limit', async () => {
    reply = { body: '', neverReply: true };
    // Unlike the repository calls above, fetchLogo rejects, so the error class is checked and not
    // a result object.
    await expect(fetchLogo(`${server.baseUrl}images/logo-black.png`)).rejects.toBeInstanceOf(SocketError);
  });
});
