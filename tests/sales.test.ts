import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRoutes } from './support/screen_stack';
import { configFor } from './support/config_mock';
import { writeJson } from '../src/core/json_writer';
import { startLocalBackend } from './support/local_backend';
import { refusedBaseUrl, cannedRepliesByRoute, type Canned } from './support/canned_server';
import { gatedRepository } from './support/gated_repository';

const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../src/utils/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

const { company } = await import('../src/global_variables');
const { SalesRepository } = await import('../src/repository/sales_repository');
const { SalesBloc } = await import('../src/bloc/sales/sales_bloc');
const E = await import('../src/bloc/sales/sales_event');
const S = await import('../src/bloc/sales/sales_state');
const { CompanyIdSalesModel } = await import('../src/model/sales/sales_model');
const P = await import('../src/model/sales/sales_payload');
const { getNetAmount, getSalesNetAmount, restoredFigures, totalCostText } = await import('../src/views/quotation/quotation_totals');
const { applySquareFeetRule, inferStoredUnit } = await import('../src/model/square_feet_rule');
type SalesData = import('../src/model/sales/sales_model').SalesData;
type SalesApi = import('../src/bloc/sales/sales_bloc').SalesApi;
type SaveInputs = import('../src/model/sales/sales_payload').SalesSaveInputs;
type RepositoryResult = import('../src/repository/request').RepositoryResult;

const lineJson = (over: Record<string, unknown> = {}) => ({
  salesDetailsId: 41, salesMasterId: 17, salesMaster: null, productId: 3, sizeWidth: 1200.0, description: 'bay', image: '', sizeHeight: 1500.0,
  sizeUnit: '', profileSystem: 'P1', location: null, glass: 'clear', colour: null, handleColour: null, handleType: null,
  totalSqFtValue: 19.375047092128348, sqFtPerWindow: 0.0, sqFtPerWindowUnit: null, valuePerSqFt: 1.0, valuePerSqFtUnit: null,
  unitPrice: 450.0, unitPriceUnit: null, quantity: 2.0, quantityUnit: null, amount: 17437.54238291551, amountUnit: '', productName: 'Sliding window',
  hsnCode: 'SW1', uom: 'Sqft', ...over,
});
const invoiceJson = (over: Record<string, unknown> = {}) => ({
  salesMasterId: 17, salesNo: 'GST0017', gstInvoiceNo: '', isGst: true, meassuredBy: null, placeOfSupply: null, placeOfDelivery: null, refNo: '',
  date: '2024-03-05T00:00:00', preparedBy: null, gstNo: null, customer: null, customerId: 4, configId: 5, company: null, note: null, filePath: null,
  amount: 21195.0, totalTaxPerc: 18.0, totalTaxAmount: 3138.76, cgstRate: 0, cgstAmt: 0, sgstRate: 0, sgstAmt: 0, fittings: 250.5,
  transportationCost: 250.5, netAmount: 21195.0, paid: 0.0, balance: 0.0, lastMdfUser: null, lastMdfDate: '2024-03-05T00:00:00', status: 0,
  custName: 'Glass Mart', productDetails: [lineJson()], ...over,
});
const reply = (data: unknown[], over: Record<string, unknown> = {}) => ({ message: 'success', status: true, data, ...over });
const invoice = (over: Record<string, unknown> = {}) => CompanyIdSalesModel.fromJson(reply([invoiceJson(over)])).data[0];

