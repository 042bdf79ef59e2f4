/*
 * Runs the app's repositories against a backend started for this run and compares what they sent
 * with what the lists answer. A wrapped fetch records request bodies on their way out; lastSent
 * picks one by the end of its URL, and readsBack holds it against the row read back. The tests
 * form a chain and need their order: registration gives companyId, the customer test customerId
 * and the site test siteId, and the purchase test needs a vendor saved before it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startLocalBackend } from './support/local_backend';

// Every save and update body the app's own builders make is taken by the local backend, and
// every key sent that the list reply carries reads back as sent (a date as the same day):
// the strict readers refuse only what the app never sends.

const base = vi.hoisted(() => ({ url: '' }));
// vi.mock is lifted above the imports, so its factory can use base only because vi.hoisted creates
// it that early. The URL is still empty then; the arrow function reads it at call time, after
// beforeAll has filled it in.
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url, logBodies: false }));

/**
 * These modules load once the mock is registered, so a config they import is the mocked one.
 */
const { company } = await import('../src/global_variables');
const { ApiRepository } = await import('../src/repository/api_repository');
const { ProductRepository } = await import('../src/repository/product_repository');
const { SiteProductRepository } = await import('../src/repository/sitemaster_repository');
const { ExpenseRepository } = await import('../src/repository/expense_repository');
const { AddemployeeApi } = await import('../src/repository/Employee/addemployee_api');
const { VendorRepository } = await import('../src/repository/purchase_repository/vendor_repository');
const { AddvendorPaymentRepository } = await import('../src/repository/purchase_repository/addvendor_payment_repository');
const { PurchaseRepository } = await import('../src/repository/purchase_repository/purchase_repository');
const { SalesRepository } = await import('../src/repository/sales_repository');
const { MainQuotationModel } = await import('../src/model/quotation/quottation_home_model');
const { CompanyIdSalesModel } = await import('../src/model/sales/sales_model');
const { buildDocumentPayload, rebuildLineItems } = await import('../src/model/quotation/document_payload');
const { lineItemFromDialog } = await import('../src/model/quotation/line_item_map');
const { buildSalesPayload, rebuildSalesItems, salesLineItemFromDialog } = await import('../src/model/sales/sales_payload');
const { restoredFigures } = await import('../src/views/quotation/quotation_totals');
type RepositoryResult = import('../src/repository/request').RepositoryResult;
type Customer = import('../src/model/customer').Customer;
type Product = import('../src/model/product').Product;
type Employee = import('../src/model/employee/addemployee_model').AddEmployyee;
type Vendor = import('../src/model/vendor').Vendor;
type Row = Record<string, unknown>;

let b: Awaited<ReturnType<typeof startLocalBackend>>;
/**
 * Grows over the whole run and is not cleared between tests. A create and its update often share a
 * path, so lastSent has to be read before the next save to that path.
 */
const sent: { url: string; body: Row }[] = [];
beforeAll(async () => {
  b = await startLocalBackend();
  base.url = b.baseUrl;
  // Taken before the spy goes in; calling globalThis.fetch inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The body is recorded before the request leaves, so a refused one is kept too. Requests
    // without a text body, such as the list calls made by reply, add nothing and cannot hide a
    // save from lastSent.
    if (typeof init?.body === 'string' && init.body !== '') sent.push({ url: String(input), body: JSON.parse(init.body) as Row });
    return realFetch(input, init);
  });
});
afterAll(() => {
  // Puts the real fetch back; the company ids below live in a shared module object and have to be
  // reset by hand.
  vi.restoreAllMocks();
  b.close();
  company.companyId = undefined;
  company.userId = undefined;
});

/** The body of the last request to a path ending so. */
const lastSent = (path: string): Row => [...sent].reverse().find((s) => s.url.endsWith(path))!.body;

/**
 * Paths are given without a leading slash, so the backend's base URL has to end in one.
 */
async function reply(method: string, path: string): Promise<Row & { data: unknown }> {
  return (await (await fetch(b.baseUrl + path, { method })).json()) as Row & { data: unknown };
}

/**
 * Every key of the body that the read-back row carries holds what was sent, and answers the
 * keys compared. A new record's id (0) is the one key the row answers otherwise; an alias
 * names the sent key that a row's key holds instead.
 */
