/*
 * Drives the save and update calls of a local backend from a table that pairs an accepted body
 * with the fields to spoil and the kind of each. A test puts one malformed value after another
 * into a copy of the body, posts it, and compares the reply and the stored rows with what they
 * were before. A second suite sends well-formed bodies whose ids point to a missing record or to
 * another company's. One backend serves the whole run and accepted bodies stay stored, so later
 * tests see the rows of earlier ones and some depend on that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend } from './support/local_backend';

// Every save and update of the local backend, sent with one field of a kind the app never
// sends: each is refused with a message naming the field, and nothing is stored.

type Backend = Awaited<ReturnType<typeof startLocalBackend>>;
type Body = Record<string, unknown>;
/**
 * Replies carry their outcome in message, some also in status; the reason for a refusal may stand
 * in message or in data.
 */
type Reply = { message: string; status?: boolean; data: unknown };

let b: Backend;
beforeAll(async () => {
  b = await startLocalBackend();
  // The seeded rows have fixed ids so that the bodies below can name them, and each row is
  // inserted after the rows it refers to.
  const run = (sql: string) => b.db.prepare(sql).run();
  run("insert into company (companyId, companyName) values (1, 'First Glass'), (2, 'Second Glass')");
  // Customer 22 belongs to company 2 and is named by no other seeded row, unlike 21, which has a
  // site. That is why 22 can be deleted near the end.
  run("insert into customer (customerId, companyId, customerName) values (11, 1, 'Asha'), (21, 2, 'Farid'), (22, 2, 'Gita')");
  // Site 31 is in use by the day-book entry and the purchase below, 34 is named by nothing, and 41
  // belongs to company 2. The company tests rely on these differences.
  run("insert into site (siteMasterId, companyId, siteName, customerId) values (31, 1, 'Lake View', 11), (34, 1, 'Empty Plot', 11), (41, 2, 'Harbour', 21)");
  run("insert into vendor (vendorId, companyId, vendorName) values (51, 1, 'Glass House'), (52, 2, 'Steel Mart')");
  run("insert into employee (employeeId, name) values (81, 'Ravi')");
  run("insert into product (productId, companyId, productName) values (13, 1, 'Slider')");
  run("insert into daybook (dayBookId, companyId, date, userName, details, debit, siteMasterId) values (71, 1, '2024-03-05T00:00:00', 'Lake View', 'cement', 50, 31)");
  run("insert into vendor_payment (vendorPaymentId, vendorId, date, amount) values (91, 51, '2024-03-05', 10)");
  run("insert into purchase (purchaseId, companyId, invoiceNo, invoiceDate, vendorId, siteMasterId) values (61, 1, 'INV-1', '2024-03-05T00:00:00', 51, 31)");
  run("insert into quotation_master (quotationMasterId, companyId, customerId, date, lastMdfDate) values (101, 1, 11, '2024-03-05', '2024-03-05')");
  run('insert into quotation_detail (quotationDetailsId, quotationMasterId, position) values (201, 101, 0)');
  run("insert into sales_master (salesMasterId, companyId, customerId, isGst, date, lastMdfDate) values (111, 1, 11, 1, '2024-03-05', '2024-03-05')");
});
afterAll(() => b.close());

/**
 * The check that nothing was stored reaches as far as this list: a table has to be named here for
 * a stray write to it to be noticed.
 */
const TABLES = ['company', 'users', 'customer', 'product', 'site', 'daybook', 'employee', 'employee_payment', 'vendor', 'vendor_payment', 'purchase', 'quotation_master', 'quotation_detail', 'sales_master', 'sales_detail'];
/**
 * Whole rows in rowid order, so a changed value shows as well as an added or removed row, and two
 * snapshots of unchanged tables are equal.
 */
const snapshot = () => TABLES.map((t) => b.db.prepare(`select * from ${t} order by rowid`).all());

/**
 * Takes finished text instead of an object because some bodies hold a number that JSON.stringify
 * cannot produce. The HTTP status is not looked at; callers judge the JSON reply, and a reply that
 * is not JSON makes the test fail by throwing.
 */
async function post(path: string, text: string): Promise<Reply> {
  const res = await fetch(b.baseUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text });
  return (await res.json()) as Reply;
}

// JSON.stringify cannot write 1e309 (JSON.parse reads it as Infinity): a marker takes its place
const INFINITE = '@@1e309@@';
const NEG_INFINITE = '@@-1e309@@';