describe('sales records', () => {
  it('reads a list reply: nested customer and header, stored hsnCode, dates as local date-times', () => {
    const customer = { customerId: 4, companyId: 5, customerName: 'Glass Mart', custAddress: 'a', mobile: '9', state: 'KL', email: '', gstno: '' };
    const model = CompanyIdSalesModel.fromJson(
      reply([invoiceJson({ customer, date: '2024-03-05', productDetails: [lineJson({ salesMaster: invoiceJson({ cgstRate: 0.5, productDetails: null }) })] })], { status: false }),
    );
    expect(model.status).toBe(false);
    const [s] = model.data;
    expect(s.customer).toEqual(customer);
    expect(s.date).toEqual(new Date(2024, 2, 5));
    expect(s.productDetails[0].salesMaster).toMatchObject({ cgstRate: 0.5, productDetails: [] });
    expect(s.productDetails[0]).toMatchObject({ hsnCode: 'SW1', location: undefined, glass: 'clear' });
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['hsnCode a number', { productDetails: [lineJson({ hsnCode: 1234 })] }, 1234],
    ['hsnCode null', { productDetails: [lineJson({ hsnCode: null })] }, null],
    ['hsnCode an object', { productDetails: [lineJson({ hsnCode: { a: 1 } })] }, { a: 1 }],
  ])('keeps %s as it came', (_name, over, hsn) => {
    expect(invoice(over).productDetails[0].hsnCode).toEqual(hsn);
  });

  it('reads a line without hsnCode as null, an invoice without lines or customer as empty', () => {
    const { hsnCode: _drop, ...noCode } = lineJson();
    expect(invoice({ productDetails: [noCode] }).productDetails[0].hsnCode).toBeNull();
    const { productDetails: _none, ...noLines } = invoiceJson();
    expect(CompanyIdSalesModel.fromJson(reply([noLines])).data[0].productDetails).toEqual([]);
    expect(invoice({ productDetails: null, custName: null }).custName).toBeUndefined();
    expect(CompanyIdSalesModel.fromJson(reply([])).data).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no "data"', { message: 'success', status: true }],
    ['"data" null', { message: 'success', status: true, data: null }],
    ['no "status"', { message: 'success', data: [] }],
    ['an element that is no object', reply([[1]])],
    ['a fraction in an integer field', reply([invoiceJson({ cgstRate: 0.5 })])],
    ['a nested header with a text GST figure', reply([invoiceJson({ productDetails: [lineJson({ salesMaster: invoiceJson({ sgstAmt: '0' }) })] })])],
    ['a text where a double is required', reply([invoiceJson({ netAmount: '1500' })])],
    ['an empty date', reply([invoiceJson({ date: '' })])],
    ['a line that is no object', reply([invoiceJson({ productDetails: ['x'] })])],
    ['a line with a null required text', reply([invoiceJson({ productDetails: [lineJson({ amountUnit: null })] })])],
    ['"customer" that is no object', reply([invoiceJson({ customer: 'Glass Mart' })])],
  ])('fails the whole reply on %s', (_name, json) => {
    expect(() => CompanyIdSalesModel.fromJson(json)).toThrow();
  });

  it('takes any JSON number for a double (1500 and 1.5e3 alike)', () => {
    expect(CompanyIdSalesModel.fromJson(JSON.parse(JSON.stringify(reply([invoiceJson({ netAmount: 1500 })])).replace('"netAmount":1500', '"netAmount":1.5e3'))).data[0].netAmount).toBe(1500);
    expect(invoice({ netAmount: 1500 }).netAmount).toBe(1500);
  });
});

const dialogItem = (over: Partial<Parameters<typeof P.salesLineItemFromDialog>[0]> = {}) =>
  P.salesLineItemFromDialog({
    uom: 'Sqft', productId: ' 3 ', width: '1200', height: '1500', unitName: 'mm', description: 'bay', totalSqFt: '19.375047092128348',
    unitPrice: '450.0', quantity: '2', amount: '17437.54238291551', productName: 'Sliding window', code: 'SW1', ...over,
  });
const piecesItem = () => dialogItem({ uom: 'Pieces', width: '', height: '', unitName: '', totalSqFt: '', unitPrice: '1500.0', quantity: '3', amount: '4500.0', productName: 'Handle', code: 'H1' });

const inputs = (over: Partial<SaveInputs> = {}): SaveInputs => ({
  companyId: 5, customerId: '17', salesNo: 'GST0001', date: new Date(2024, 2, 5, 23, 59), isEdit: false, isGst: true,
  taxPercent: '18', taxAmount: '3945.157628924792', otherCharges: '250', netAmount: '26132.7', ...over,
});

const MASTER_KEYS = [
  'SalesMasterId', 'salesNo', 'gstInvoiceNo', 'isGst', 'meassuredBy', 'placeOfSupply', 'placeOfDelivery', 'refNo', 'date', 'preparedBy', 'gstNo',
  'customerId', 'companyId', 'note', 'filePath', 'amount', 'totalTaxPerc', 'totalTaxAmount', 'cgstRate', 'cgstAmt', 'sgstRate', 'sgstAmt',
  'fittings', 'transportationCost', 'netAmount', 'paid', 'balance', 'lastMdfUser', 'lastMdfDate', 'status',
];

