import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startCannedServer } from './support/canned_server';

const settings = vi.hoisted(() => ({ url: 'http://10.0.2.2:8080/', timeoutMs: 400 }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => settings.url, timeoutMs: () => settings.timeoutMs }));

// the native layer, replaced by a stand-in that records each call and answers as the phone's would
type NativeCall = Record<string, unknown> & { url: string; headers: Record<string, string> };
type NativeAnswer = { status: number; headers: Record<string, string>; data?: unknown; error?: boolean; url: string };
const native = vi.hoisted(() => ({
  on: true,
  calls: [] as NativeCall[],
  answer: (() => Promise.reject(new Error('no answer set'))) as (c: NativeCall) => Promise<NativeAnswer>,
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on },
    CapacitorHttp: {
      request: (options: NativeCall) => {
        native.calls.push(options);
        return native.answer(options);
      },
    },
  };
});

const { ApiRepository } = await import('../src/repository/api_repository');
const { LoginModel } = await import('../src/model/login_model');
const { ProductRepository } = await import('../src/repository/product_repository');
const { ExpenseRepository } = await import('../src/repository/expense_repository');
const { VendorRepository } = await import('../src/repository/purchase_repository/vendor_repository');
const { fetchLogo } = await import('../src/infrastructure/pdf/logo');
const { buildDocumentPayload } = await import('../src/model/quotation/document_payload');
const { writeJson } = await import('../src/core/json_writer');
const { company } = await import('../src/global_variables');
type Product = import('../src/model/product').Product;
type Vendor = import('../src/model/vendor').Vendor;

const json = (data: unknown, status = 200): NativeAnswer => ({ status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, data, url: '' });
// the native layer base64-encodes other bodies, breaking lines every 76 characters
const raw = (text: string | Buffer, type: string, status = 200): NativeAnswer => ({
  status,
  headers: { 'content-type': type },
  data: (Buffer.isBuffer(text) ? text : Buffer.from(text, 'utf8')).toString('base64').replace(/.{76}/g, '$&\n'),
  url: '',
});
const last = (): NativeCall => native.calls[native.calls.length - 1];
const product: Product = { productId: 5, companyId: 3, productName: 'Sash', productCode: 'S1', p_UOM: 'Sqft', p_UnitPrice: 1500, image: '', description: 'श्री' };
const vendor: Vendor = { vendorId: undefined, companyId: undefined, vendorName: 'Jain Glass', vendAddress: 'MG Road', mobile: '98', lastModifiedBy: '' };

beforeEach(() => {
  native.on = true;
  native.calls = [];
  company.companyId = 7;
});