/** The body text with the value at `path` (dot-separated, array positions as numbers) replaced. */
function bodyWith(base: Body, path: string, value: unknown): string {
  // The base bodies are shared by many cases, so the change must go into a deep copy; a shallow
  // one would let a change under master or details leak into the next case.
  const copy = structuredClone(base);
  const keys = path.split('.');
  const last = keys.pop()!;
  // pop has taken the last key off, so the walk stops at the parent. For 'details.0.amount' it
  // goes through details to element 0, and amount is set there; for a plain key such as 'debit' no
  // steps are left and the parent is the body itself.
  const parent = keys.reduce<Record<string, unknown>>((o, k) => o[k] as Record<string, unknown>, copy);
  parent[last] = value;
  // The marker is replaced together with its quotes, so the number stands bare in the text. A lone
  // surrogate needs no such help: JSON.stringify writes it as an ASCII escape, which reaches the
  // backend intact.
  return JSON.stringify(copy).replaceAll(`"${INFINITE}"`, '1e309').replaceAll(`"${NEG_INFINITE}"`, '-1e309');
}

/**
 * The kinds differ in what the backend tolerates. A plain number is missing from the malformed
 * texts because it is accepted and kept as text; an id must not be sent as text, while an idText
 * may be. A day given with a valid time is accepted, so only impossible times and trailing words
 * are listed for it.
 */
type Kind = 'text' | 'number' | 'whole' | 'id' | 'idText' | 'day' | 'dateTime';

/** What the app never sends for a field of each kind. */
const MALFORMED: Record<Kind, [label: string, value: unknown][]> = {
  text: [['an object', { a: 1 }], ['an array', ['a', 'b']], ['a lone high surrogate', 'ab\ud800'], ['a lone low surrogate', '\udc00ab'], ['a number that is not finite', INFINITE], ['a boolean', true]],
  number: [['1e309', INFINITE], ['-1e309', NEG_INFINITE], ['an object', {}], ['an array', [1]], ['a text', '12'], ['a boolean', true]],
  whole: [['1e309', INFINITE], ['a fraction', 1.5], ['an object', {}], ['a text', '12']],
  id: [['its text', '1'], ['a fraction', 1.5], ['1e309', INFINITE], ['an object', { id: 1 }], ['an array', [1]], ['a boolean', true]],
  idText: [['a fraction text', '1.5'], ['a word', 'abc'], ['a fraction', 1.5], ['1e309', INFINITE], ['an object', {}]],
  day: [['a time that does not exist', '2024-02-10T99:99:99'], ['a day that does not exist', '2024-02-31'], ['a day with more after it', '2024-02-10 and more'], ['an object', {}], ['a number', 20240210]],
  dateTime: [['a time that does not exist', '2024-02-10T99:99:99'], ['a day that does not exist', '2024-02-31T10:00:00'], ['an object', {}], ['a number', 20240210]],
};

/** A field: its path in the body, its kind, and what the refusal says when not the key itself. */
type Field = [path: string, kind: Kind, says?: RegExp];
/**
 * Builds fields that share a kind and a parent: each('id', 'master.', ['companyId']) gives
 * [['master.companyId', 'id']]. They have no pattern of their own, so the refusal has to contain
 * the key itself.
 */
const each = (kind: Kind, prefix: string, keys: string[]): Field[] => keys.map((k) => [`${prefix}${k}`, kind]);

/**
 * The body must be one the backend accepts as it stands, otherwise a refusal proves nothing about
 * the field. Paths in fields are followed through this body, so the parent of each has to exist in
 * it, though the last key may be absent.
 */
interface Endpoint {
  name: string;
  path: string;
  body: Body;
  fields: Field[];
}

/**
 * An id of 0 asks for a new record in this and the following bodies; the update cases override it
 * with a seeded id.
 */
const customer: Body = { customerId: 0, companyId: 1, customerName: 'Bina', custAddress: 'Road 1', mobile: '98', state: 'KA', email: 'b@x.in', gstno: 'G1' };
const product: Body = { productId: 0, companyId: 1, productName: 'Casement', productCode: 'C1', p_UOM: 'Sq.Ft', p_UnitPrice: 1500.5, image: '', description: 'd' };
const entry: Body = { dayBookId: 0, companyId: 1, date: '2024-03-05', userName: 'Lake View', details: 'tea', debit: 40.5, siteMasterId: 31 };
const employee: Body = { employeeId: 0, name: 'Mani', adress: 'Lane', mobile: '97', email: 'm@e.in', dialywage: 800.5, error: '' };
const vendor: Body = { vendorId: 0, companyId: 1, vendorName: 'Jain Glass', vendAddress: 'Market', mobile: '96', lastModifiedBy: '2024-03-05T23:59:01.250', error: '' };
/**
 * The keys are spelled as the backend expects them, 'creartedUser' included. Correcting one here
 * would send an unknown key and leave the real field untested.
 */
