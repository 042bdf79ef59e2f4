// Tests vendor and vendor payment records at three levels: the JSON mapping alone, the repository
// clients against a real local backend, and the same clients against a server that gives prepared
// replies. The clients find their server through the mocked config, which reads the shared
// `base.url`, and take the company from the shared `company` object, so each group sets both
// before it calls. The zone set here lies 5:30 ahead of UTC: midnight on 5 March is still 4 March
// in UTC, so a mix-up of local and UTC time shows as a wrong day.
process.env.TZ = 'Asia/Kolkata';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startLocalBackend } from './support/local_backend';
import { refusedBaseUrl, startCannedServer, type Canned } from './support/canned_server';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that `vi.hoisted`
 * lifts too. It is an object because the address is filled in later; the getter then sees the new
 * `url`.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url, logBodies: false }));

/**
 * Loaded with `await import`, so these modules are evaluated after the zone is set; a static
 * import would run before that line.
 */
const { vendorFromJson, vendorToJson, addVendorModelsFromJson } = await import('../src/model/vendor');
const { addvendorpaymentmodelclassFromJson, addvendorpaymentmodelclassToJson } = await import('../src/model/vendor_payment');
const { VendorRepository, vendorBody } = await import('../src/repository/purchase_repository/vendor_repository');
const { AddvendorPaymentRepository } = await import('../src/repository/purchase_repository/addvendor_payment_repository');
/**
 * The same object the clients read. Assigning `company.companyId` in a test changes the company
 * that later requests are made for.
 */
const { company } = await import('../src/global_variables');
type Vendor = import('../src/model/vendor').Vendor;
type Payment = import('../src/model/vendor_payment').Addvendorpaymentmodelclass;
type Result = import('../src/repository/request').RepositoryResult;

/**
 * The ids are undefined, as for a vendor not saved yet.
 */
const vendor = (over: Partial<Vendor> = {}): Vendor => ({ vendorId: undefined, companyId: undefined, vendorName: 'Jain Glass', vendAddress: 'MG Road', mobile: '9876500000', lastModifiedBy: '', ...over });
const payment = (over: Partial<Payment> = {}): Payment => ({
  vendorPaymentId: 0,
  billNo: 'B-1',
  date: new Date(2024, 2, 5, 18, 30),
  note: 'advance',
  vendorId: 1,
  amount: 1500,
  paymentMode: 'Cash',
  reference: 'ref-9',
  vendor: vendor({ vendorId: 1 }),
  ...over,
});
/**
 * Complete replies that the mapping accepts; the failing cases spoil one key at a time, so that
 * key is the cause.
 */
const vendorJson = { vendorId: 1, companyId: 7, vendorName: 'Jain Glass', vendAddress: 'MG Road', mobile: '98', lastModifiedBy: '2024-03-05T10:00:00.000' };
const paymentJson = { vendorPaymentId: 4, billNo: 'B-1', date: '2024-03-05T00:00:00', note: 'n', vendorId: 1, amount: 1500.0, paymentMode: 'Bank', reference: 'r', vendor: vendorJson };

