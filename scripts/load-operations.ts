// What bench:load's clients send: every save and update the app makes, with bodies built as the
// app builds them (its payload builders and JSON writer where they can be called from here,
// else the same keys as its repositories), and what each acknowledged record must read back as.
import { sendDate, sendDateTime } from '../src/core/dates';
import { markDoubleKeys } from '../src/core/json_writer';
import { company as signedIn } from '../src/global_variables';
import { buildDocumentPayload } from '../src/model/quotation/document_payload';
import { lineItemFromDialog, type ItemDialogTexts } from '../src/model/quotation/line_item_map';
import type { QuotationModel } from '../src/model/quotation/quottation_home_model';
import type { Purchase } from '../src/model/purchase';
import type { SalesData } from '../src/model/sales/sales_model';
import type { Addvendorpaymentmodelclass } from '../src/model/vendor_payment';
import { buildSalesPayload, salesLineItemFromDialog } from '../src/model/sales/sales_payload';
import { vendorPaymentBody } from '../src/repository/purchase_repository/addvendor_payment_repository';
import { purchaseBody } from '../src/repository/purchase_repository/purchase_repository';
import { vendorBody } from '../src/repository/purchase_repository/vendor_repository';
import type { sequence } from './scale-company';

/** The scale company's records the clients link to, all of its own (vendors and employees are everyone's). */
export interface LoadCompany {
  companyId: number;
  userName: string;
  password: string;
  customerIds: number[];
  /**
   * Quotations send the customer's name beside the id. An id with no entry here gives an empty
   * name in the payload.
   */
  customerNames: Map<number, string>;
  productIds: number[];
  /**
   * The builders draw sites from this list, and pick on an empty list gives undefined, so a run
   * needs at least one site, customer, product, vendor and employee.
   */
  siteIds: number[];
  vendorIds: number[];
  employeeIds: number[];
}

/**
 * Every value a client sends comes from such a generator, so the same seed and the same order of
 * calls give the same requests. An extra draw in one builder shifts the values drawn after it.
 */
type Rand = ReturnType<typeof sequence>;
type Row = Record<string, unknown>;

/** A record a client saved, with what the last acknowledged save or update wrote. */
export interface Saved {
  kind: string;
  /**
   * Absent when the save's reply gave no id. An update needs it: the document builders take a
   * missing id as a new save, which would store a second record under the same marker.
   */
  id?: number;
  /** A text of its own, unique across the run, by which the record is found and counted. */
  marker: string;
  /**
   * Set for kinds whose list is fetched per site. sitePath puts it in the list's path, so it has
   * to name the site the record is stored under.
   */
  site?: number;
  /**
   * The order of the keys matters, because readBack compares JSON texts.
   */
  expect: Row;
  /** What an update that got no clear answer would have written: either reads back as right. */
  maybe?: Row;
}

export interface Request {
  method: 'GET' | 'POST';
  /**
   * The customer list's path starts with a slash and the other paths here do not, so whatever
   * joins them to a base address has to take both forms.
   */
  path: string;
  body?: unknown;
}

/** One kind of record: how it is saved and updated, where it is read back, and its compared fields. */
export interface Kind {
  name: string;
  /**
   * The request and the expectation come from the same draws and belong together. A second call
   * draws new values, so a retry has to resend the first request instead of calling save again.
   */
  save: (r: Rand, c: LoadCompany, marker: string) => { request: Request; expect: Row; site?: number };
  /** The id in a save's reply data; none for a kind whose save answers no id. */
  idOf?: (data: unknown) => number | undefined;
  /**
   * Left out for sites and employee payments, so a caller has to check for it. The marker stays
   * the one from the save, otherwise the record could no longer be found.
   */
  update?: (r: Rand, c: LoadCompany, s: Saved) => { request: Request; expect: Row };
  /** The list it is read back from. */
  list: (c: LoadCompany, s: Saved) => Request;
  markerOf: (row: Row) => unknown;
  /**
   * Reduces a row to the compared fields. The keys are those of the expectation, in its order;
   * documents ignore them and use a fixed set.
   */
  fields: (row: Row, keys: string[]) => Row;
}