const vendorPayment: Body = { vendorPaymentId: 0, billNo: 'B1', date: '2024-02-09', note: 'n', vendorId: 51, amount: 250.5, paymentMode: 'Cash', reference: 'r', creartedUser: '31', lastMdfUser: '31' };
/**
 * chequeDate is null in the accepted body, so its cases show that a value is checked once it is
 * given although none is required.
 */
const employeePayment: Body = {
  employeePaymentId: 0, employeeId: 81, date: '2024-03-05T10:30:00.000', siteMasterId: 31, billNo: 'B1', note: 'n', amount: 500.5, paymentMode: 'Cash', reference: 'r', error: '', chequeDate: null,
  lastMdfUser: '7', lastMdfDate: '2024-03-05T10:30:00.000',
};
/**
 * The sums agree, with 400 paid and 600.5 left of 1000.5, so the amounts in themselves give no
 * reason for a refusal.
 */
const purchase: Body = { purchaseId: 0, companyId: 1, invoiceNo: 'P1', invoiceDate: '2024-02-09', vendorId: 51, siteMasterId: 31, description: 'Glass', amount: 1000.5, paid: 400, balance: 600.5 };

/**
 * The keys are grouped by kind here so that the field table below can expand them with each(); a
 * new text or number of the quotation belongs in one of these lists to be tested.
 */
const QUOTATION_TEXTS = ['quotationNo', 'meassuredBy', 'refNo', 'preparedBy', 'gstNo', 'custName', 'note', 'filePath', 'lastMdfUser'];
const QUOTATION_NUMBERS = ['amount', 'totalTaxPerc', 'totalTaxAmount', 'fittings', 'transportationCost', 'netAmount', 'paid', 'balance', 'status'];
const QUOTATION_LINE_TEXTS = ['sizeUnit', 'description', 'image', 'sqFtUnit', 'productName', 'hsnCode', 'uom'];
const QUOTATION_LINE_NUMBERS = ['sizeWidth', 'sizeHeight', 'sqFtPerWindow', 'totalSqFtValue', 'unitPrice', 'quantity', 'amount'];
/**
 * Called with 0 and 0 for a new quotation and with 101 and 201 for the seeded one; the id goes
 * into both the master and its line. The amounts fit together: 20 times 5.025 is 100.5, 18 percent
 * of that is 18.09, and with 5 for transport the net amount is 123.59.
 */
const quotation = (id: number, lineId: number): Body => ({
  master: {
    companyId: 1, quotationMasterId: id, quotationNo: 'QT0001', meassuredBy: '', refNo: '', date: '2024-03-05', preparedBy: '', gstNo: '', custName: 'Asha', customerId: 11, note: '', filePath: '',
    amount: 100.5, totalTaxPerc: 18, totalTaxAmount: 18.09, fittings: 0, transportationCost: 5, netAmount: 123.59, paid: 0, balance: 0, lastMdfUser: '', lastMdfDate: '2024-03-05', status: 0,
  },
  details: [{
    uom: 'Sq.Ft', quotationDetailsId: lineId, quotationMasterId: id, productId: 13, sizeWidth: 4, sizeHeight: 5, sizeUnit: '', description: 'd', image: '', sqFtPerWindow: 0, sqFtUnit: 'feet',
    totalSqFtValue: 20, unitPrice: 5.025, quantity: 1, amount: 100.5, productName: 'Slider', hsnCode: '7610',
  }],
});
/**
 * The fields of the line are reached through element 0, the one line in the body. Since the
 * refusal is matched on the last key alone, 'amount' in the master and 'amount' in the line are
 * told apart by the place of the bad value, not by the message.
 */