describe('vendor and vendor payment records', () => {
  it.each([
    ['null texts read as empty', { vendorName: null, mobile: null }, { vendorName: '', mobile: '' }],
    ['ids taken unchanged', { vendorId: 15, companyId: 7 }, { vendorId: 15, companyId: 7 }],
  ])('vendor: %s', (_n, json, expected) => {
    // Only the listed keys are compared. The JSON of these cases leaves out other keys, so this
    // also shows that they may be missing.
    expect(vendorFromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['an id sent as text', { vendorId: '15' }],
    ['a name that is a number', { vendorName: 42 }],
  ])('vendor: fails on %s', (_n, json) => {
    // The types are checked, not converted: the text '15' is an error and does not become 15.
    expect(() => vendorFromJson(json)).toThrow();
  });

  it('writes the six vendor keys in order, a missing id as null', () => {
    // Comparing entries checks the order of the keys as well. The null matters because
    // `JSON.stringify` would drop an undefined id together with its key.
    expect(Object.entries(vendorToJson(vendor()))).toEqual([
      ['vendorId', null], ['companyId', null], ['vendorName', 'Jain Glass'], ['vendAddress', 'MG Road'], ['mobile', '9876500000'], ['lastModifiedBy', ''],
    ]);
  });

  it.each([
    ['a whole amount', { amount: 1500 }, { amount: 1500 }],
    ['a fractional amount', { amount: 1500.5 }, { amount: 1500.5 }],
    ['null texts and ids', { note: null, billNo: null, vendorPaymentId: null, paymentMode: null }, { note: '', billNo: '', vendorPaymentId: 0, paymentMode: '' }],
    ['a zone-less date as local time', { date: '2024-03-05T18:30:00' }, { date: new Date(2024, 2, 5, 18, 30) }],
  ])('payment: reads %s', (_n, over, expected) => {
    expect(addvendorpaymentmodelclassFromJson({ ...paymentJson, ...over })).toMatchObject(expected);
  });

  it.each([
    ['an amount sent as text', { amount: '1500' }],
    ['a null amount', { amount: null }],
    ['no vendor', { vendor: undefined }],
    ['a null vendor', { vendor: null }],
    ['an unreadable date', { date: '05-03-2024' }],
    ['a fractional id', { vendorPaymentId: 1.5 }],
  ])('payment: fails on %s', (_n, over) => {
    expect(() => addvendorpaymentmodelclassFromJson({ ...paymentJson, ...over })).toThrow();
  });

  it('writes the eight payment keys without the vendor', () => {
    // The payment holds its vendor for display, but a save refers to it by `vendorId` alone.
    expect(Object.keys(addvendorpaymentmodelclassToJson(payment()))).toEqual(['vendorPaymentId', 'billNo', 'date', 'note', 'vendorId', 'amount', 'paymentMode', 'reference']);
  });

  it('fails the whole list on one unreadable vendor', () => {
    expect(() => addVendorModelsFromJson({ data: [vendorJson, { ...vendorJson, vendorId: '2' }] })).toThrow();
  });
});

// Both tests share one backend and its in-memory database, so the second still finds the vendor
// the first left behind. It therefore works in company 5 and picks its vendor by name.
describe('vendor clients against the local backend', () => {
  let close: () => void;
  beforeAll(async () => {
    const backend = await startLocalBackend();
    base.url = backend.baseUrl;
    close = backend.close;
  });
  // The arrow function is needed: `close` gets its value only in `beforeAll`, so passing it
  // directly here would hand over undefined.
  afterAll(() => close());

  it('creates, lists (as the backend sends it), updates and deletes vendors', async () => {
    const repo = new VendorRepository();
    // The vendor is built without a company id; the list below shows it saved under 2, the value
    // set here.
    company.companyId = 2;
    expect((await repo.createCustomer(vendor({ vendorName: 'Other Co Supplier' }))).status).toBe('success');
    company.companyId = 1;
    expect((await repo.createCustomer(vendor())).status).toBe('success');
    // The name differs only in case from the one just saved for this company, and is still refused
    // as a duplicate.
    expect(await repo.createCustomer(vendor({ vendorName: 'jain glass' }))).toEqual({ status: 'vendor exist', error: 'Vendor already exists' });

    const listed = await repo.getVendor();
    expect(listed.status).toBe('success');
    // the request names no company, so the client keeps every vendor the backend lists
    expect((listed.data as Vendor[]).map((v) => [v.vendorName, v.companyId])).toEqual([['Other Co Supplier', 2], ['Jain Glass', 1]]);
    const mine = (listed.data as Vendor[]).filter((v) => v.companyId === 1);
    // The vendor was created with an empty `lastModifiedBy`, so this value was stamped on the way:
    // date and time to the millisecond, without a zone.
    expect(mine[0].lastModifiedBy).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);

    expect((await repo.updateVendorData({ ...mine[0], vendorName: 'Jain Glass House' })).status).toBe('success');
    expect(((await repo.getVendor()).data as Vendor[]).map((v) => v.vendorName)).toEqual(['Other Co Supplier', 'Jain Glass House']);
    expect(await repo.deleteVendor(String(mine[0].vendorId))).toEqual({ status: 'success' });
    // Deleting the same vendor twice shows that a missing one is a failure, reported with the
    // client's fixed text for a refusal.
    expect(await repo.deleteVendor(String(mine[0].vendorId))).toEqual({ status: 'failed', error: 'Network error1' });
    expect(((await repo.getVendor()).data as Vendor[]).map((v) => v.vendorName)).toEqual(['Other Co Supplier']);
  });

  it("saves, lists by company, updates and deletes a company's payments", async () => {
    company.companyId = 5;
    const vendors = new VendorRepository();
    await vendors.createCustomer(vendor({ vendorName: 'Steel Mart' }));
    const steel = ((await vendors.getVendor()).data as Vendor[]).find((v) => v.vendorName === 'Steel Mart')!;
    const repo = new AddvendorPaymentRepository();

    const created = await repo.createvendorpayment(payment({ vendorId: steel.vendorId!, amount: 1500 }));
    expect(created.status).toBe('success');
    const list = await repo.getvendorpayment(5);
    expect(list.status).toBe('success');
    const [p] = list.data as Payment[];
    expect(p).toMatchObject({ billNo: 'B-1', amount: 1500, paymentMode: 'Cash', note: 'advance', vendor: { vendorName: 'Steel Mart', companyId: 5 } });
    // The payment was sent with 18:30 and comes back at local midnight: only the day survives the
    // round trip.
    expect(p.date).toEqual(new Date(2024, 2, 5));
    expect((await repo.getvendorpayment(6)).data).toEqual([]);

    // a vendor with payments stays
    expect((await vendors.deleteVendor(String(steel.vendorId))).status).toBe('failed');
    expect(await repo.updateVendorPayment({ ...p, amount: 2000.75 })).toEqual({ status: 'success' });
    // The fraction must survive both the save and the read; an integer column or parser would give
    // 2000.
    expect(((await repo.getvendorpayment(5)).data as Payment[])[0].amount).toBe(2000.75);
    expect(await repo.deletevendorpayment(String(p.vendorPaymentId))).toEqual({ status: 'success' });
    // Unlike the vendor client, this one passes the backend's own words on as the error.
    expect(await repo.deletevendorpayment(String(p.vendorPaymentId))).toEqual({ status: 'failed', error: 'Payment not found' });
  });
});

