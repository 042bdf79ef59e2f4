/*
 * Checks quotations all the way from stored JSON through line items, totals and the save request
 * to the REST calls and the state holder behind the screen. Conversions are tested alone first,
 * then ApiRepository runs against a local backend and against canned replies, and finally
 * QuotationBloc runs on a repository whose replies the test settles by hand. The repository tests
 * share two mutable values, base.url for the server and company.companyId for whose quotations are
 * listed. Both must be set before a request goes out, so the set-up of each repository block
 * assigns them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRoutes } from './support/screen_stack';
import { configFor } from './support/config_mock';
import { writeJson } from '../src/core/json_writer';
import { startLocalBackend } from './support/local_backend';
import { refusedBaseUrl, cannedRepliesByRoute, type Canned } from './support/canned_server';

/**
 * Vitest moves vi.mock calls above the imports, so whatever a mock factory closes over has to be
 * created by vi.hoisted. The address sits in an object because baseUrl reads it at each call,
 * which lets a block switch servers long after the mock was registered.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../src/utils/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

/**
 * Loaded only once base and toasts exist and both mocks are registered, so these modules get the
 * mocked config and toast.
 */
const { company } = await import('../src/global_variables');
const { ApiRepository } = await import('../src/repository/api_repository');
const { QuotationBloc } = await import('../src/bloc/quotation/quotation_bloc');
const E = await import('../src/bloc/quotation/quotation_event');
const S = await import('../src/bloc/quotation/quotation_state');
const { MainQuotationModel, QuotationModel } = await import('../src/model/quotation/quottation_home_model');
const { buildDocumentPayload, rebuildLineItems } = await import('../src/model/quotation/document_payload');
const { lineItemFromDialog } = await import('../src/model/quotation/line_item_map');
const { getNetAmount, restoredFigures, totalCostText } = await import('../src/views/quotation/quotation_totals');
/**
 * The dynamic imports above yield values only, so the types are named separately. Import types are
 * erased at run time and load nothing.
 */
type LineItemMap = import('../src/model/quotation/line_item_map').LineItemMap;
type QuotationModelT = import('../src/model/quotation/quottation_home_model').QuotationModel;
type RepositoryResult = import('../src/repository/request').RepositoryResult;

/**
 * Builds one stored quotation with a single line. "over" replaces top-level fields and "line"
 * replaces fields of that line; an override of undefined plays the absent field. "over" is spread
 * last, so passing productDetails there discards "line". The line amount is its area times its
 * price, 19.375047… × 85 = 1646.879…, but the master's 12300 is not the sum of the lines, so no
 * test may expect the two to agree.
 */
const storedJson = (over: Record<string, unknown> = {}, line: Record<string, unknown> = {}) => ({
  quotationMasterId: 17, quotationNo: 'QT0017', meassuredBy: null, refNo: 'R1', date: '2024-03-05T00:00:00', preparedBy: '', gstNo: '',
  customer: { name: 'x' }, customerId: 4, configId: 5, company: null, note: '', filePath: '', amount: 12300, totalTaxPerc: 18,
  totalTaxAmount: 1800, fittings: 0, transportationCost: 500, netAmount: 12300, paid: 0, balance: 0, lastMdfUser: '',
  lastMdfDate: '2024-03-05T00:00:00', status: 0, custName: 'Asha Menon',
  productDetails: [{ quotationDetailsId: 41.0, quotationMasterId: 17, productId: 3, sizeWidth: 1200, sizeUnit: 'mm', description: 'bay',
    image: '', sizeHeight: 1500, sqFtPerWindow: 0, sqFtUnit: 'mm', totalSqFtValue: 19.375047092128348, unitPrice: 85, quantity: 1,
    amount: 1646.8790028309095, productName: 'Sliding', hsnCode: 'S1', uom: 'sqft', ...line }],
  ...over,
});

/**
 * Takes texts, as lineItemFromDialog expects them. The amount doubles as the unit price with
 * quantity 1, so a line stays consistent from one argument. The blanks around the product id are
 * deliberate: the id must still come out as 3.
 */
const dialogItem = (amount: string, over: Partial<Parameters<typeof lineItemFromDialog>[0]> = {}) =>
  lineItemFromDialog({ uom: 'sqft', productId: ' 3 ', width: '', height: '', unitName: 'feet', description: 'd', totalSqFt: '', unitPrice: amount, quantity: '1', amount, productName: 'P', code: 'C', ...over });