const quotationFields: Field[] = [
  ...each('id', 'master.', ['companyId', 'customerId', 'quotationMasterId']),
  ...each('day', 'master.', ['date', 'lastMdfDate']),
  ...each('text', 'master.', QUOTATION_TEXTS),
  ...each('number', 'master.', QUOTATION_NUMBERS),
  ...each('id', 'details.0.', ['productId', 'quotationDetailsId', 'quotationMasterId']),
  ...each('text', 'details.0.', QUOTATION_LINE_TEXTS),
  ...each('number', 'details.0.', QUOTATION_LINE_NUMBERS),
];

const SALES_TEXTS = ['salesNo', 'gstInvoiceNo', 'meassuredBy', 'placeOfSupply', 'placeOfDelivery', 'refNo', 'preparedBy', 'gstNo', 'note', 'filePath', 'lastMdfUser'];
const SALES_NUMBERS = ['amount', 'totalTaxPerc', 'totalTaxAmount', 'fittings', 'transportationCost', 'netAmount', 'paid', 'balance'];
/**
 * These take whole numbers, so 1.5 is refused for them, whereas the fields in SALES_NUMBERS accept
 * fractions such as 18.09. The status of a quotation is listed among its plain numbers instead.
 */
const SALES_WHOLES = ['cgstRate', 'cgstAmt', 'sgstRate', 'sgstAmt', 'status'];
const SALES_LINE_TEXTS = [
  'description', 'image', 'sizeUnit', 'profileSystem', 'location', 'glass', 'colour', 'handleColour', 'handleType',
  'sqFtPerWindowUnit', 'valuePerSqFtUnit', 'unitPriceUnit', 'quantityUnit', 'amountUnit', 'productName', 'hsnCode',
];
const SALES_LINE_NUMBERS = ['sizeWidth', 'sizeHeight', 'totalSqFtValue', 'sqFtPerWindow', 'valuePerSqFt', 'unitPrice', 'quantity', 'amount'];
/**
 * The master's key starts with a capital, SalesMasterId, and the line's does not. Unlike the
 * quotation, customerId is sent here as text. The line id stays 0 for the update too, because the
 * seeded invoice 111 has no line.
 */
const sales = (id: number): Body => ({
  master: {
    SalesMasterId: id, salesNo: 'SL0001', gstInvoiceNo: '', isGst: true, meassuredBy: '', placeOfSupply: '', placeOfDelivery: '', refNo: '', date: '2024-03-05', preparedBy: '', gstNo: '',
    customerId: '11', companyId: 1, note: '', filePath: '', amount: 100.5, totalTaxPerc: 18, totalTaxAmount: 18.09, cgstRate: 0, cgstAmt: 0, sgstRate: 0, sgstAmt: 0, fittings: 5,
    transportationCost: 5, netAmount: 123.59, paid: 0, balance: 0, lastMdfUser: '', lastMdfDate: '2024-03-05', status: 0,
  },
  details: [{
    uom: 'Sq.Ft', salesDetailsId: 0, salesMasterId: id, productId: 13, sizeWidth: 4, description: 'd', image: '', sizeHeight: 5, sizeUnit: '', sqFtUnit: 'feet', profileSystem: '', location: '',
    glass: '', colour: '', handleColour: '', handleType: '', sqFtPerWindow: 0, sqFtPerWindowUnit: '', valuePerSqFt: 1, valuePerSqFtUnit: '', totalSqFtValue: 20, unitPrice: 5.025,
    unitPriceUnit: '', quantity: 1, quantityUnit: '', amount: 100.5, amountUnit: '', productName: 'Slider', hsnCode: '7610',
  }],
});
/**
 * customerId stands alone as an idText: '11' is accepted and so is the number 11, but '1.5' and
 * 'abc' are not.
 */
const salesFields: Field[] = [
  ...each('id', 'master.', ['companyId', 'SalesMasterId']),
  ['master.customerId', 'idText'],
  ...each('day', 'master.', ['date', 'lastMdfDate']),
  ...each('text', 'master.', SALES_TEXTS),
  ...each('number', 'master.', SALES_NUMBERS),
  ...each('whole', 'master.', SALES_WHOLES),
  ...each('id', 'details.0.', ['productId', 'salesDetailsId', 'salesMasterId']),
  ...each('text', 'details.0.', SALES_LINE_TEXTS),
  ...each('number', 'details.0.', SALES_LINE_NUMBERS),
];

/**
 * Ends in 'filepath' in lower case, while the profile below has 'filePath'; the field list uses
 * the spelling of its own body.
 */