const money = (r: Rand, lo: number, hi: number) => r.money(lo, hi);
const pick = <T>(r: Rand, xs: readonly T[]) => r.pick(xs);
/**
 * Follows the order of the given keys, not that of the row, so both JSON texts line up. A field
 * the row lacks becomes undefined and drops out of the text, which then differs from an expected
 * value.
 */
const project = (row: Row, keys: string[]) => Object.fromEntries(keys.map((k) => [k, row[k]]));
/**
 * The first test is for null too, since typeof null is 'object'. The cast to number checks nothing
 * at run time.
 */
const dataOf = (data: unknown, key: string) => (data && typeof data === 'object' ? ((data as Row)[key] as number | undefined) : undefined);
/**
 * For replies whose data is the id itself, not an object holding it.
 */
const wholeNumber = (data: unknown) => (typeof data === 'number' ? data : undefined);
/**
 * Picks the method from the prefix: a path containing "Employee" is posted, the day book and
 * purchase lists are fetched with GET.
 */
const sitePath = (prefix: string) => (_c: LoadCompany, s: Saved): Request => ({ method: prefix.includes('Employee') ? 'POST' : 'GET', path: `${prefix}${s.site}` });

/** A document's single line as its item dialog makes it, the marker as its description. */
function lineTexts(r: Rand, c: LoadCompany, marker: string): ItemDialogTexts {
  const width = r.int(2, 12);
  const height = r.int(2, 10);
  const quantity = r.int(1, 6);
  const price = r.int(150, 900);
  // Whole numbers throughout keep the amount exact as text. A 4 by 5 window is 20 sq ft; two of
  // them at 300 give a total of 40 and an amount of 12000.
  const sqFt = width * height;
  return {
    uom: 'Sqft', productId: String(pick(r, c.productIds)), width: String(width), height: String(height), unitName: 'Feet', description: marker, totalSqFt: String(sqFt * quantity),
    unitPrice: String(price), quantity: String(quantity), amount: String(sqFt * quantity * price), productName: 'Sliding window', code: '7610',
  };
}
/** A document read back: its total and its one line. */
const documentFields = (row: Row) => {
  // A row without lines gives a count of 0 and undefined figures, so it is reported as wrong
  // instead of throwing.
  const lines = (row.productDetails as Row[] | undefined) ?? [];
  return { netAmount: row.netAmount, isGst: row.isGst, lines: lines.length, amount: lines[0]?.amount, quantity: lines[0]?.quantity };
};

/**
 * Serves both save and update: without a stored id it builds a new document for the save path,
 * with one it marks the payload as an edit and takes the update path.
 */
function quotation(r: Rand, c: LoadCompany, marker: string, stored?: number) {
  const customerId = pick(r, c.customerIds);
  const line = lineTexts(r, c, marker);
  const payload = buildDocumentPayload(
    { companyId: c.companyId, customerName: c.customerNames.get(customerId) ?? '', customerId: String(customerId), quotationNo: 'QT-LOAD', date: new Date(), isEdit: stored !== undefined, stored: stored === undefined ? undefined : ({ quotationMasterId: stored } as QuotationModel), taxPercent: '0', taxAmount: '0', otherCharges: '0', netAmount: line.amount },
    [lineItemFromDialog(line)],
  );
  // With no tax or charges the net amount equals the line's amount. The undefined isGst drops out
  // of the JSON text, so a row read back without that field matches. The keys follow the order of
  // documentFields.
  return { request: { method: 'POST' as const, path: stored === undefined ? 'api/Quotation/SaveQuotationDetails' : 'api/quotation/updateQuotationDetails', body: payload }, expect: { netAmount: Number(line.amount), isGst: undefined, lines: 1, amount: Number(line.amount), quantity: Number(line.quantity) } };
}

/**
 * Fixes the GST choice once and answers a builder that works like quotation: a stored id turns the
 * save into an update.
 */