function payloadOf(i: SaveInputs, details: import('../src/model/sales/sales_payload').SalesLineItemMap[]) {
  const r = P.buildSalesPayload(i, details);
  if (!r.ok) throw new Error(r.message);
  return r.payload;
}

describe('sales save request', () => {
  it('writes the whole body of a new GST invoice: 30 master keys in order, doubles with a point, the items as the dialog made them', () => {
    const details = [dialogItem(), piecesItem()];
    const p = payloadOf(inputs(), details);
    // the request holds its own copy (marks kept): the page's list and items may change while it waits
    details.splice(0, 1);
    details[0].quantity = 99;
    expect(writeJson(p)).toBe(
      '{"master":{"SalesMasterId":0,"salesNo":"GST0001","gstInvoiceNo":"","isGst":true,"meassuredBy":"","placeOfSupply":"","placeOfDelivery":"","refNo":"",' +
        '"date":"2024-03-05","preparedBy":"","gstNo":"","customerId":"17","companyId":5,"note":"","filePath":"","amount":26132.7,"totalTaxPerc":18.0,' +
        '"totalTaxAmount":3945.157628924792,"cgstRate":0,"cgstAmt":0,"sgstRate":0,"sgstAmt":0,"fittings":250.0,"transportationCost":250.0,"netAmount":26132.7,' +
        '"paid":0.0,"balance":0.0,"lastMdfUser":"","lastMdfDate":"2024-03-05","status":0},"details":[' +
        '{"uom":"Sqft","salesDetailsId":0,"salesMasterId":0,"productId":3,"sizeWidth":1200.0,"description":"bay","image":"","sizeHeight":1500.0,"sizeUnit":"",' +
        '"sqFtUnit":"mm","profileSystem":"","location":"","glass":"","colour":"","handleColour":"","handleType":"","sqFtPerWindow":0,"sqFtPerWindowUnit":"",' +
        '"valuePerSqFt":1,"valuePerSqFtUnit":"","totalSqFtValue":19.375047092128348,"unitPrice":450.0,"unitPriceUnit":"","quantity":2.0,"quantityUnit":"",' +
        '"amount":17437.54238291551,"amountUnit":"","productName":"Sliding window","hsnCode":"SW1"},' +
        '{"uom":"Pieces","salesDetailsId":0,"salesMasterId":0,"productId":3,"sizeWidth":0.0,"description":"bay","image":"","sizeHeight":0.0,"sizeUnit":"",' +
        '"sqFtUnit":"feet","profileSystem":"","location":"","glass":"","colour":"","handleColour":"","handleType":"","sqFtPerWindow":0,"sqFtPerWindowUnit":"",' +
        '"valuePerSqFt":1,"valuePerSqFtUnit":"","totalSqFtValue":0,"unitPrice":1500.0,"unitPriceUnit":"","quantity":3.0,"quantityUnit":"",' +
        '"amount":4500.0,"amountUnit":"","productName":"Handle","hsnCode":"H1"}]}',
    );
  });

  it.each<[string, Partial<SaveInputs>, Record<string, unknown>]>([
    ['new, with GST', {}, { SalesMasterId: 0, isGst: true, salesNo: 'GST0001' }],
    ['new, without GST (hidden tax fields still sent)', { isGst: false, salesNo: 'SL0003', taxPercent: '0', taxAmount: '0' }, { SalesMasterId: 0, isGst: false, totalTaxPerc: 0, totalTaxAmount: 0 }],
    ['edited, with GST', { isEdit: true, stored: invoice(), salesNo: 'GST0017' }, { SalesMasterId: 17, isGst: true, salesNo: 'GST0017' }],
    ['edited, without GST', { isEdit: true, isGst: false, stored: invoice({ salesMasterId: 23, isGst: false }), salesNo: 'SL0023' }, { SalesMasterId: 23, isGst: false }],
    ['edit flag without a stored invoice', { isEdit: true }, { SalesMasterId: 0 }],
    ['Tax % and Other charges left empty', { taxPercent: '', otherCharges: ' ' }, { totalTaxPerc: 0, fittings: 0, transportationCost: 0 }],
  ])('%s', (_name, over, expected) => {
    const p = payloadOf(inputs(over), []);
    expect(Object.keys(p.master)).toEqual(MASTER_KEYS);
    expect(p.master).toMatchObject({ ...expected, date: '2024-03-05', lastMdfDate: '2024-03-05', customerId: '17', companyId: 5 });
    expect(p.master.fittings).toBe(p.master.transportationCost);
    expect(p.master.amount).toBe(p.master.netAmount);
    expect(writeJson(p)).toMatch(/"details":\[\]\}$/);
  });

  it.each([
    ['Tax %', { taxPercent: '18%' }],
    ['Other charges', { otherCharges: '2,50' }],
  ])('stops with a message naming %s when it holds no number', (field, over) => {
    expect(P.buildSalesPayload(inputs(over), [])).toEqual({ ok: false, message: P.notANumberMessage(field) });
    expect(P.notANumberMessage(field)).toContain(field);
  });
});