/**
 * The amounts are not worked out from the details: a test that looks at netAmount must pass it, or
 * "0" is sent. The time of 23:59 local matters too, because a date taken from UTC fields would
 * become 6 March in zones west of Greenwich.
 */
const payloadFor = (details: LineItemMap[], over: Partial<Parameters<typeof buildDocumentPayload>[0]> = {}) =>
  buildDocumentPayload(
    { companyId: 5, customerName: 'Asha Menon', customerId: '17', quotationNo: 'QT0001', date: new Date(2024, 2, 5, 23, 59), isEdit: false, taxPercent: '0', taxAmount: '0', otherCharges: '0', netAmount: '0', ...over },
    details,
  );

describe('quotation record', () => {
  it('reads numbers as doubles, absent texts as empty, dates as local time, and keeps the key order on writing', () => {
    const q = QuotationModel.fromJson(storedJson({ custName: undefined }, { product: undefined, productName: undefined }));
    expect(q.quotationMasterId).toBe(17);
    expect([q.meassuredBy, q.company, q.custName]).toEqual(['', '', '']);
    // A date text without a zone is read as local time, so this holds in whatever zone the test
    // runs.
    expect(q.date).toEqual(new Date(2024, 2, 5, 0, 0));
    expect(q.customer).toEqual({ name: 'x' });
    // An absent product becomes the text "null", whereas an absent productName becomes an empty
    // text.
    expect([q.productDetails[0].product, q.productDetails[0].productName]).toEqual(['null', '']);
    const json = QuotationModel.toJson(q);
    expect(Object.keys(json)).toHaveLength(26);
    expect(json.date).toBe('2024-03-05T00:00:00.000');
    // The unit of measure is read from a stored line, since rebuildLineItems puts it into its map,
    // but toJson leaves it out.
    expect(Object.keys((json.productDetails as object[])[0])).not.toContain('uom');
  });

  it('keeps the day a zoned date names', () => {
    const q = QuotationModel.fromJson(storedJson({ date: '2024-03-05T23:30:00Z' }));
    // The instant stays 23:30 UTC while the local getters still answer day 5 and hour 23. A plain
    // Date would fail this east of Greenwich: at UTC+5:30 it would say 05:00 on the 6th.
    expect([q.date.getTime(), q.date.getDate(), q.date.getHours()]).toEqual([Date.UTC(2024, 2, 5, 23, 30), 5, 23]);
    // The trailing Z is written back, so reading the text again gives the same instant.
    expect(QuotationModel.toJson(q).date).toBe('2024-03-05T23:30:00.000Z');
  });

  // These fields have no fallback, unlike the null meassuredBy and company above, which turn into
  // empty texts.
  it.each([
    ['a line description that is null', storedJson({}, { description: null })],
    ['a net amount that is null', storedJson({ netAmount: null })],
    ['an absent configId', storedJson({ configId: undefined })],
    ['a number sent as text', storedJson({ amount: '12300' })],
    ['a date that is no date', storedJson({ date: '05-03-2024' })],
  ])('fails the whole list on %s', (_name, bad) => {
    // A good quotation stands before the bad one, which shows that a single bad record makes the
    // whole reply throw instead of being dropped from the list.
    expect(() => MainQuotationModel.fromJson({ message: 'success', data: [storedJson(), bad] })).toThrow();
  });

  it('reads an empty list and fails on a data that is no list', () => {
    expect(MainQuotationModel.fromJson({ data: [] })).toEqual({ data: [] });
    expect(() => MainQuotationModel.fromJson({ data: {} })).toThrow();
  });
});