function readsBack(body: Row, row: Row, aliases: Record<string, string> = {}): string[] {
  const compared: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    // The zero rule looks at the key's ending as well: customerId 0 is skipped, while a balance of
    // 0 is compared like any other value. Keys the row does not carry are passed over, which is
    // why callers also check the returned keys or their number.
    if (!(key in row) || key in aliases || (value === 0 && /Id$/.test(key))) continue;
    const got = row[key];
    // Only the first ten characters count, so "2024-03-05T23:59:00" and "2024-03-05" are equal.
    // The key is passed as the message, so a failure names the field.
    if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) expect(String(got).slice(0, 10), key).toBe(value.slice(0, 10));
    // the sales invoice sends its customer's id as text
    else if (key === 'customerId' && typeof value === 'string') expect(got, key).toBe(Number(value));
    else expect(got, key).toEqual(value);
    // Reached only after the comparison above has held, so a returned key is one that matched.
    compared.push(key);
  }
  // Aliased keys are checked here against the sent key they stand for, and are not part of the
  // returned list.
  for (const [key, from] of Object.entries(aliases)) expect(row[key], key).toEqual(body[from]);
  return compared;
}

/**
 * The whole result goes in as the message, so a refused save shows its answer and not just a wrong
 * status.
 */
const ok = (r: RepositoryResult) => expect(r.status, JSON.stringify(r)).toBe('success');
/**
 * Takes the last row, so it relies on the lists putting the latest record at the end. An empty
 * list gives undefined.
 */
const newest = (rows: unknown): Row => (rows as Row[])[(rows as Row[]).length - 1];
const api = new ApiRepository();