describe('edit rebuild and totals', () => {
  it('rebuilds the stored lines in order with 28 keys, own id dropped, no unit, and restores the figures', () => {
    const s = invoice({ productDetails: [lineJson(), lineJson({ salesDetailsId: 42, hsnCode: 77, productName: null, uom: 'Pieces' })] });
    const items = P.rebuildSalesItems(s);
    expect(Object.keys(items[0])).toEqual([
      'salesDetailsId', 'salesMasterId', 'productId', 'sizeWidth', 'description', 'image', 'sizeHeight', 'sizeUnit', 'profileSystem', 'location', 'glass',
      'colour', 'handleColour', 'handleType', 'sqFtPerWindow', 'sqFtPerWindowUnit', 'valuePerSqFt', 'valuePerSqFtUnit', 'totalSqFtValue', 'unitPrice',
      'unitPriceUnit', 'quantity', 'quantityUnit', 'amount', 'amountUnit', 'productName', 'hsnCode', 'uom',
    ]);
    expect(items[0]).toMatchObject({ salesDetailsId: 0, salesMasterId: 17, valuePerSqFt: 0, profileSystem: '', glass: '', sizeWidth: 1200, totalSqFtValue: 19.375047092128348 });
    expect(items[1]).toMatchObject({ hsnCode: '77', productName: '', uom: 'Pieces' });
    // the stored figures go out unchanged, doubles as doubles
    expect(writeJson(items[0])).toContain('"sizeWidth":1200.0,');
    expect(writeJson(items[0])).toContain('"sqFtPerWindow":0,"sqFtPerWindowUnit":"","valuePerSqFt":0,');
    expect(writeJson(items[0])).toContain('"totalSqFtValue":19.375047092128348,"unitPrice":450.0,');
    // a rebuilt line names no unit: its stored figures say mm, and mm gives its square feet back exactly
    expect(items[0]).not.toHaveProperty('sqFtUnit');
    expect(inferStoredUnit(items[0])).toBe('mm');
    expect(applySquareFeetRule({ width: '1200.0', height: '1500.0', totalSqFt: '', unitPrice: '450.0', quantity: '2.0' }, 'mm')).toEqual({
      totalSqFt: '19.375047092128348',
      amount: '17437.54238291551',
    });
    expect(restoredFigures(s)).toEqual({ taxPercent: '18.0', taxAmount: '3138.76', otherCharges: '250.5' });
    expect(P.rebuildSalesItems(invoice({ productDetails: [] }))).toEqual([]);
  });

  it('works the totals as the panel does', () => {
    expect(getNetAmount('1000.0', '18', '250')).toEqual({ taxAmount: '180.0', netAmount: '1430.0' });
    expect(getNetAmount('1000.0', '', '250')).toEqual({ taxAmount: '0.0', netAmount: '1250.0' });
    expect(getNetAmount('1000.0', '0', '250')).toEqual({ taxAmount: '0.0', netAmount: '1250.0' });
    expect(totalCostText([dialogItem(), piecesItem()], 'old')).toBe('21937.54238291551');
    expect(totalCostText([], 'old')).toBe('0.0');
  });

  // what the panel shows is what Save sends: a figure Save refuses changes nothing it depends on
  const shown = { taxAmount: '90.0', netAmount: '1340.0' };
  it.each<[string, string, string, string, { taxAmount: string; netAmount: string }]>([
    ['figures that read', '1000.0', '18', '250', { taxAmount: '180.0', netAmount: '1430.0' }],
    ['an empty Tax % counts 0', '1000.0', '', '250', { taxAmount: '0.0', netAmount: '1250.0' }],
    ['an empty Other charges counts 0', '1000.0', '18', '', { taxAmount: '180.0', netAmount: '1180.0' }],
    ['a Tax % of blanks counts 0, as Save counts it', '1000.0', '  ', ' 250 ', { taxAmount: '0.0', netAmount: '1250.0' }],
    ['"18%" leaves both figures', '1000.0', '18%', '250', shown],
    ['a Tax % of 1e309 leaves both figures', '1000.0', '1e309', '250', shown],
    ['a Tax % whose tax overflows leaves both figures', '1000.0', '1e307', '250', shown],
    ['"12,5" in Other charges leaves Net Amount, Tax amount is written', '1000.0', '18', '12,5', { taxAmount: '180.0', netAmount: '1340.0' }],
    ['400 digits in Other charges leaves Net Amount', '1000.0', '18', '9'.repeat(400), { taxAmount: '180.0', netAmount: '1340.0' }],
    ['an Other charges whose sum overflows leaves Net Amount', '1e308', '0', '1e308', { taxAmount: '0.0', netAmount: '1340.0' }],
  ])('sales totals: %s', (_name, totalCost, taxPercent, otherCharges, expected) => {
    expect(getSalesNetAmount(totalCost, taxPercent, otherCharges, shown)).toEqual(expected);
  });

  it('the quotation page still counts a figure that is not a number as 0', () => {
    expect(getNetAmount('1000.0', '18%', '1e309')).toEqual({ taxAmount: '0.0', netAmount: '1000.0' });
  });
});