describe('line items and the save request', () => {
  it('builds the dialog map with "uom" first and ids 0, and the rebuilt map with stored ids and "uom" last', () => {
    const fromDialog = dialogItem('85.0', { width: '1200', height: '1500', unitName: 'mm', totalSqFt: '19.375047092128348' });
    // Comparing the key arrays pins the order, which toEqual on the objects would ignore. The
    // order shows in the request text that later tests compare as a whole.
    expect(Object.keys(fromDialog)).toEqual(['uom', 'quotationDetailsId', 'quotationMasterId', 'productId', 'sizeWidth', 'sizeHeight', 'sizeUnit', 'description', 'image', 'sqFtPerWindow', 'sqFtUnit', 'totalSqFtValue', 'unitPrice', 'quantity', 'amount', 'productName', 'hsnCode']);
    expect(fromDialog).toMatchObject({ quotationDetailsId: 0, productId: 3, sizeWidth: 1200, sizeUnit: 'mm', sqFtUnit: 'mm', totalSqFtValue: 19.375047092128348 });
    // 41.9 tells cutting off from rounding: the id must come out as 41, not 42.
    const [rebuilt] = rebuildLineItems(QuotationModel.fromJson(storedJson({}, { quotationDetailsId: 41.9 })));
    expect(Object.keys(rebuilt)[0]).toBe('quotationDetailsId');
    expect(Object.keys(rebuilt).at(-1)).toBe('uom');
    expect([rebuilt.quotationDetailsId, rebuilt.quotationMasterId]).toEqual([41, 17]);
  });

  it('sends a new quotation saved at once with no items, id 0 and zero amounts, the date from local fields', () => {
    const p = payloadFor([]);
    expect(Object.keys(p)).toEqual(['master', 'details']);
    expect(Object.keys(p.master)).toEqual(['companyId', 'quotationMasterId', 'quotationNo', 'meassuredBy', 'refNo', 'date', 'preparedBy', 'gstNo', 'custName', 'customerId', 'note', 'filePath', 'amount', 'totalTaxPerc', 'totalTaxAmount', 'fittings', 'transportationCost', 'netAmount', 'paid', 'balance', 'lastMdfUser', 'lastMdfDate', 'status']);
    expect(p.details).toEqual([]);
    // Id 0 stands for a quotation not stored yet. Both dates come from the one date passed in, and
    // the customer id text "17" is sent as a number.
    expect(p.master).toMatchObject({ quotationMasterId: 0, date: '2024-03-05', lastMdfDate: '2024-03-05', amount: 0, netAmount: 0, customerId: 17 });
  });

  it('totals 4000 + 6000 at 18 % with 500 other charges and sends them', () => {
    const items = [dialogItem('4000.0'), dialogItem('6000.0')];
    // 4000 + 6000 = 10000, 18 % of that is 1800, and 10000 + 1800 + 500 = 12300. The helpers take
    // and return texts with a decimal part, so their results can be passed on to the payload
    // directly.
    const total = totalCostText(items, '0.0');
    const { taxAmount, netAmount } = getNetAmount(total, '18', '500');
    expect([total, taxAmount, netAmount]).toEqual(['10000.0', '1800.0', '12300.0']);
    const p = payloadFor(items, { taxPercent: '18', taxAmount, otherCharges: '500', netAmount, customerId: '17.0' });
    // The master's amount carries the net amount of 12300, not the item total of 10000. The
    // customer id "17.0" also has to come out as plain 17.
    expect(p.master).toMatchObject({ amount: 12300, netAmount: 12300, totalTaxPerc: 18, totalTaxAmount: 1800, transportationCost: 500, customerId: 17 });
    // the request holds its own copy: a card removed or edited while the save waits changes nothing in it
    const sent = writeJson(p.details);
    // After the splice, items[0] is the 6000 line. The removal therefore proves that the array was
    // copied, and the assignment below proves that each map in it was copied as well.
    items.splice(0, 1);
    items[0].amount = 1;
    expect(writeJson(p.details)).toBe(sent);
    expect(sent).toContain('"amount":4000.0');
    expect(sent).toContain('"amount":6000.0');
  });

  it('recomputes the restored figures of a quotation without items, so Net Amount is its other charges', () => {
    const q = QuotationModel.fromJson(storedJson({ productDetails: [] }));
    const restored = restoredFigures(q);
    // The tax amount is restored as stored, 1800, even though there are no items to tax.
    expect(restored).toEqual({ taxPercent: '18.0', taxAmount: '1800.0', otherCharges: '500.0' });
    // On a total of 0 the tax is 18 % of nothing, so the net amount is 0 + 0 + 500. Only the
    // percentage and the other charges take part; the restored 1800 is not an input.
    expect(getNetAmount('0', restored.taxPercent, restored.otherCharges)).toEqual({ taxAmount: '0.0', netAmount: '500.0' });
    // Empty tax and charge texts count as zero and leave the total unchanged.
    expect(getNetAmount('10000.0', '', '')).toEqual({ taxAmount: '0.0', netAmount: '10000.0' });
  });
});