const registration: Body = {
  configId: 0, companyName: 'New Glass', address: 'Main Road', mobile: '9', email: 'o@x.in', logo: '', registerDate: '2024-03-05', defaultCountryCode: '+91', defaultLanguageCode: 'EN',
  defaultCurrencyCode: 'INR', taxNo: '', name: 'Owner', userName: 'owner.new', password: 'secret-1', gstNo: 'G', location: '', filepath: '',
};
/**
 * configId 1 together with the name 'First Glass' points to the first seeded company, so the
 * accepted body updates that company under the name it already has.
 */
const profile: Body = {
  configId: 1, companyName: 'First Glass', address: 'Main Road', mobile: '9', email: 'f@x.in', location: 'Kochi', gstNo: 'G1', logo: '', registerDate: '2024-03-05', defaultCountryCode: '',
  defaultLanguageCode: '', defaultCurrencyCode: '', taxNo: 'G1', name: '', userName: '', password: '', filePath: '',
};

/**
 * Some fields carry a pattern because the refusal uses another word than the key: debit, paid and
 * balance are reported as an amount, dialywage as a wage and p_UnitPrice as a price. Update cases
 * use a seeded id, mostly with the seeded name, and list fewer fields than the create case of the
 * same path. The order matters as well, since the accepted bodies are stored one after another in
 * the same database.
 */
const ENDPOINTS: Endpoint[] = [
  { name: 'customer create', path: 'api/Customer', body: customer, fields: [...each('id', '', ['customerId', 'companyId']), ...each('text', '', ['customerName', 'custAddress', 'mobile', 'state', 'email', 'gstno'])] },
  { name: 'customer update', path: 'api/Customer', body: { ...customer, customerId: 11, customerName: 'Asha' }, fields: [...each('id', '', ['customerId', 'companyId']), ...each('text', '', ['custAddress', 'mobile'])] },
  {
    name: 'product create', path: 'api/Product/', body: product,
    fields: [...each('id', '', ['productId', 'companyId']), ['p_UnitPrice', 'number', /price/i], ...each('text', '', ['productName', 'productCode', 'p_UOM', 'image', 'description'])],
  },
  { name: 'product update', path: 'api/Product/', body: { ...product, productId: 13, productName: 'Slider' }, fields: [...each('id', '', ['productId']), ['p_UnitPrice', 'number', /price/i], ...each('text', '', ['description'])] },
  { name: 'site create', path: 'api/SiteMaster/save', body: { siteMasterId: 0, siteName: 'New Plot', customerId: 11, companyId: 1 }, fields: [...each('id', '', ['siteMasterId', 'customerId', 'companyId']), ['siteName', 'text']] },
  {
    name: 'day-book entry create', path: 'api/Expense', body: entry,
    fields: [...each('id', '', ['dayBookId', 'companyId', 'siteMasterId']), ['debit', 'number', /amount/i], ['date', 'day', /date/i], ...each('text', '', ['userName', 'details'])],
  },
  { name: 'day-book entry update', path: 'api/Expense', body: { ...entry, dayBookId: 71 }, fields: [...each('id', '', ['dayBookId', 'siteMasterId']), ['debit', 'number', /amount/i], ['details', 'text']] },
  { name: 'employee create', path: 'api/Employee', body: employee, fields: [['employeeId', 'id'], ['dialywage', 'number', /wage/i], ...each('text', '', ['name', 'adress', 'mobile', 'email'])] },
  { name: 'employee update', path: 'api/Employee', body: { ...employee, employeeId: 81, name: 'Ravi' }, fields: [['employeeId', 'id'], ['dialywage', 'number', /wage/i], ['adress', 'text']] },
  {
    name: 'employee payment',
    path: 'api/Employee/saveEmpPaymentDetails',
    body: employeePayment,
    fields: [
      ['employeeId', 'id', /employee/i], ['siteMasterId', 'id', /site/i], ['employeePaymentId', 'id'], ['amount', 'number'],
      ['date', 'dateTime', /date/i], ['chequeDate', 'dateTime'], ['lastMdfDate', 'dateTime'], ...each('text', '', ['billNo', 'note', 'paymentMode', 'reference', 'lastMdfUser']),
    ],
  },
  { name: 'vendor create', path: 'api/Vendor', body: vendor, fields: [...each('id', '', ['vendorId', 'companyId']), ...each('text', '', ['vendorName', 'vendAddress', 'mobile', 'lastModifiedBy'])] },
  { name: 'vendor update', path: 'api/Vendor', body: { ...vendor, vendorId: 51, vendorName: 'Glass House' }, fields: [...each('id', '', ['vendorId', 'companyId']), ['vendAddress', 'text']] },
  {
    name: 'vendor payment create', path: 'api/Vendor/SaveOrUpdateVendorPayment', body: vendorPayment,
    fields: [...each('id', '', ['vendorPaymentId', 'vendorId']), ['amount', 'number'], ['date', 'day'], ...each('text', '', ['billNo', 'note', 'paymentMode', 'reference', 'creartedUser', 'lastMdfUser'])],
  },
  { name: 'vendor payment update', path: 'api/Vendor/SaveOrUpdateVendorPayment', body: { ...vendorPayment, vendorPaymentId: 91 }, fields: [['vendorPaymentId', 'id'], ['amount', 'number'], ['note', 'text']] },
  {
    name: 'purchase create', path: 'api/PurchaseForSite', body: purchase,
    fields: [
      ...each('id', '', ['purchaseId', 'companyId', 'vendorId', 'siteMasterId']), ['amount', 'number'], ['paid', 'number', /amount/i], ['balance', 'number', /amount/i],
      ['invoiceDate', 'day', /date/i], ...each('text', '', ['invoiceNo', 'description']),
    ],
  },
  { name: 'purchase update', path: 'api/PurchaseForSite', body: { ...purchase, purchaseId: 61 }, fields: [['purchaseId', 'id'], ['paid', 'number', /amount/i], ['description', 'text']] },
  { name: 'quotation save', path: 'api/Quotation/SaveQuotationDetails', body: quotation(0, 0), fields: quotationFields },
  { name: 'quotation update', path: 'api/quotation/updateQuotationDetails', body: quotation(101, 201), fields: quotationFields },
  { name: 'sales invoice save', path: 'api/Sales/SaveSalesDetails', body: sales(0), fields: salesFields },
  { name: 'sales invoice update', path: 'api/Sales/UpdateSalesDetails', body: sales(111), fields: salesFields },
  {
    name: 'registration', path: 'api/AppConfig/saveApplicationUser', body: registration,
    fields: [
      ['registerDate', 'day'],
      ...each('text', '', ['companyName', 'address', 'mobile', 'email', 'location', 'filepath', 'defaultCountryCode', 'defaultLanguageCode', 'defaultCurrencyCode', 'gstNo', 'taxNo', 'name', 'userName', 'password']),
    ],
  },
  { name: 'company profile update', path: 'api/appconfig/updateCompanyDetails', body: profile, fields: [['configId', 'id'], ...each('text', '', ['companyName', 'address', 'mobile', 'email', 'location', 'gstNo', 'taxNo', 'logo'])] },
];