describe('sales list operations', () => {
  it('gives the list-row document input the invoice values unconverted, dates as date-times', () => {
    const s = invoice({ customer: { customerId: 4, companyId: 5, customerName: 'x', custAddress: '', mobile: '', state: '', email: '', gstno: '' } });
    const input = P.documentInputFromSales(s);
    const master = input.master as Record<string, unknown>;
    expect(Object.keys(master)).toHaveLength(31);
    expect(master).toMatchObject({ salesMasterId: 17, date: s.date, lastMdfDate: s.lastMdfDate, companyId: null, status: 0, custName: 'Glass Mart' });
    expect(master).not.toHaveProperty('customer');
    expect(Object.keys(input.details[0])).toHaveLength(27);
    expect(input.details[0]).not.toHaveProperty('uom');
    expect(input.details[0]).not.toHaveProperty('salesMaster');
  });
});

describe('sales REST operations on the local backend', () => {
  let server: { close: () => void };
  const api = () => new SalesRepository();
  beforeAll(async () => {
    const backend = await startLocalBackend();
    // an invoice names a customer of its own company
    backend.db.prepare("insert into customer (customerId, companyId, customerName) values (17, 5, 'Asha Menon'), (18, 6, 'Other Co')").run();
    base.url = backend.baseUrl;
    server = backend;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    company.companyId = 5;
  });

  const list = async (call: () => Promise<RepositoryResult>): Promise<SalesData[]> => {
    const r = await call();
    expect(r.status).toBe('success');
    return (r.data as { data: SalesData[] }).data;
  };

  it('numbers each family, saves, lists by family, updates without duplicating lines, deletes', async () => {
    const gstNo = await api().getSalesIdWithTax();
    const plainNo = await api().getSalesId();
    expect(gstNo).toMatchObject({ status: 'success', data: expect.stringMatching(/^GST\d+$/) });
    expect(plainNo).toMatchObject({ status: 'success', data: expect.stringMatching(/^SL\d+$/) });
    expect((await api().getSalesIdWithTax()).data).not.toBe(gstNo.data);

    expect(await api().submitSales(payloadOf(inputs({ salesNo: gstNo.data as string }), [dialogItem(), piecesItem()]))).toEqual({ status: 'success' });
    expect(await api().submitSales(payloadOf(inputs({ salesNo: plainNo.data as string, isGst: false }), [piecesItem()]))).toEqual({ status: 'success' });

    const [gst] = await list(() => api().getSalesWithTax());
    expect(gst).toMatchObject({ salesNo: gstNo.data, isGst: true, customerId: 17, netAmount: 26132.7, totalTaxPerc: 18, date: new Date(2024, 2, 5) });
    expect(gst.productDetails.map((d) => [d.productName, d.totalSqFtValue, d.amount])).toEqual([
      ['Sliding window', 19.375047092128348, 17437.54238291551],
      ['Handle', 0, 4500],
    ]);
    expect((await list(() => api().getSales())).map((s) => s.salesNo)).toEqual([plainNo.data]);
    expect((await list(() => api().getAllSales())).map((s) => s.salesNo)).toEqual([gstNo.data, plainNo.data]);

    // unchanged edit: the rebuilt lines go back with id 0 and replace the stored ones
    const update = payloadOf(inputs({ isEdit: true, stored: gst, salesNo: gst.salesNo, ...restoredFigures(gst), netAmount: '26132.7' }), P.rebuildSalesItems(gst));
    expect(await api().updateSales(update)).toEqual({ status: 'success' });
    const [after] = await list(() => api().getSalesWithTax());
    expect(after.productDetails).toHaveLength(2);
    expect(after.productDetails.map((d) => [d.sizeWidth, d.sizeHeight, d.totalSqFtValue, d.unitPrice, d.quantity, d.amount])).toEqual(
      gst.productDetails.map((d) => [d.sizeWidth, d.sizeHeight, d.totalSqFtValue, d.unitPrice, d.quantity, d.amount]),
    );
    expect(after.transportationCost).toBe(gst.transportationCost);

    expect(await api().deleteSales(String(gst.salesMasterId))).toEqual({ status: 'success' });
    expect(await list(() => api().getSalesWithTax())).toEqual([]);
    expect(await api().deleteSales(String(gst.salesMasterId))).toEqual({ status: 'failed', error: 'Network error1' });
  });

  it("keeps one company's invoices from another", async () => {
    await api().submitSales(payloadOf(inputs({ companyId: 6, customerId: '18' }), []));
    company.companyId = 7;
    expect(await list(() => api().getAllSales())).toEqual([]);
    company.companyId = 6;
    expect(await list(() => api().getAllSales())).toHaveLength(1);
  });

  it('refuses an update without a stored id or for another company', async () => {
    expect(await api().updateSales(payloadOf(inputs(), []))).toEqual({ status: 'failed', error: 'Network error1' });
    const [mine] = await list(() => api().getSalesWithTax());
    expect(await api().updateSales(payloadOf(inputs({ isEdit: true, stored: mine, companyId: 9 }), []))).toEqual({ status: 'failed', error: 'Network error1' });
  });
});