describe('quotation REST operations on the local backend', () => {
  let server: { close: () => void };
  let api: InstanceType<typeof ApiRepository>;
  // Customer 17 belongs to company 5 and customer 18 to company 6, so each company can save a
  // quotation of its own. The tests of this block share this one database and run in order.
  beforeAll(async () => {
    const backend = await startLocalBackend();
    // a quotation names a customer of its own company
    backend.db.prepare("insert into customer (customerId, companyId, customerName) values (17, 5, 'Asha Menon'), (18, 6, 'Other Co')").run();
    base.url = backend.baseUrl;
    server = backend;
    company.companyId = 5;
    api = new ApiRepository();
  });
  afterAll(() => {
    server.close();
  });

  // This must end with company 5 holding no quotations, because the next test works on the same
  // database and expects an empty list for it.
  it('numbers, saves, lists, updates keeping stored line ids, and deletes', async () => {
    const no = await api.getQuotationId();
    expect(no).toMatchObject({ status: 'success', data: expect.stringMatching(/^QT\d+$/) });
    // Asking twice gives two different numbers, even though nothing was saved in between.
    expect((await api.getQuotationId()).data).not.toBe(no.data);

    const items = [dialogItem('4000.0', { width: '4', height: '5', totalSqFt: '20.0' }), dialogItem('6000.0')];
    expect(await api.submitQuotation(payloadFor(items, { quotationNo: no.data as string, netAmount: '10000.0' }))).toEqual({ status: 'success' });
    const listed = await api.getQuotations();
    expect(listed.status).toBe('success');
    const [q] = (listed.data as { data: QuotationModelT[] }).data;
    expect(q).toMatchObject({ quotationNo: no.data, custName: 'Asha Menon', customerId: 17, netAmount: 10000, date: new Date(2024, 2, 5) });
    expect(q.productDetails.map((d) => d.amount)).toEqual([4000, 6000]);

    // edit: the first line changed in the dialog (ids 0), the second kept as rebuilt, one added
    const rebuilt = rebuildLineItems(q);
    // Remembered before the update, to prove afterwards that the unchanged line was kept and not
    // stored anew under another id.
    const keptId = rebuilt[1].quotationDetailsId;
    const edited = [dialogItem('4500.0'), rebuilt[1], dialogItem('100.0')];
    // 4500 + 6000 + 100 = 10600. With isEdit set, the master id is taken from the stored record
    // instead of being 0.
    const update = payloadFor(edited, { isEdit: true, stored: q, quotationNo: q.quotationNo, netAmount: '10600.0' });
    expect(update.master.quotationMasterId).toBe(q.quotationMasterId);
    expect(await api.updateQuotation(update)).toEqual({ status: 'success' });
    const [after] = ((await api.getQuotations()).data as { data: QuotationModelT[] }).data;
    // The lines come back in the order they were sent, whether changed, kept or added.
    expect(after.productDetails.map((d) => d.amount)).toEqual([4500, 6000, 100]);
    expect(after.productDetails[1].quotationDetailsId).toBe(keptId);
    expect(after.netAmount).toBe(10600);

    expect(await api.deleteQuotation(String(q.quotationMasterId))).toEqual({ status: 'success' });
    expect(((await api.getQuotations()).data as { data: unknown[] }).data).toEqual([]);
    // A second delete of the same id finds nothing and is answered as a failure, not as a silent
    // success.
    expect((await api.deleteQuotation(String(q.quotationMasterId))).status).toBe('failed');
  });

  it('keeps one company\'s quotations from another', async () => {
    // The owner comes from the payload's companyId, since company.companyId is still 5 here.
    // Customer 18 is used because it belongs to company 6.
    expect(await api.submitQuotation(payloadFor([], { companyId: 6, customerId: '18' }))).toEqual({ status: 'success' });
    company.companyId = 5;
    expect(((await api.getQuotations()).data as { data: unknown[] }).data).toEqual([]);
    company.companyId = 6;
    expect(((await api.getQuotations()).data as { data: unknown[] }).data).toHaveLength(1);
    // The company object is shared by the whole file, so it is put back to 5.
    company.companyId = 5;
  });
});