/**
 * Either sign of success is enough to count as accepted, so a reply with another message but
 * status true does not pass as a refusal.
 */
const refused = (r: Reply) => r.message !== 'success' && r.status !== true;

describe('a save body with a field of a kind the app never sends', () => {
  // the bodies as they stand are taken, so a refusal below is the field's alone
  it.each(ENDPOINTS.map((e) => [e.name, e] as const))('the %s body as it stands is taken', async (_n, e) => {
    // This stores the record, so the spoiled bodies that follow are often repeats of one already
    // on file. The message check below is what ties a refusal to the field and not to some other
    // cause.
    expect(await post(e.path, JSON.stringify(e.body))).toMatchObject({ message: 'success' });
  });

  // Makes one test for each field of each endpoint, eight for the customer create for instance,
  // and names it after both so that a failure points to the field.
  const cases = ENDPOINTS.flatMap((e) => e.fields.map(([path, kind, says]) => [`${e.name}: ${path}`, e, path, kind, says] as const));
  it.each(cases)('%s is refused by name, and nothing is stored', async (_n, e, path, kind, says) => {
    const key = path.split('.').pop()!;
    // All values of a kind are tried within a single test, so the label is given to the
    // expectations to tell which value failed.
    for (const [label, value] of MALFORMED[kind]) {
      // Taken anew for each value, because the comparison must cover one request and not the whole
      // loop.
      const before = snapshot();
      const reply = await post(e.path, bodyWith(e.body, path, value));
      expect(refused(reply), `${label}: ${JSON.stringify(reply)}`).toBe(true);
      // Message and data are searched together since the field may be named in either. The word
      // boundaries keep a longer key from passing for a shorter one: 'invoiceDate' does not
      // satisfy a search for 'date'. Letter case is ignored.
      expect(`${reply.message} ${JSON.stringify(reply.data)}`, label).toMatch(says ?? new RegExp(`\\b${key}\\b`, 'i'));
      expect(snapshot(), label).toEqual(before);
    }
  });

  // The other side of the limit: values close to the malformed ones that have to stay accepted. An
  // undefined id is dropped by JSON.stringify and so arrives as a missing key, whereas null
  // arrives as null. Tightening a check in the backend must not make any of these fail.
  it.each<[string, string, Body]>([
    ['a null company of a day-book entry (no company loaded)', 'api/Expense', { ...entry, companyId: null }],
    ['an absent day-book entry id', 'api/Expense', { ...entry, dayBookId: undefined }],
    ["a null vendor id (the vendor update's record had none)", 'api/Vendor', { ...vendor, vendorId: null, vendorName: 'Null Id Glass' }],
    ['a null cheque date of an employee payment', 'api/Employee/saveEmpPaymentDetails', { ...employeePayment, chequeDate: null }],
    ['a number where a text belongs, kept as its text', 'api/Customer', { ...customer, customerName: 'Number Mobile', mobile: 9876543210 }],
    ["the sales invoice's customer id as a number", 'api/Sales/SaveSalesDetails', { ...sales(0), master: { ...(sales(0).master as Body), customerId: 11 } }],
    ['a date-time where a quotation takes a day', 'api/Quotation/SaveQuotationDetails', { ...quotation(0, 0), master: { ...(quotation(0, 0).master as Body), date: '2024-04-06T10:30:00' } }],
  ])('still takes %s', async (_n, path, body) => {
    expect(await post(path, JSON.stringify(body))).toMatchObject({ message: 'success' });
  });

  // Reads rows that the test before it stored, so it fails when run on its own.
  it('stores a number sent for a text as its text, and a date-time sent for a day as that day', () => {
    expect(b.db.prepare("select mobile from customer where customerName = 'Number Mobile'").get()).toEqual({ mobile: '9876543210' });
    // The pattern would also find a row that kept its time of day; the exact comparison is what
    // shows that '2024-04-06T10:30:00' was cut down to the day.
    expect(b.db.prepare("select date from quotation_master where date like '2024-04-06%'").all()).toEqual([{ date: '2024-04-06' }]);
  });
});