function sales(isGst: boolean) {
  return (r: Rand, c: LoadCompany, marker: string, stored?: number) => {
    const line = lineTexts(r, c, marker);
    // The amount is a whole number, so the tax has at most two decimals: 604 gives 10872 / 100 =
    // 108.72, and the net amount becomes 712.72.
    const tax = isGst ? Math.round(Number(line.amount) * 18) / 100 : 0;
    const net = Number(line.amount) + tax;
    const built = buildSalesPayload(
      { companyId: c.companyId, customerId: String(pick(r, c.customerIds)), salesNo: isGst ? 'GST-LOAD' : 'SL-LOAD', date: new Date(), isEdit: stored !== undefined, isGst, stored: stored === undefined ? undefined : ({ salesMasterId: stored } as SalesData), taxPercent: isGst ? '18' : '0', taxAmount: String(tax), otherCharges: '0', netAmount: String(net) },
      [salesLineItemFromDialog(line)],
    );
    // A refused payload would leave nothing to send or compare, so it ends in an error carrying
    // the builder's message.
    if (!built.ok) throw new Error(built.message);
    return { request: { method: 'POST' as const, path: stored === undefined ? 'api/Sales/SaveSalesDetails' : 'api/Sales/UpdateSalesDetails', body: built.payload }, expect: { netAmount: net, isGst, lines: 1, amount: Number(line.amount), quantity: Number(line.quantity) } };
  };
}

/**
 * Both sales kinds are read back from the same company list and told apart by their markers. isGst
 * is compared as JSON, so it has to come back as true or false; 1 or 0 would count as wrong.
 */
const salesKind = (name: string, isGst: boolean): Kind => {
  const build = sales(isGst);
  return {
    name,
    save: (r, c, marker) => build(r, c, marker),
    idOf: wholeNumber,
    update: (r, c, s) => build(r, c, s.marker, s.id),
    list: (c) => ({ method: 'GET', path: `api/sales/GetAllSales/${c.companyId}` }),
    // The marker sits in the first line's description. A document without lines gives undefined,
    // which readBack skips, so its record then counts as missing.
    markerOf: (row) => ((row.productDetails as Row[] | undefined) ?? [])[0]?.description,
    fields: documentFields,
  };
};

/**
 * A kind whose save and update send one body, with id 0 on a save: `written` draws the fields
 * compared on reading back (the marker among them), `body` the request for an id.
 */
function record(k: {
  name: string;
  idKey: string;
  markerKey: string;
  path: string;
  /**
   * On an update the saved record comes along as the last argument, so that kinds bound to a site
   * can keep it.
   */
  written: (r: Rand, c: LoadCompany, marker: string, s?: Saved) => Row;
  body: (id: number, w: Row, c: LoadCompany) => unknown;
  list: Kind['list'];
  /** The field naming the site whose list holds it. */
  siteKey?: string;
}): Kind {
  const send = (id: number, w: Row, c: LoadCompany): Request => ({ method: 'POST', path: k.path, body: k.body(id, w, c) });
  return {
    name: k.name,
    save: (r, c, marker) => {
      const expect = k.written(r, c, marker);
      // The object sent through the body builder is also the one kept for comparison, so the two
      // cannot drift apart. The site is taken from it when the kind has a siteKey.
      return { request: send(0, expect, c), expect, site: k.siteKey ? (expect[k.siteKey] as number) : undefined };
    },
    idOf: (d) => dataOf(d, k.idKey),
    update: (r, c, s) => {
      const expect = k.written(r, c, s.marker, s);
      // The id is asserted, not checked, so a record whose save answered no id must not reach this
      // point. No site is returned, as the saved one still holds.
      return { request: send(s.id!, expect, c), expect };
    },
    list: k.list,
    markerOf: (row) => row[k.markerKey],
    fields: project,
  };
}

/**
 * Two prefix digits and eight drawn ones make a ten-digit number. The lower bound keeps the drawn
 * part at eight digits without padding.
 */
const mobile = (r: Rand, prefix: number) => `${prefix}${r.int(10_000_000, 99_999_999)}`;