describe('quotation REST operations on odd replies', () => {
  const api = () => new ApiRepository();
  // The helper is handed the Vitest hooks so that it can register its own set-up in this block,
  // and it calls back with its address. Replies are looked up by method and path.
  const { replies, server: canned } = cannedRepliesByRoute({ beforeAll, afterAll, beforeEach }, (url) => {
    base.url = url;
    company.companyId = 5;
  });

  // The error text tells where a call failed. "Network error1" is a list reply whose message is
  // not success, "Network error" is a status of 500 even though its body says success, and "client
  // error" is a body that cannot be parsed or a record that cannot be read. A quotation number
  // that is not a text passes through here; the state holder is the one that turns it down.
  it.each<[string, string, Canned, () => Promise<RepositoryResult>, RepositoryResult]>([
    ['an empty list', 'GET /api/quotation/GetQuotationsByCompanyId/5', { body: { message: 'success', data: [] } }, () => api().getQuotations(), { status: 'success', data: { data: [] } }],
    ['a refused list', 'GET /api/quotation/GetQuotationsByCompanyId/5', { body: { message: 'failed', data: [] } }, () => api().getQuotations(), { status: 'failed', error: 'Network error1' }],
    ['a list with one bad line', 'GET /api/quotation/GetQuotationsByCompanyId/5', { body: { message: 'success', data: [storedJson({}, { image: null })] } }, () => api().getQuotations(), { status: 'failed', error: 'client error' }],
    ['a save answered 500', 'POST /api/Quotation/SaveQuotationDetails', { status: 500, body: { message: 'success' } }, () => api().submitQuotation(payloadFor([])), { status: 'failed', error: 'Network error' }],
    ['an update that is no JSON', 'POST /api/quotation/updateQuotationDetails', { body: '<html/>' }, () => api().updateQuotation(payloadFor([])), { status: 'failed', error: 'client error' }],
    ['a number passed on as it came', 'GET /api/Quotation/QTNO', { body: { message: 'success', data: 12 } }, () => api().getQuotationId(), { status: 'success', data: 12 }],
    ['a delete whose data is ignored', 'DELETE /api/Quotation/17', { body: { message: 'success', data: { x: 1 } } }, () => api().deleteQuotation('17'), { status: 'success' }],
  ])('%s', async (_name, key, reply, call, expected) => {
    replies.set(key, reply);
    expect(await call()).toEqual(expected);
  });

  it('sends the header only on save, update and delete, and the payload as it stands', async () => {
    // One reply serves all routes because only the requests are examined; the results of the calls
    // are not looked at.
    const ok = { body: { message: 'success', data: null } };
    for (const k of ['GET /api/Quotation/QTNO', 'GET /api/quotation/GetQuotationsByCompanyId/5', 'POST /api/Quotation/SaveQuotationDetails', 'DELETE /api/Quotation/17']) replies.set(k, ok);
    const payload = payloadFor([dialogItem('10.0')]);
    // The record of seen requests keeps growing, so the test notes where its own begin.
    const from = canned.seen.length;
    await api().getQuotationId();
    await api().getQuotations();
    await api().submitQuotation(payload);
    await api().deleteQuotation('17');
    const [qtno, list, save, del] = canned.seen.slice(from);
    expect([qtno.headers['content-type'], list.headers['content-type']]).toEqual([undefined, undefined]);
    expect([save.headers['content-type'], del.headers['content-type']]).toEqual(['application/json', 'application/json']);
    expect(save.body).toBe(writeJson(payload));
    // Zero is written in two ways: the tax figures are doubles and give 0.0, while fittings is an
    // integer and gives 0.
    expect(save.body).toContain('"totalTaxPerc":0.0,"totalTaxAmount":0.0,"fittings":0,');
    expect(save.body).toContain('"unitPrice":10.0,"quantity":1.0,"amount":10.0,');
    // A delete carries the JSON header although its body is empty.
    expect(del.body).toBe('');
  });

  it('writes the save and the update bodies with doubles as 1500.0 and integers plainly', async () => {
    const ok = { body: { message: 'success', data: null } };
    replies.set('POST /api/Quotation/SaveQuotationDetails', ok);
    replies.set('POST /api/quotation/updateQuotationDetails', ok);
    const from = canned.seen.length;
    // two items of 4000 and 6000, tax 18 %, other charges 500
    const items = [dialogItem('4000', { width: '1200', height: '1500', unitName: 'mm', totalSqFt: '19.375047092128348' }), dialogItem('6000')];
    await api().submitQuotation(payloadFor(items, { taxPercent: '18', taxAmount: '1800', otherCharges: '500', netAmount: '12300' }));
    // The stored record has the number QT0017, yet the expected update carries QT0001: the number
    // comes from the form values, and the record supplies the id.
    const stored = QuotationModel.fromJson(storedJson());
    await api().updateQuotation(payloadFor(rebuildLineItems(stored), { isEdit: true, stored, taxPercent: '18', taxAmount: '1800', otherCharges: '500', netAmount: '12300' }));
    const [save, update] = canned.seen.slice(from).map((r) => r.body);
    // Save and update share the same master text apart from the id, which is 0 for a new quotation
    // and 17 for the stored one.
    const master = (id: number) =>
      `{"companyId":5,"quotationMasterId":${id},"quotationNo":"QT0001","meassuredBy":"","refNo":"","date":"2024-03-05","preparedBy":"","gstNo":"","custName":"Asha Menon","customerId":17,"note":"","filePath":"","amount":12300.0,"totalTaxPerc":18.0,"totalTaxAmount":1800.0,"fittings":0,"transportationCost":500.0,"netAmount":12300.0,"paid":0,"balance":0,"lastMdfUser":"","lastMdfDate":"2024-03-05","status":0}`;
    // Compared as text because parsing would make 1500.0 and 1500 equal. In the second line the
    // empty width and height give 0.0, but the empty area gives a plain 0.
    expect(save).toBe(
      `{"master":${master(0)},"details":[` +
        '{"uom":"sqft","quotationDetailsId":0,"quotationMasterId":0,"productId":3,"sizeWidth":1200.0,"sizeHeight":1500.0,"sizeUnit":"mm","description":"d","image":"","sqFtPerWindow":0,"sqFtUnit":"mm","totalSqFtValue":19.375047092128348,"unitPrice":4000.0,"quantity":1.0,"amount":4000.0,"productName":"P","hsnCode":"C"},' +
        '{"uom":"sqft","quotationDetailsId":0,"quotationMasterId":0,"productId":3,"sizeWidth":0.0,"sizeHeight":0.0,"sizeUnit":"feet","description":"d","image":"","sqFtPerWindow":0,"sqFtUnit":"feet","totalSqFtValue":0,"unitPrice":6000.0,"quantity":1.0,"amount":6000.0,"productName":"P","hsnCode":"C"}]}',
    );
    // a stored line keeps its ids as integers and every other number as a double
    expect(update).toBe(
      `{"master":${master(17)},"details":[` +
        '{"quotationDetailsId":41,"quotationMasterId":17,"productId":3,"sizeWidth":1200.0,"sizeHeight":1500.0,"sizeUnit":"mm","description":"bay","image":"","sqFtPerWindow":0.0,"sqFtUnit":"mm","totalSqFtValue":19.375047092128348,"unitPrice":85.0,"quantity":1.0,"amount":1646.8790028309095,"productName":"Sliding","hsnCode":"S1","uom":"sqft"}]}',
    );
  });

  it('reports a refused connection as "Socket error"', async () => {
    // This moves base.url away from the canned server. The tests after it use a fake repository
    // and send no requests.
    base.url = await refusedBaseUrl();
    expect(await api().getQuotations()).toEqual({ status: 'failed', error: 'Socket error' });
  });
});