describe('records name only what exists in their own company', () => {
  // The query has to name its result n, since that is the column read here.
  const count = (sql: string) => (b.db.prepare(sql).get() as { n: number }).n;
  // Stricter than the check in the first suite: the whole reply must be equal, including its data,
  // and no listed table may change.
  const refusedWith = async (path: string, body: Body, reply: Reply) => {
    const before = snapshot();
    expect(await post(path, JSON.stringify(body))).toEqual(reply);
    expect(snapshot()).toEqual(before);
  };
  const siteNotFound = { message: 'site not found', data: 'Site not found' };
  const customerNotFound = { message: 'customer not found', data: 'Customer not found' };

  // Site 41 belongs to company 2, and 999 does not exist. A body without a company is still held
  // to an existing site, and an update is checked like a new entry, so entry 71 cannot be moved to
  // a foreign site. The last row turns it round: site 34 belongs to company 1 and the entry to
  // company 2.
  it.each<[string, Body]>([
    ["another company's site", { ...entry, siteMasterId: 41 }],
    ['a site that does not exist', { ...entry, siteMasterId: 999 }],
    ['a site that does not exist, the body naming no company', { ...entry, companyId: null, siteMasterId: 999 }],
    ["another company's site, by moving its own entry there", { ...entry, dayBookId: 71, siteMasterId: 41 }],
    ["the other company's entry on this company's free site", { ...entry, companyId: 2, siteMasterId: 34 }],
  ])('refuses a day-book entry on %s', async (_n, body) => {
    await refusedWith('api/Expense', body, siteNotFound);
  });

  it('leaves the owner free to delete its own site, which no refused entry names', async () => {
    // Inserted directly and named by no other row, so the refused entry is the one thing that
    // could have tied the site down.
    b.db.prepare("insert into site (siteMasterId, companyId, siteName, customerId) values (35, 1, 'Spare Plot', 11)").run();
    await refusedWith('api/Expense', { ...entry, companyId: 2, siteMasterId: 35 }, siteNotFound);
    // The delete succeeds only because the entry above left nothing behind that refers to site 35.
    expect(await (await fetch(`${b.baseUrl}api/SiteMaster/DeleteSite/35`, { method: 'DELETE' })).json()).toEqual({ message: 'success', data: null });
  });

  it('refuses an employee payment on a site that does not exist, and takes one on any site that does', async () => {
    const payment = employeePayment;
    // Site 999 is refused although the payment names no company: the site has to exist in any
    // case.
    await refusedWith('api/Employee/saveEmpPaymentDetails', { ...payment, siteMasterId: 999 }, siteNotFound);
    // the body names no company, so any existing site is one it may name
    expect((await post('api/Employee/saveEmpPaymentDetails', JSON.stringify({ ...payment, siteMasterId: 41 }))).message).toBe('success');
  });

  // Copies the document and its master, so nothing else in the body changes. The id is typed
  // loosely because a quotation sends it as a number and a sales invoice as text.
  const withCustomer = (doc: Body, customerId: unknown): Body => ({ ...doc, master: { ...(doc.master as Body), customerId } });
  // All these documents belong to company 1, while customer 22 is on file under company 2 and 999
  // under none. Both get the same reply, so the message does not reveal that the customer exists
  // elsewhere.
  it.each<[string, string, Body]>([
    ["a quotation naming another company's customer", 'api/Quotation/SaveQuotationDetails', withCustomer(quotation(0, 0), 22)],
    ["a quotation update naming another company's customer", 'api/quotation/updateQuotationDetails', withCustomer(quotation(101, 201), 22)],
    ['a quotation naming no customer on file', 'api/Quotation/SaveQuotationDetails', withCustomer(quotation(0, 0), 999)],
    ["a sales invoice naming another company's customer", 'api/Sales/SaveSalesDetails', withCustomer(sales(0), '22')],
    ["a sales invoice update naming another company's customer", 'api/Sales/UpdateSalesDetails', withCustomer(sales(111), '22')],
    ['a sales invoice naming no customer on file', 'api/Sales/SaveSalesDetails', withCustomer(sales(0), '999')],
  ])('refuses %s', async (_n, path, body) => {
    await refusedWith(path, body, customerNotFound);
  });

  it("leaves the other company free to delete its customer, which no refused document names", async () => {
    // The counts of both tables are added, so a single zero proves that neither a quotation nor an
    // invoice names customer 22.
    expect(count('select count(*) as n from quotation_master where customerId = 22') + count('select count(*) as n from sales_master where customerId = 22')).toBe(0);
    // Has to come after the refusals above: once customer 22 is gone they would no longer test a
    // customer of another company, but a missing one.
    expect(await (await fetch(`${b.baseUrl}api/Customer/DeleteCustomer/22`, { method: 'DELETE' })).json()).toEqual({ message: 'success', data: null });
  });

  // The new names keep these bodies apart from the customers and products already stored, so the
  // unknown company 999 is the one thing left to refuse.
  it.each<[string, string, Body]>([
    ['a customer', 'api/Customer', { ...customer, companyId: 999, customerName: 'Nobody' }],
    ['a product', 'api/Product/', { ...product, companyId: 999, productName: 'Nothing' }],
  ])('refuses %s of a company that does not exist', async (_n, path, body) => {
    await refusedWith(path, body, { message: 'company not found', data: 'Company not found' });
  });

  // The payment body carries no company, so the company it is listed under follows from the
  // vendor: vendor 52 belongs to company 2.
  it("lists a payment to another company's vendor under that vendor's company", async () => {
    // The bill number is used nowhere else in these tests, which makes it a sure mark for finding
    // this payment in the lists.
    const saved = await post('api/Vendor/SaveOrUpdateVendorPayment', JSON.stringify({ ...vendorPayment, vendorId: 52, billNo: 'TO-STEEL' }));
    expect(saved.message).toBe('success');
    // The company goes into the query string and the posted text is empty, although the call is a
    // POST.
    const billsOf = async (companyId: number) =>
      ((await post(`api/Vendor/GetVendorPaymentByCompanyId?companyid=${companyId}`, '')).data as { billNo: string }[]).map((p) => p.billNo);
    // Both lists are checked: finding the payment under company 2 alone would not rule out that it
    // also appears under company 1.
    expect(await billsOf(2)).toContain('TO-STEEL');
    expect(await billsOf(1)).not.toContain('TO-STEEL');
  });
});