describe('requests on a phone go over native HTTP', () => {
  it('passes the URL as text, the header only where asked, and the body text as written', async () => {
    native.answer = async () => json({ message: 'success', data: [] });
    await new ApiRepository().getCustomer(7);
    expect(last()).toEqual({ url: 'http://10.0.2.2:8080//api/Customer/getCustomersByCompanyid?companyid=7', method: 'POST', headers: {}, responseType: 'arraybuffer', connectTimeout: 400, readTimeout: 400 });

    native.answer = async () => json({ message: 'success', data: { ...product, p_UnitPrice: 1500.0 } });
    await new ProductRepository().updateProduct(product);
    expect(last().headers).toEqual({ 'Content-type': 'application/json' });
    expect(last().data).toBe('{"productId":5,"companyId":7,"productName":"Sash","productCode":"S1","p_UOM":"Sqft","p_UnitPrice":1500.0,"image":"","description":"श्री"}');
    expect(last().dataType).toBeUndefined();

    native.answer = async () => json({ message: 'success' });
    await new ExpenseRepository().deleteExpence('12');
    expect(last()).toMatchObject({ url: 'http://10.0.2.2:8080/api/Expense/12', method: 'DELETE', headers: { 'Content-type': 'application/json' } });
    expect('data' in last()).toBe(false);
  });

  it('sends a quotation save with its doubles as written', async () => {
    native.answer = async () => json({ message: 'success' });
    const payload = buildDocumentPayload(
      { companyId: 7, customerName: 'A', customerId: '17', quotationNo: 'Q-1', date: new Date(2024, 2, 5), isEdit: false, taxPercent: '18', taxAmount: '1800', otherCharges: '500', netAmount: '12300' },
      [],
    );
    expect(await new ApiRepository().submitQuotation(payload)).toEqual({ status: 'success' });
    expect(last().data).toBe(writeJson(payload));
    expect(last().data).toContain('"amount":12300.0,"totalTaxPerc":18.0,');
  });

  it('sends a bare text body with the type a browser gives it', async () => {
    native.answer = async () => json({ message: 'success', data: [] });
    await new ProductRepository().getProduct(7);
    expect(last()).toMatchObject({ method: 'POST', data: '{"companyId":7}', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
  });

  it.each<[string, NativeAnswer, object]>([
    ['a JSON reply the native layer parsed', json({ message: 'success', data: [{ id: 'श्री ₹' }] }), { status: 'success', data: [{ id: 'श्री ₹' }] }],
    ['a reply of another type, as UTF-8 bytes', raw(JSON.stringify({ message: 'success', data: 'श्री ₹'.repeat(20) }), 'text/plain; charset=iso-8859-1'), { status: 'success', data: 'श्री ₹'.repeat(20) }],
    ['a reply without a type', raw('{"message":"success","data":12}', ''), { status: 'success', data: 12 }],
    ['a refusal', json({ message: 'no', data: [] }), { status: 'failed', error: 'Network error1' }],
    ['a status other than 200 with a JSON body', json({ message: 'success' }, 500), { status: 'failed', error: 'Network error' }],
    ['a body that is no JSON', raw('<html>down</html>', 'text/html'), { status: 'failed', error: 'client error' }],
  ])('reads %s', async (_name, answer, expected) => {
    native.answer = async () => answer;
    expect(await new ApiRepository().getQuotationId()).toEqual(expected);
  });

  it('hands the status code to the vendor create, the reply body kept out of the message', async () => {
    native.answer = async () => ({ status: 500, headers: { 'Content-Type': 'text/plain' }, data: 'down', error: true, url: '' });
    expect(await new VendorRepository().createCustomer(vendor)).toEqual({ status: 'failed', error: 'Network error: 500' });
  });

  it('maps a native failure and a native call that never ends to each operation\'s lost-connection result', async () => {
    native.answer = () => Promise.reject(new Error('Failed to connect to /10.0.2.2:8080'));
    expect(await new ApiRepository().getQuotations()).toEqual({ status: 'failed', error: 'Socket error' });
    expect(await new VendorRepository().createCustomer(vendor)).toEqual({ status: 'failed', error: 'Socket error' });
    native.answer = () => new Promise<never>(() => {});
    const started = Date.now();
    expect(await new ApiRepository().loginCheck(new LoginModel('a', 'b'))).toEqual({ status: 'failed', error: 'Network error' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  it('fetches the document logo as bytes', async () => {
    const png = readFileSync('server/public/images/logo-black.png');
    native.answer = async () => raw(png, 'image/png');
    const logo = await fetchLogo();
    expect(last()).toMatchObject({ url: 'http://10.0.2.2:8080/images/logo-black.png', method: 'GET', headers: {}, responseType: 'arraybuffer' });
    expect(logo.dataUrl).toBe(`data:image/png;base64,${png.toString('base64')}`);
    native.answer = async () => raw('missing', 'text/plain', 404);
    await expect(fetchLogo()).rejects.toThrow(/logo request failed: 404/);
  });
});

describe('requests in a browser stay on fetch', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  beforeAll(async () => {
    server = await startCannedServer(() => ({ body: { message: 'success', data: [] } }));
  });
  afterAll(() => server.close());

  it('never calls the native layer', async () => {
    native.on = false;
    settings.url = server.baseUrl;
    // a real request: the full limit, so a busy machine does not end it early
    settings.timeoutMs = 30_000;
    try {
      expect(await new ProductRepository().getProduct(7)).toEqual({ status: 'success', data: [] });
      expect(native.calls).toEqual([]);
      // the same type the native path names for a bare text body
      expect(server.seen[server.seen.length - 1].headers['content-type']).toBe('text/plain;charset=UTF-8');
    } finally {
      settings.url = 'http://10.0.2.2:8080/';
      settings.timeoutMs = 400;
    }
  });
});