/** A repository whose replies the test settles by hand. */
function fakeApi() {
  const calls: string[] = [];
  // Resolvers wait in the order of the calls, so a reply settles the oldest open call.
  const pending: ((r: RepositoryResult) => void)[] = [];
  // The name is recorded as soon as the method is called, before any reply, so the calls list also
  // shows requests still waiting.
  const wait = (name: string) => () => {
    calls.push(name);
    return new Promise<RepositoryResult>((resolve) => pending.push(resolve));
  };
  return {
    calls,
    // Throws when no call is waiting. Tests reply right after bloc.add without awaiting, which
    // works only while the holder reaches the repository before add returns.
    reply: (r: RepositoryResult) => pending.shift()!(r),
    api: { getQuotationId: wait('getQuotationId'), getQuotations: wait('getQuotations'), submitQuotation: wait('submitQuotation'), updateQuotation: wait('updateQuotation'), deleteQuotation: (id: string) => wait(`deleteQuotation ${id}`)() },
  };
}

/**
 * Attach this before the first event: the expected lists begin with the first state emitted after
 * it.
 */
function recorded(bloc: InstanceType<typeof QuotationBloc>) {
  const states: object[] = [];
  bloc.listen((s) => states.push(s));
  return states;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so states still on their way
 * have arrived.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('quotation state holder', () => {
  beforeEach(() => {
    // the screen the holder's deletes are sent from
    showRoutes('home', 'list');
    // Emptied in place, because the mocked showToast pushes into this very array.
    toasts.length = 0;
  });

  it('gives an edited quotation its own number without a request, and a new one the fetched text', async () => {
    const f = fakeApi();
    const bloc = new QuotationBloc(f.api);
    const states = recorded(bloc);
    await bloc.add(new E.LoadQuotationId('QT0017', true));
    // The loading state comes first even when the number is already known and nothing is
    // requested.
    expect(states).toEqual([new S.QuotationIdLoading(), new S.QuotationIdLoaded('QT0017')]);
    expect(f.calls).toEqual([]);

    // Only a text is accepted as a number. The 18 is a successful reply, and the holder still ends
    // in an error.
    for (const [reply, expected] of [
      [{ status: 'success', data: 'QT0018' }, new S.QuotationIdLoaded('QT0018')],
      [{ status: 'success', data: 18 }, new S.QuotationIdError()],
      [{ status: 'failed', error: 'Socket error' }, new S.QuotationIdError()],
    ] as const) {
      // Not awaited until the reply is given: the event finishes only after the repository
      // answers, so awaiting it here would hang.
      const done = bloc.add(new E.LoadQuotationId('', false));
      f.reply(reply);
      await done;
      expect(bloc.state).toEqual(expected);
    }
  });

  it('keeps the item list: one list object from the restore on, updates in place, ignores bad indexes', async () => {
    const bloc = new QuotationBloc(fakeApi().api);
    const states = recorded(bloc);
    // An empty list to restore and an empty map to add are both refused, each with a failed state,
    // and the item list stays empty.
    await bloc.add(new E.AddPreviousProduct([]));
    await bloc.add(new E.AddProductToQuotation({} as LineItemMap));
    expect(states).toEqual([new S.AddProductFailed(), new S.AddProductFailed()]);
    expect(bloc.items).toEqual([]);

    const restored = [dialogItem('1.0'), dialogItem('2.0')];
    await bloc.add(new E.AddPreviousProduct(restored));
    await bloc.add(new E.AddProductToQuotation(dialogItem('3.0')));
    // The holder adopts the caller's array instead of copying it, so later events change that
    // array. This is why the save request needs copies of its own.
    expect(bloc.items).toBe(restored);
    expect((bloc.state as InstanceType<typeof S.AddProductSuccess>).items).toBe(restored);
    await bloc.add(new E.UpdateProductToQuotation(dialogItem('9.0'), 1));
    await bloc.add(new E.RemoveQuotationedProduct(0));
    // The amounts go from 1, 2, 3 to 1, 9, 3 by the update at index 1, and to 9, 3 by the removal
    // at index 0.
    expect(restored.map((i) => i.amount)).toEqual([9, 3]);

    const before = states.length;
    // With two items left, index 2 is the first one past the end.
    await bloc.add(new E.UpdateProductToQuotation(dialogItem('5.0'), 2));
    await bloc.add(new E.RemoveQuotationedProduct(-1));
    await bloc.add(new E.RemoveAllQuotationedProduct());
    // None of the three events emits a state, not even the removal of all items, which does empty
    // the list.
    expect(states.length).toBe(before);
    expect(bloc.items).toEqual([]);
  });

  it.each([
    [false, 'submitQuotation'],
    [true, 'updateQuotation'],
  ])('saves with update flag %s through %s, carrying the payload it sent', async (isUpdate, call) => {
    const f = fakeApi();
    const bloc = new QuotationBloc(f.api);
    const states = recorded(bloc);
    const payload = payloadFor([]);
    let done = bloc.add(new E.SubmitQuotation(payload, isUpdate));
    f.reply({ status: 'success' });
    await done;
    done = bloc.add(new E.SubmitQuotation(payload, isUpdate));
    f.reply({ status: 'failed', error: 'Network error' });
    await done;
    expect(f.calls).toEqual([call, call]);
    expect(states[0]).toBeInstanceOf(S.SubmitQuotationLoading);
    // The success state hands back the same payload object, not an equal copy.
    expect((states[1] as InstanceType<typeof S.SubmitQuotationSuccess>).payload).toBe(payload);
    expect(states.slice(2)).toEqual([new S.SubmitQuotationLoading(), new S.SubmitQuotationFailed()]);
  });

  // Ids count up from 17 in the order of the names, and the delete test below relies on that.
  const listOf = (...names: string[]) => ({ data: names.map((custName, i) => QuotationModel.fromJson(storedJson({ quotationMasterId: 17 + i, custName }))) });
  // Usable only while the holder is in FetchQuotationSuccess; other states have no model to read.
  const shownNames = (bloc: InstanceType<typeof QuotationBloc>) => (bloc.state as InstanceType<typeof S.FetchQuotationSuccess>).model.data.map((q) => q.custName);

  it('searches the fetched list by name, ignoring case but not blanks, and shows all on an empty text', async () => {
    const f = fakeApi();
    const bloc = new QuotationBloc(f.api);
    // a search while the fetch waits filters the still-empty list; the fetch then shows all
    const fetching = bloc.add(new E.FetchQuotations());
    await bloc.add(new E.QuotationSearchEvent('asha'));
    expect(shownNames(bloc)).toEqual([]);
    f.reply({ status: 'success', data: listOf('Asha Menon', 'Ravi', 'Lakshmi Ashok') });
    await fetching;
    expect(shownNames(bloc)).toEqual(['Asha Menon', 'Ravi', 'Lakshmi Ashok']);

    // The search text is not trimmed: "ravi " finds nothing, and a single blank finds the names
    // that contain one. Each search starts again from the full list, or nothing could follow the
    // empty result of "ravi ".
    for (const [text, names] of [
      ['ASH', ['Asha Menon', 'Lakshmi Ashok']],
      ['ravi ', []],
      [' ', ['Asha Menon', 'Lakshmi Ashok']],
      ['', ['Asha Menon', 'Ravi', 'Lakshmi Ashok']],
    ] as const) {
      await bloc.add(new E.QuotationSearchEvent(text));
      expect(shownNames(bloc)).toEqual(names);
    }
    expect(f.calls).toEqual(['getQuotations']);
  });

  it('deletes by the integer id, shows the whole remaining list during a search, and keeps it on a refusal', async () => {
    const f = fakeApi();
    const bloc = new QuotationBloc(f.api);
    let done = bloc.add(new E.FetchQuotations());
    f.reply({ status: 'success', data: listOf('Asha', 'Ravi', 'Asha Ravi') });
    await done;
    await bloc.add(new E.QuotationSearchEvent('asha'));

    done = bloc.add(new E.DeleteQuotation(17));
    // The loading state is already there before the repository has answered.
    expect(bloc.state).toBeInstanceOf(S.FetchQuotationLoading);
    f.reply({ status: 'success' });
    await done;
    expect(f.calls.at(-1)).toBe('deleteQuotation 17');
    // The state shows everything that remains, while filteredList still follows the search for
    // "asha". Id 17 was the first Asha, so it is gone from both.
    expect(shownNames(bloc)).toEqual(['Ravi', 'Asha Ravi']);
    expect(bloc.filteredList.map((q) => q.custName)).toEqual(['Asha Ravi']);

    done = bloc.add(new E.DeleteQuotation(18));
    f.reply({ status: 'failed', error: 'Network error1' });
    await done;
    // After a refusal the holder returns to a success state with the same list, so Ravi, id 18, is
    // still shown.
    expect(shownNames(bloc)).toEqual(['Ravi', 'Asha Ravi']);
    expect(toasts).toEqual(['Product Deleted', 'Failed to delete product']);
  });

  it('ends a failed fetch in FetchQuotationFailed, keeping the list it held', async () => {
    const f = fakeApi();
    const bloc = new QuotationBloc(f.api);
    let done = bloc.add(new E.FetchQuotations());
    f.reply({ status: 'success', data: listOf('Asha') });
    await done;
    done = bloc.add(new E.FetchQuotations());
    f.reply({ status: 'failed', error: 'Socket error' });
    await done;
    // Gives a late state the chance to arrive, so the check below sees the final one.
    await flush();
    expect(bloc.state).toBeInstanceOf(S.FetchQuotationFailed);
    expect(bloc.fullList).toHaveLength(1);
  });
});