describe('sales REST operations on odd replies', () => {
  const api = () => new SalesRepository();
  const { replies } = cannedRepliesByRoute({ beforeAll, afterAll, beforeEach }, (url) => {
    base.url = url;
    company.companyId = 5;
  });

  it.each<[string, string, Canned, () => Promise<RepositoryResult>, RepositoryResult]>([
    ['an empty list', 'GET /api/Sales/GetAllSalesByCompanyId/5', { body: reply([]) }, () => api().getSales(), { status: 'success', data: { message: 'success', status: true, data: [] } }],
    ['a list with one bad invoice', 'GET /api/Sales/GetAllGstSalesByCompanyId/5', { body: reply([invoiceJson(), invoiceJson({ refNo: null })]) }, () => api().getSalesWithTax(), { status: 'failed', error: 'client error' }],
    ['a refused list', 'GET /api/sales/GetAllSales/5', { body: reply([], { message: 'failed' }) }, () => api().getAllSales(), { status: 'failed', error: 'Network error1' }],
    ['a number passed on as it came', 'GET /api/Sales/SalesNo', { body: { message: 'success', data: 17 } }, () => api().getSalesId(), { status: 'success', data: 17 }],
    ['the GST number on its doubled slash', 'GET //api/Sales/GstInvoiceNo', { body: { message: 'success', data: 'GST0009' } }, () => api().getSalesIdWithTax(), { status: 'success', data: 'GST0009' }],
    ['a save refused', 'POST /api/Sales/SaveSalesDetails', { body: { message: 'duplicate', data: null } }, () => api().submitSales(payloadOf(inputs(), [])), { status: 'failed', error: 'Network error1' }],
    ['an update answered 500', 'POST /api/Sales/UpdateSalesDetails', { status: 500, body: { message: 'success' } }, () => api().updateSales(payloadOf(inputs(), [])), { status: 'failed', error: 'Network error' }],
    ['a delete that is no JSON', 'DELETE /api/Sales/17', { body: '<html/>' }, () => api().deleteSales('17'), { status: 'failed', error: 'client error' }],
    ['a reply in UTF-8', 'GET /api/Sales/SalesNo', { body: '{"message":"success","data":"₹ 1"}', contentType: 'application/json' }, () => api().getSalesId(), { status: 'success', data: '₹ 1' }],
  ])('%s', async (_name, key, r, call, expected) => {
    replies.set(key, r);
    expect(await call()).toEqual(expected);
  });

  it('reports a refused connection as "Socket error"', async () => {
    base.url = await refusedBaseUrl();
    expect(await api().submitSales(payloadOf(inputs(), []))).toEqual({ status: 'failed', error: 'Socket error' });
  });
});