describe("the bodies the app's builders make", () => {
  let companyId: number;
  let customerId: number;
  let siteId: number;

  it('registration and the company profile', async () => {
    ok(await api.companyRegistration({ name: 'Owner', userName: 'owner', password: 'secret-1', phone: '9876543210', email: 'o@x.in', address: 'Main Road', companyName: 'Lake Glass', gstNo: '32ABCDE1234F1Z5' }));
    // The registration result is only checked for success, so the new company's id is read from
    // the database. The outer parentheses are needed because a statement starting with a brace
    // would be parsed as a block.
    ({ companyId } = b.db.prepare("select companyId from users where userName = 'owner'").get() as { companyId: number });
    // Fills the app's company state by hand. The site test below passes no companyId, yet expects
    // one in the body it sent.
    company.companyId = companyId;
    company.userId = 1;
    // A function rather than a value, so the second comparison fetches the profile again and sees
    // the update.
    const config = async () => (await reply('POST', `api/AppConfig/getappconfigByCompanyId?companyId=${companyId}`)).data as Row;
    // the stored tax number is the GST number the form sends
    expect(readsBack(lastSent('saveApplicationUser'), await config(), { taxNo: 'gstNo' })).toEqual(expect.arrayContaining(['companyName', 'address', 'mobile', 'email', 'defaultCountryCode']));

    ok(await api.submitCompanyDetails({ companyId, companyName: 'Lake Glass Works', address: 'Canal Road', phone: '9000000001', email: 'w@x.in', gstNo: '32ZZZZZ1234F1Z5', place: 'Kochi' }));
    // Takes the three default codes out of the body before comparing; their empty texts would not
    // equal the registered values. configId stays in and must be sent as a real id, since
    // readsBack would skip a 0.
    const { defaultCountryCode: _c, defaultLanguageCode: _l, defaultCurrencyCode: _u, ...profile } = lastSent('updateCompanyDetails');
    // the profile update sends the defaults empty; they stay as registered
    expect(readsBack(profile, await config(), { taxNo: 'gstNo' })).toEqual(expect.arrayContaining(['configId', 'companyName', 'location']));
  });

  it('a customer, created and updated', async () => {
    const list = async () => (await reply('POST', `api/Customer/getCustomersByCompanyid?companyid=${companyId}`)).data;
    ok(await api.createCustomer({ customerId: 0, companyId: 0, customerName: 'Asha Menon', custAddress: '1 Canal Street', mobile: '9800000001', state: 'Kerala', email: 'a@x.in', gstno: '32AAAAA1111A1Z5' }));
    const created = newest(await list());
    customerId = created.customerId as number;
    // Seven keys: the six texts given here and companyId. customerId is sent as 0 for a new record
    // and is not compared; the update below sends the real id, which makes eight.
    expect(readsBack(lastSent('api/Customer'), created)).toHaveLength(7);
    // Spreading the row read back carries its id and unchanged fields into the update, so the
    // comparison also shows that they survive it.
    ok(await api.updateCustomer({ ...(created as unknown as Customer), mobile: '9800000002', state: 'Tamil Nadu' }));
    expect(readsBack(lastSent('api/Customer'), newest(await list()))).toHaveLength(8);
  });

  it('a product, created and updated', async () => {
    const repo = new ProductRepository();
    const list = async () => (await reply('POST', `api/Product/getProductsByCompanyid/${companyId}`)).data;
    ok(await repo.createProduct({ productId: 0, companyId: 0, productName: 'Sliding window', productCode: 'SW1', p_UOM: 'Sqft', p_UnitPrice: 450, image: '', description: 'two tracks' }));
    const created = newest(await list());
    // Eight fields go in and seven are compared, productId being 0 for a new product.
    expect(readsBack(lastSent('api/Product/'), created)).toHaveLength(7);
    ok(await repo.updateProduct({ ...(created as unknown as Product), p_UnitPrice: 475.5 }));
    expect(readsBack(lastSent('api/Product/'), newest(await list()))).toContain('p_UnitPrice');
  });

  it('a site', async () => {
    ok(await new SiteProductRepository().Createsitemaster({ siteName: 'Lake View', customerId }));
    const created = newest((await reply('GET', `api/SiteMaster/getSiteByCompanyId/${companyId}`)).data);
    // The list calls the id siteMasterId; the expense, employee payment and purchase tests reuse
    // it.
    siteId = created.siteMasterId as number;
    // readsBack keeps the order of the sent body, so this fixes the order of the keys as well as
    // their names.
    expect(readsBack(lastSent('api/SiteMaster/save'), created)).toEqual(['siteName', 'customerId', 'companyId']);
  });

  it('a day-book entry, created and updated', async () => {
    const repo = new ExpenseRepository();
    const list = async () => (await reply('GET', `api/Expense/getExpensebysiteid/${siteId}`)).data;
    // Months count from 0, so this is 5 March 2024. The update moves it to the 6th, a change that
    // the comparison by day can see.
    ok(await repo.createExpenseList({ date: new Date(2024, 2, 5), userName: 'Lake View', details: 'cement', debit: 150.5, siteMasterId: siteId }));
    const created = newest(await list());
    expect(readsBack(lastSent('api/Expense'), created)).toHaveLength(6);
    ok(await repo.updateExpenseList({ dayBookId: created.dayBookId as number, date: new Date(2024, 2, 6), userName: 'Lake View', details: 'sand', debit: 99, siteMasterId: siteId }));
    expect(readsBack(lastSent('api/Expense'), newest(await list()))).toHaveLength(7);
  });

  it('an employee, created and updated, and a payment', async () => {
    const repo = new AddemployeeApi();
    const list = async () => (await reply('GET', 'api/Employee')).data;
    ok(await repo.createemployeeDetails({ employeeId: 0, name: 'Ravi', adress: 'Lane 2', mobile: '9700000001', email: 'r@x.in', dialywage: 800.5 }));
    const created = newest(await list());
    expect(readsBack(lastSent('api/Employee'), created)).toHaveLength(5);
    ok(await repo.updateemployeeDetails({ ...(created as unknown as Employee), dialywage: 850 }));
    expect(readsBack(lastSent('api/Employee'), newest(await list()))).toHaveLength(6);

    ok(await repo.saveEmployeePayments({ billNo: 'B1', date: new Date(2024, 2, 5, 10, 30), employeeId: created.employeeId as number, note: 'week 1', paymentMode: 'Cash', amount: 1500.5, siteId, lastMdfUser: '1', reference: 'UPI 9' }));
    const paid = newest((await reply('POST', `api/Employee/GetAllEmployeePaymentBySiteId/${siteId}`)).data);
    // Nine fields are given and eight are compared.
    expect(readsBack(lastSent('saveEmpPaymentDetails'), paid)).toHaveLength(8);
  });

  it('a vendor, created and updated, and a payment, created and updated', async () => {
    const repo = new VendorRepository();
    const list = async () => (await reply('GET', 'api/Vendor')).data;
    ok(await repo.createCustomer({ vendorId: 0, companyId: 0, vendorName: 'Jain Glass', vendAddress: 'Market', mobile: '9600000001', lastModifiedBy: '' }));
    const created = newest(await list());
    expect(readsBack(lastSent('api/Vendor'), created)).toHaveLength(5);
    ok(await repo.updateVendorData({ ...(created as unknown as Vendor), mobile: '9600000002' }));
    expect(readsBack(lastSent('api/Vendor'), newest(await list()))).toHaveLength(6);

    const payments = new AddvendorPaymentRepository();
    const paymentList = async () => (await reply('POST', `api/Vendor/GetVendorPaymentByCompanyId?companyid=${companyId}`)).data;
    // Both calls below go to the same path; the id tells them apart, 0 for a new payment and the
    // stored id for a change to it.
    const payment = { vendorPaymentId: 0, billNo: 'B7', date: new Date(2024, 2, 5), note: 'glass', vendorId: created.vendorId as number, amount: 2500.5, paymentMode: 'Bank', reference: 'NEFT 1' };
    ok(await payments.createvendorpayment(payment));
    const stored = newest(await paymentList());
    expect(readsBack(lastSent('SaveOrUpdateVendorPayment'), stored)).toHaveLength(7);
    ok(await payments.updateVendorPayment({ ...payment, vendorPaymentId: stored.vendorPaymentId as number, amount: 2600 }));
    expect(readsBack(lastSent('SaveOrUpdateVendorPayment'), newest(await paymentList()))).toHaveLength(8);
  });

  it('a purchase, created and updated', async () => {
    const repo = new PurchaseRepository();
    // The vendor's id is local to the vendor test, so it is read from the table here. Without a
    // saved vendor there is no row and this line throws.
    const vendorId = (b.db.prepare('select vendorId from vendor').get() as { vendorId: number }).vendorId;
    const list = async () => (await reply('GET', `api/PurchaseForSite/${siteId}`)).data;
    // Paid and balance add up to the amount: 400 + 600.5 = 1000.5. The update pays it in full,
    // which sends a balance of 0 that still has to read back.
    const purchase = { purchaseId: 0, companyId, invoiceNo: 'P1', invoiceDate: new Date(2024, 2, 5), vendorId, siteMasterId: siteId, description: 'frames', siteName: '', vendorName: '', amount: 1000.5, paid: 400, balance: 600.5 };
    ok(await repo.createPurchaseList(purchase));
    const created = newest(await list());
    // Nine of the twelve fields: purchaseId is 0, and the empty siteName and vendorName are not
    // among those compared.
    expect(readsBack(lastSent('api/PurchaseForSite'), created)).toHaveLength(9);
    ok(await repo.updatePurchaselist({ ...purchase, purchaseId: created.purchaseId as number, paid: 1000.5, balance: 0 }));
    expect(readsBack(lastSent('api/PurchaseForSite'), newest(await list()))).toHaveLength(10);
  });

  /** The document's master and each line, by position, read back. */
  const documentReadsBack = (body: Row, row: Row) => {
    const lines = body.details as Row[];
    // Checked first because the loop below walks the sent lines only and would not notice an extra
    // stored one.
    expect(row.productDetails).toHaveLength(lines.length);
    // The master's keys come first, then one list per line, so callers take the master at index 0
    // and the first line at index 1.
    return [readsBack(body.master as Row, row), ...lines.map((d, i) => readsBack(d, (row.productDetails as Row[])[i]))];
  };

  it('a quotation, saved and updated', async () => {
    // The fields agree with the pricing rule: 4 × 5 feet is 20 square feet, and 20 × 200 × 1 is
    // 4000. The amount is passed as text and not worked out here; fields in over replace the
    // defaults.
    const item = (amount: string, over: object = {}) =>
      lineItemFromDialog({ uom: 'sqft', productId: '3', width: '4', height: '5', unitName: 'feet', description: 'bay', totalSqFt: '20.0', unitPrice: '200.0', quantity: '1', amount, productName: 'Sliding window', code: '7610', ...over });
    // The tax is 18% of 4000, or 720, and 4000 + 720 + 50 gives the net 4770. The time is one
    // minute before midnight, so a small shift forward would change the day compared.
    const inputs = { companyId, customerName: 'Asha Menon', customerId: String(customerId), quotationNo: 'QT0001', date: new Date(2024, 2, 5, 23, 59), isEdit: false, taxPercent: '18', taxAmount: '720.0', otherCharges: '50', netAmount: '4770.0' };
    ok(await api.submitQuotation(buildDocumentPayload(inputs, [item('4000.0'), item('1500.0', { uom: 'Pieces', width: '', height: '', totalSqFt: '' })])));
    // Returns the whole reply, because fromJson reads the envelope while newest needs only its
    // data.
    const listed = async () => (await reply('GET', `api/quotation/GetQuotationsByCompanyId/${companyId}`)) as Row;
    const created = newest((await listed()).data);
    const [master] = documentReadsBack(lastSent('SaveQuotationDetails'), created);
    expect(master).toEqual(expect.arrayContaining(['customerId', 'date', 'custName', 'netAmount', 'totalTaxPerc']));

    const stored = MainQuotationModel.fromJson(await listed()).data[0];
    // Later spreads win: the restored figures replace those of inputs, and the new net amount
    // replaces both. The stored lines come first and the added one last, which the comparison by
    // position depends on.
    const update = buildDocumentPayload({ ...inputs, isEdit: true, stored, ...restoredFigures(stored), netAmount: '5400.0' }, [...rebuildLineItems(stored), item('630.0')]);
    ok(await api.updateQuotation(update));
    const [, kept] = documentReadsBack(lastSent('updateQuotationDetails'), newest((await listed()).data));
    // The first line's id is compared only if it was sent as something other than 0, so its
    // presence shows that the update kept the stored line's identity.
    expect(kept).toContain('quotationDetailsId');
  });

  it.each([true, false])('a sales invoice (GST: %s), saved and updated', async (isGst) => {
    const repo = new SalesRepository();
    // 1200 × 1500 mm is 1800000, and divided by 92903 gives 19.375 square feet; times 450 and 2
    // that is the 17437.54 in amount.
    const item = (over: object = {}) =>
      salesLineItemFromDialog({ uom: 'Sqft', productId: '3', width: '1200', height: '1500', unitName: 'mm', description: 'bay', totalSqFt: '19.375047092128348', unitPrice: '450.0', quantity: '2', amount: '17437.54238291551', productName: 'Sliding window', code: 'SW1', ...over });
    // The builder reports a refusal as a value. Throwing its message makes the test fail with the
    // reason and leaves the callers a plain payload.
    const payload = (i: Parameters<typeof buildSalesPayload>[0], details: Parameters<typeof buildSalesPayload>[1]) => {
      const r = buildSalesPayload(i, details);
      if (!r.ok) throw new Error(r.message);
      return r.payload;
    };
    const inputs = { companyId, customerId: String(customerId), salesNo: isGst ? 'GST0001' : 'SL0001', date: new Date(2024, 2, 5, 23, 59), isEdit: false, isGst, taxPercent: '18', taxAmount: '3138.76', otherCharges: '250.5', netAmount: '20826.8' };
    // Invoices with and without GST have separate lists, so each run reads back from its own.
    const path = `api/Sales/${isGst ? 'GetAllGstSalesByCompanyId' : 'GetAllSalesByCompanyId'}/${companyId}`;
    ok(await repo.submitSales(payload(inputs, [item(), item({ uom: 'Pieces', width: '', height: '', unitName: '', totalSqFt: '', unitPrice: '1500.0', quantity: '3', amount: '4500.0' })])));
    const [master] = documentReadsBack(lastSent('SaveSalesDetails'), newest((await reply('GET', path)).data));
    expect(master).toEqual(expect.arrayContaining(['customerId', 'isGst', 'date', 'fittings', 'cgstRate', 'status']));

    const stored = CompanyIdSalesModel.fromJson(await reply('GET', path)).data.at(-1)!;
    // The stored lines are rebuilt and one is added, so this update mixes existing and new lines.
    ok(await repo.updateSales(payload({ ...inputs, isEdit: true, stored, ...restoredFigures(stored), netAmount: '20900.0' }, [...rebuildSalesItems(stored), item({ quantity: '1' })])));
    // The returned keys are not needed here; the comparisons inside do the checking.
    documentReadsBack(lastSent('UpdateSalesDetails'), newest((await reply('GET', path)).data));
  });
});