export const KINDS: Kind[] = [
  record({
    name: 'customer', idKey: 'customerId', markerKey: 'customerName', path: 'api/Customer',
    written: (r, _c, marker) => ({ customerName: marker, custAddress: `${r.int(1, 999)} Mill Road`, mobile: mobile(r, 98) }),
    // The written fields are spread in as they are; state, email and gstno are constants that are
    // sent but not compared.
    body: (id, w, c) => ({ customerId: id, companyId: c.companyId, ...w, state: 'Maharashtra', email: '', gstno: '' }),
    list: (c) => ({ method: 'POST', path: `/api/Customer/getCustomersByCompanyid?companyid=${c.companyId}` }),
  }),
  record({
    name: 'product', idKey: 'productId', markerKey: 'productName', path: 'api/Product/',
    written: (r, _c, marker) => ({ productName: marker, p_UnitPrice: money(r, 150, 900), description: r.pick(['Aluminium frame', 'Toughened glass']) }),
    body: (id, w, c) => markDoubleKeys({ productId: id, companyId: c.companyId, productName: w.productName, productCode: 'LD', p_UOM: 'Sqft', p_UnitPrice: w.p_UnitPrice, image: '', description: w.description }, ['p_UnitPrice']),
    list: (c) => ({ method: 'POST', path: `api/Product/getProductsByCompanyid/${c.companyId}` }),
  }),
  {
    name: 'site',
    // Written out instead of using record because its body has no update and its path is for
    // saving alone.
    save: (r, c, marker) => {
      const customerId = pick(r, c.customerIds);
      return { request: { method: 'POST', path: 'api/SiteMaster/save', body: { siteMasterId: 0, siteName: marker, customerId, companyId: c.companyId } }, expect: { siteName: marker, customerId } };
    },
    idOf: (d) => dataOf(d, 'siteMasterId'),
    list: (c) => ({ method: 'GET', path: `api/SiteMaster/getSiteByCompanyId/${c.companyId}` }),
    markerOf: (row) => row.siteName,
    fields: project,
  },
  record({
    name: 'day book', idKey: 'dayBookId', markerKey: 'details', path: 'api/Expense', siteKey: 'siteMasterId',
    // An update keeps the site of the save. Drawing a new one would move the entry to another
    // site's list, and reading back the old list would report it missing.
    written: (r, c, marker, s) => ({ details: marker, debit: money(r, 50, 5000), siteMasterId: s?.site ?? pick(r, c.siteIds) }),
    body: (id, w, c) => markDoubleKeys({ dayBookId: id, companyId: c.companyId, date: sendDate(new Date()), userName: 'Site 001', ...w }, ['debit']),
    list: sitePath('api/Expense/getExpensebysiteid/'),
  }),
  {
    name: 'quotation',
    save: (r, c, marker) => quotation(r, c, marker),
    idOf: wholeNumber,
    update: (r, c, s) => quotation(r, c, s.marker, s.id),
    list: (c) => ({ method: 'GET', path: `api/quotation/GetQuotationsByCompanyId/${c.companyId}` }),
    markerOf: (row) => ((row.productDetails as Row[] | undefined) ?? [])[0]?.description,
    fields: documentFields,
  },
  salesKind('sales invoice with GST', true),
  salesKind('sales invoice without GST', false),
  record({
    name: 'purchase', idKey: 'purchaseId', markerKey: 'invoiceNo', path: 'api/PurchaseForSite', siteKey: 'siteMasterId',
    written: (r, c, marker, s) => {
      const amount = money(r, 1000, 90_000);
      const paid = r.pick([0, 500.5]);
      // The balance is rounded to two decimals to remove floating-point residue: 1000.25 less
      // 500.5 leaves 499.75. With amounts from 1000 up and at most 500.5 paid, it stays positive.
      return { invoiceNo: marker, vendorId: pick(r, c.vendorIds), siteMasterId: s?.site ?? pick(r, c.siteIds), amount, paid, balance: Math.round((amount - paid) * 100) / 100 };
    },
    body: (id, w, c) => purchaseBody(id, { ...(w as Pick<Purchase, 'invoiceNo' | 'vendorId' | 'siteMasterId' | 'amount' | 'paid' | 'balance'>), purchaseId: id, companyId: c.companyId, invoiceDate: new Date(), description: 'Glass', siteName: '', vendorName: '' }),
    list: sitePath('api/PurchaseForSite/'),
  }),
  record({
    name: 'vendor', idKey: 'vendorId', markerKey: 'vendorName', path: 'api/Vendor',
    written: (r, _c, marker) => ({ vendorName: marker, vendAddress: r.pick(['Market Yard', 'Ring Road']), mobile: mobile(r, 96) }),
    body: (id, w) => vendorBody(id, w as Parameters<typeof vendorBody>[1]),
    // The path names no company, so this list can hold other companies' vendors too. Finding the
    // record rests on its marker.
    list: () => ({ method: 'GET', path: 'api/Vendor' }),
  }),
  record({
    name: 'vendor payment', idKey: 'vendorPaymentId', markerKey: 'billNo', path: 'api/Vendor/SaveOrUpdateVendorPayment',
    written: (r, c, marker) => ({ billNo: marker, vendorId: pick(r, c.vendorIds), amount: money(r, 500, 50_000), note: r.pick(['advance', 'balance']) }),
    body: (id, w) => vendorPaymentBody(id, { ...(w as Pick<Addvendorpaymentmodelclass, 'billNo' | 'vendorId' | 'amount' | 'note'>), vendorPaymentId: id, date: new Date(), paymentMode: 'Cash', reference: '' }),
    list: (c) => ({ method: 'POST', path: `api/Vendor/GetVendorPaymentByCompanyId?companyid=${c.companyId}` }),
  }),
  record({
    name: 'employee', idKey: 'employeeId', markerKey: 'name', path: 'api/Employee',
    written: (r, _c, marker) => ({ name: marker, mobile: mobile(r, 94), dialywage: money(r, 500, 1500) }),
    // The address key is spelled "adress", like the column the seeding in scale-company.ts fills.
    body: (id, w) => markDoubleKeys({ employeeId: id, name: w.name, adress: 'Worker Colony', mobile: w.mobile, email: '', dialywage: w.dialywage, error: '' }, ['dialywage']),
    list: () => ({ method: 'GET', path: 'api/Employee' }),
  }),
  {
    name: 'employee payment',
    // There is no idOf here, so a saved payment has no id and no update is offered. The site is
    // drawn first because the body, the expectation and the list path all need the same one.
    save: (r, c, marker) => {
      const site = pick(r, c.siteIds);
      const expect = { note: marker, employeeId: pick(r, c.employeeIds), amount: money(r, 500, 15_000), siteMasterId: site };
      const body = markDoubleKeys({ employeePaymentId: 0, employeeId: expect.employeeId, date: sendDateTime(new Date()), siteMasterId: site, billNo: '', note: marker, amount: expect.amount, paymentMode: 'Cash', reference: '', error: '', chequeDate: null, lastMdfUser: 'Owner', lastMdfDate: sendDateTime(new Date()) }, ['amount']);
      return { request: { method: 'POST', path: 'api/Employee/saveEmpPaymentDetails', body }, expect, site };
    },
    list: sitePath('api/Employee/GetAllEmployeePaymentBySiteId/'),
    markerOf: (row) => row.note,
    fields: project,
  },
];