const API_METHODS = ['getSales', 'getSalesWithTax', 'getSalesId', 'getSalesIdWithTax', 'submitSales', 'updateSales', 'deleteSales'] as const;

function holder() {
  const g = gatedRepository<SalesApi>(API_METHODS);
  const bloc = new SalesBloc(g.make);
  const states: object[] = [];
  bloc.listen((s) => states.push(s));
  return { g, bloc, states };
}
const model = (names: (string | null)[]) => CompanyIdSalesModel.fromJson(reply(names.map((n, i) => invoiceJson({ salesMasterId: i + 1, custName: n }))));
const names = (s: object) => (s as InstanceType<typeof S.FetchSalesSuccess>).sales.data.map((x) => x.custName);

describe('sales state holder', () => {
  beforeEach(() => {
    // the screen the holder's deletes are sent from
    showRoutes('home', 'list');
    toasts.length = 0;
  });

  it('keeps an edited number without a request; fetches the family of a new one; a failure or a non-text ends in the error state', async () => {
    const { g, bloc, states } = holder();
    await bloc.add(new E.LoadSalesIdEvent('GST0017', true, true));
    expect(states).toEqual([new S.SalesIdLoadingState(), new S.SalesIdLoadedState('GST0017')]);
    expect(g.calls).toEqual([]);

    g.answers.push({ status: 'success', data: 'GST0018' }, { status: 'success', data: 'SL0004' }, { status: 'success', data: 17 }, { status: 'failed', error: 'Socket error' });
    await bloc.add(new E.LoadSalesIdEvent('', false, true));
    await bloc.add(new E.LoadSalesIdEvent('', false, false));
    await bloc.add(new E.LoadSalesIdEvent('', false, false));
    await bloc.add(new E.LoadSalesIdEvent('', false, true));
    expect(g.calls.map(([n]) => n)).toEqual(['getSalesIdWithTax', 'getSalesId', 'getSalesId', 'getSalesIdWithTax']);
    expect(states.slice(2)).toEqual([
      new S.SalesIdLoadingState(), new S.SalesIdLoadedState('GST0018'),
      new S.SalesIdLoadingState(), new S.SalesIdLoadedState('SL0004'),
      new S.SalesIdLoadingState(), new S.SalesIdErrorState(),
      new S.SalesIdLoadingState(), new S.SalesIdErrorState(),
    ]);
  });

  it('searches the loaded invoices in any case, in order, and shows all again for an empty query', async () => {
    const { g, bloc, states } = holder();
    const loaded = model(['Glass Mart', 'Asha', null, 'Star Glazing']);
    g.answers.push({ status: 'success', data: loaded }, { status: 'failed', error: 'Network error' });
    await bloc.add(new E.FetchSales(true));
    expect(g.calls[0][0]).toBe('getSalesWithTax');
    expect(states.at(-1)).toEqual(new S.FetchSalesSuccess(loaded));
    expect(bloc.allSales).toBe(loaded.data);

    await bloc.add(new E.SalesSearchEvent('GLA'));
    expect(states.at(-2)).toBeInstanceOf(S.FetchSalesLoading);
    expect(names(states.at(-1)!)).toEqual(['Glass Mart', 'Star Glazing']);

    // a failed fetch keeps the earlier list
    await bloc.add(new E.FetchSales(false));
    expect(states.at(-1)).toBeInstanceOf(S.FetchSalesFailed);
    await bloc.add(new E.SalesSearchEvent(''));
    expect(names(states.at(-1)!)).toEqual(['Glass Mart', 'Asha', undefined, 'Star Glazing']);
    expect(g.calls).toHaveLength(2);
  });

  it('after a delete shows every loaded invoice less the deleted one; a failed delete shows them all', async () => {
    const { g, bloc, states } = holder();
    g.answers.push({ status: 'success', data: model(['Glass Mart', 'Asha', 'Star Glazing']) });
    await bloc.add(new E.FetchSales(false));
    await bloc.add(new E.SalesSearchEvent('gla'));

    g.answers.push({ status: 'success' }, { status: 'failed', error: 'Network error1' });
    await bloc.add(new E.DeleteSalesEvent('3'));
    expect(g.calls.at(-1)).toEqual(['deleteSales', '3']);
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([S.DeleteSaleLoading, S.FetchSalesSuccess]);
    expect(names(states.at(-1)!)).toEqual(['Glass Mart', 'Asha']);
    expect(bloc.filteredSales.map((s) => s.custName)).toEqual(['Glass Mart']);
    expect(toasts).toEqual(['Sales invoice deleted successfully']);

    await bloc.add(new E.DeleteSalesEvent('1'));
    expect(names(states.at(-1)!)).toEqual(['Glass Mart', 'Asha']);
    expect(toasts.at(-1)).toBe('Sales invoice failed to delete ');
  });

  it('keeps the line items: add, update, remove, rebuild, clear; empty maps and bad indexes change nothing', async () => {
    const { bloc, states } = holder();
    const [a, b, c] = ['A', 'B', 'C'].map((n) => dialogItem({ productName: n }));
    for (const it of [a, b, c]) await bloc.add(new E.AddProductToSales(it));
    expect((states.at(-1) as InstanceType<typeof S.AddProductSuccess>).items).toBe(bloc.items);

    const a2 = dialogItem({ productName: 'A2' });
    await bloc.add(new E.UpdateProductToSales(a2, 0));
    await bloc.add(new E.RemoveSalesProduct(1));
    expect(bloc.items).toEqual([a2, c]);
    const count = states.length;
    await bloc.add(new E.RemoveSalesProduct(5));
    await bloc.add(new E.UpdateProductToSales(a, -1));
    expect(states).toHaveLength(count);
    await bloc.add(new E.AddProductToSales({} as never));
    expect(states.at(-1)).toBeInstanceOf(S.AddProductFailed);

    await bloc.add(new E.AddPreviousProduct([]));
    expect(states.at(-1)).toBeInstanceOf(S.AddProductFailed);
    expect(bloc.items).toEqual([a2, c]);
    const rebuilt = P.rebuildSalesItems(invoice());
    await bloc.add(new E.AddPreviousProduct(rebuilt));
    expect(bloc.items).toBe(rebuilt);

    const shown = bloc.items;
    await bloc.add(new E.RemoveAllSalesProduct());
    expect(shown).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(S.AddProductSuccess);
  });

  it('saves new invoices and updates edited ones, a second tap while one waits sends nothing', async () => {
    const { g, bloc, states } = holder();
    const payload = payloadOf(inputs(), []);
    const open = g.hold();
    g.answers.push({ status: 'success' });
    const first = bloc.add(new E.SubmitSales(payload, false));
    await bloc.add(new E.SubmitSales(payload, false));
    open();
    await first;
    expect(g.calls).toEqual([['submitSales', payload]]);
    expect(states).toEqual([new S.SubmitSalesLoading(), new S.SubmitSalesSuccess(payload)]);
    expect((states[1] as InstanceType<typeof S.SubmitSalesSuccess>).payload).toBe(payload);

    g.answers.push({ status: 'failed', error: 'Network error1' });
    await bloc.add(new E.SubmitSales(payload, true));
    expect(g.calls.at(-1)![0]).toBe('updateSales');
    expect(states.at(-1)).toBeInstanceOf(S.SubmitSalesFailed);
  });
});