describe('vendor clients: requests and odd replies', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: Canned = { body: {} };
  beforeAll(async () => {
    // The server is given a function, not the reply itself, so a case can assign `reply` after the
    // server has started.
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  // Needed before each test because the earlier group leaves its own company and address behind,
  // and the last test points `base.url` at a refused address.
  beforeEach(() => {
    base.url = server.baseUrl;
    company.companyId = 7;
    company.userId = 31;
  });

  it('stamps lastModifiedBy with the local time of the request', () => {
    // Month 2 is March, and 42 ms must be padded to 042. Passing the time in makes the stamp
    // predictable.
    expect(vendorBody(0, vendor(), new Date(2024, 2, 5, 14, 7, 9, 42)).lastModifiedBy).toBe('2024-03-05T14:07:09.042');
  });

  type Call = (v: InstanceType<typeof VendorRepository>, p: InstanceType<typeof AddvendorPaymentRepository>) => Promise<Result>;
  // Gives the operations of both repositories one signature, so a case can name its operation by
  // key. Each entry ignores the repository it does not need.
  const calls: Record<string, Call> = {
    getVendor: (v) => v.getVendor(),
    createCustomer: (v) => v.createCustomer(vendor()),
    updateVendorData: (v) => v.updateVendorData(vendor({ vendorId: 9 })),
    deleteVendor: (v) => v.deleteVendor('15'),
    getvendorpayment: (_v, p) => p.getvendorpayment(7),
    createvendorpayment: (_v, p) => p.createvendorpayment(payment()),
    updateVendorPayment: (_v, p) => p.updateVendorPayment(payment({ vendorPaymentId: 4 })),
    deletevendorpayment: (_v, p) => p.deletevendorpayment('42'),
  };
  // One refusal goes to several operations because they report it differently: a fixed text, the
  // reply's `data`, or the whole reply.
  const refusal = { message: 'duplicate', status: false, data: 'Vendor already exists' };
  // Each row holds the operation, a label, the server's reply and the expected result. Note that
  // creating a vendor needs `status: true` besides the message, while creating a payment succeeds
  // on the message alone.
  const cases: [string, string, Canned, Result][] = [
    ['getVendor', 'status 500', { status: 500, body: 'down' }, { status: 'failed', error: 'Network error' }],
    ['getVendor', 'a refusal', { body: refusal }, { status: 'failed', error: 'Network error1' }],
    ['getVendor', 'one unreadable vendor', { body: { message: 'success', data: [vendorJson, { ...vendorJson, vendorId: '2' }] } }, { status: 'failed', error: 'client error' }],
    // the reply body goes to the log only, never into the toast
    ['createCustomer', 'status 500 (the code, not the body)', { status: 500, body: '<html>stack trace</html>' }, { status: 'failed', error: 'Network error: 500' }],
    ['createCustomer', 'message success without status true', { body: { message: 'success' } }, { status: 'vendor exist', error: undefined }],
    ['createCustomer', 'a refusal', { body: refusal }, { status: 'vendor exist', error: 'Vendor already exists' }],
    ['createCustomer', 'a body that is not JSON', { body: 'oops' }, { status: 'failed', error: expect.stringMatching(/^Client error: ./) }],
    ['updateVendorData', 'status 404', { status: 404, body: 'x' }, { status: 'failed', error: 'Network error' }],
    ['updateVendorData', 'a refusal (the whole reply)', { body: refusal }, { status: 'customer exist', error: refusal }],
    ['updateVendorData', 'a body that is not JSON', { body: 'oops' }, { status: 'failed', error: 'client error' }],
    ['deleteVendor', 'a refusal', { body: refusal }, { status: 'failed', error: 'Network error1' }],
    ['getvendorpayment', 'an empty list', { body: { message: 'success', data: [] } }, { status: 'success', data: [] }],
    ['getvendorpayment', 'a payment without its vendor', { body: { message: 'success', data: [{ ...paymentJson, vendor: null }] } }, { status: 'failed', error: 'client error' }],
    ['getvendorpayment', 'a refusal', { body: refusal }, { status: 'failed', error: 'Network error1' }],
    ['createvendorpayment', 'success (the reply data)', { body: { message: 'success', data: { vendorPaymentId: 4 } } }, { status: 'success', data: { vendorPaymentId: 4 } }],
    ['createvendorpayment', 'a refusal', { body: refusal }, { status: 'customer exist', error: 'Network error1' }],
    ['createvendorpayment', 'status 500', { status: 500, body: 'down' }, { status: 'failed', error: 'Network error' }],
    ['updateVendorPayment', 'a refusal', { body: refusal }, { status: 'customer exist', error: 'Network error' }],
    ['updateVendorPayment', 'a body that is not JSON', { body: '<html>' }, { status: 'failed', error: 'client error' }],
    ['deletevendorpayment', 'a refusal (the reply data)', { body: refusal }, { status: 'failed', error: 'Vendor already exists' }],
  ];
  it.each(cases)('%s: %s', async (name, _what, r, expected) => {
    reply = r;
    // `toEqual` treats a key set to undefined like an absent one, so the row expecting `error:
    // undefined` also accepts a result without `error`.
    expect(await calls[name](new VendorRepository(), new AddvendorPaymentRepository())).toEqual(expected);
  });

  it('maps no connection to "Socket error" for every operation', async () => {
    base.url = await refusedBaseUrl();
    // Walks the same `calls` table, so an operation added there is covered here too.
    for (const call of Object.values(calls)) {
      expect(await call(new VendorRepository(), new AddvendorPaymentRepository())).toEqual({ status: 'failed', error: 'Socket error' });
    }
  });
});