/** The body builders that read the signed-in company read this one. */
export function signIn(c: LoadCompany, userId: number): void {
  // This changes one object shared by the whole module, so it has to run before bodies are built,
  // and clients of two companies cannot build theirs side by side in one process.
  signedIn.companyId = c.companyId;
  signedIn.userId = userId;
}

/** How the acknowledged records read back: found once with the fields last written, or not. */
export function readBack(kind: Kind, saved: Saved[], rows: Row[]): { missing: number; doubled: number; wrong: number; samples: string[] } {
  const byMarker = new Map<unknown, Row[]>();
  for (const row of rows) {
    const m = kind.markerOf(row);
    // Rows without the "load-" prefix, such as seeded ones, are left out. A marker that lacked the
    // prefix would therefore always count as missing.
    if (typeof m === 'string' && m.startsWith('load-')) byMarker.set(m, [...(byMarker.get(m) ?? []), row]);
  }
  const out = { missing: 0, doubled: 0, wrong: 0, samples: [] as string[] };
  for (const s of saved) {
    const found = byMarker.get(s.marker) ?? [];
    // Each saved record falls under one outcome at most. A doubled one is not compared further,
    // since it is unclear which row to check.
    if (found.length === 0) out.missing++;
    else if (found.length > 1) out.doubled++;
    else {
      const keys = Object.keys(s.expect);
      const got = JSON.stringify(kind.fields(found[0], keys));
      // Texts are compared, so 100 and "100" differ. The row is cut to the keys of expect, so
      // maybe needs the same keys in the same order to match.
      if (got !== JSON.stringify(s.expect) && (!s.maybe || got !== JSON.stringify(s.maybe))) {
        out.wrong++;
        // Three samples per call are enough to show a pattern; wrong still counts the rest.
        if (out.samples.length < 3) out.samples.push(`${kind.name} ${s.marker}: read ${got}, wrote ${JSON.stringify(s.expect)}`);
      }
    }
  }
  return out;
}
