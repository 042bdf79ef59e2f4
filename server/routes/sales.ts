/*
 * Keeps invoices as one sales_master row plus ordered sales_detail rows, and turns them back into
 * the nested objects the app expects. A save or update reads the body outside the database work,
 * then validates the master, checks the customer and writes, so a refusal at either check comes
 * before any write. MASTER and DETAIL supply the column names for the tables, the statements and
 * the request reading alike. Lists go through the shared list reader with SALES_LISTS, while
 * invoice numbers come from a separate counter table that saving does not touch.
 */
import type { Context, Hono } from 'hono';
import type { Db } from '../db';
import { linesByDocument, listRead, type ListRead } from '../lists';
import type { ListReader } from '../read_pool';
import { day, id, idOrText, readColumns, strictBody } from '../body';
import { atomically, columnDefs, customerCheck, dateTimeText, documentBody, documentSave, insertLines, insertSql, intParam, jsonBody, refusal, success, updateSql, type Columns, type Row } from '../reply';


/**
 * These names feed the table definition, the insert and update statements and readColumns, so a
 * column is declared once. A name added here does not reach a table that already exists, because
 * "create table if not exists" leaves it as it is; toReply also needs the new field by hand.
 */
const MASTER: Columns = {
  texts: ['salesNo', 'gstInvoiceNo', 'meassuredBy', 'placeOfSupply', 'placeOfDelivery', 'refNo', 'preparedBy', 'gstNo', 'note', 'filePath', 'lastMdfUser'],
  numbers: ['amount', 'totalTaxPerc', 'totalTaxAmount', 'fittings', 'transportationCost', 'netAmount', 'paid', 'balance'],
  integers: ['cgstRate', 'cgstAmt', 'sgstRate', 'sgstAmt', 'status'],
};
/**
 * Columns of one invoice line, used in the same way as MASTER. There are no integer columns here;
 * productId and position are declared beside the table because they are not plain fields copied
 * from the request.
 */
const DETAIL: Columns = {
  texts: [
    'description', 'image', 'sizeUnit', 'profileSystem', 'location', 'glass', 'colour', 'handleColour', 'handleType',
    'sqFtPerWindowUnit', 'valuePerSqFtUnit', 'unitPriceUnit', 'quantityUnit', 'amountUnit', 'productName', 'hsnCode', 'uom',
  ],
  numbers: ['sizeWidth', 'sizeHeight', 'totalSqFtValue', 'sqFtPerWindow', 'valuePerSqFt', 'unitPrice', 'quantity', 'amount'],
};

/**
 * The list query selects these as c_customerId, c_companyId and so on. Without the prefix the
 * customer's customerId and companyId would clash with the columns of m.*.
 */
const customerCols = ['customerId', 'companyId', 'customerName', 'custAddress', 'mobile', 'state', 'email', 'gstno'];

/**
 * Builds one invoice from a joined master row and its lines. The master is read by column name,
 * but a line is an array, so "at" gives the position of each column in it. isGst is stored as 0 or
 * 1 and goes out as a boolean, and companyId goes out as configId. When the left join finds no
 * customer, c_customerId is null and both customer and custName are null.
 */
const toReply = (m: Row, lines: unknown[][], at: Record<string, number>) => ({
  salesMasterId: m.salesMasterId,
  salesNo: m.salesNo,
  gstInvoiceNo: m.gstInvoiceNo,
  isGst: m.isGst === 1,
  meassuredBy: m.meassuredBy,
  placeOfSupply: m.placeOfSupply,
  placeOfDelivery: m.placeOfDelivery,
  refNo: m.refNo,
  date: dateTimeText(m.date),
  preparedBy: m.preparedBy,
  gstNo: m.gstNo,
  customer: m.c_customerId === null ? null : Object.fromEntries(customerCols.map((k) => [k, m[`c_${k}`]])),
  customerId: m.customerId,
  configId: m.companyId,
  company: null,
  note: m.note,
  filePath: m.filePath,
  amount: m.amount,
  totalTaxPerc: m.totalTaxPerc,
  totalTaxAmount: m.totalTaxAmount,
  cgstRate: m.cgstRate,
  cgstAmt: m.cgstAmt,
  sgstRate: m.sgstRate,
  sgstAmt: m.sgstAmt,
  fittings: m.fittings,
  transportationCost: m.transportationCost,
  netAmount: m.netAmount,
  paid: m.paid,
  balance: m.balance,
  lastMdfUser: m.lastMdfUser,
  lastMdfDate: dateTimeText(m.lastMdfDate),
  status: m.status,
  custName: m.c_customerName ?? null,
  productDetails: lines.map((d) => ({
    salesDetailsId: d[at.salesDetailsId],
    salesMasterId: d[at.salesMasterId],
    salesMaster: null,
    productId: d[at.productId],
    sizeWidth: d[at.sizeWidth],
    description: d[at.description],
    image: d[at.image],
    sizeHeight: d[at.sizeHeight],
    sizeUnit: d[at.sizeUnit],
    profileSystem: d[at.profileSystem],
    location: d[at.location],
    glass: d[at.glass],
    colour: d[at.colour],
    handleColour: d[at.handleColour],
    handleType: d[at.handleType],
    totalSqFtValue: d[at.totalSqFtValue],
    sqFtPerWindow: d[at.sqFtPerWindow],
    sqFtPerWindowUnit: d[at.sqFtPerWindowUnit],
    valuePerSqFt: d[at.valuePerSqFt],
    valuePerSqFtUnit: d[at.valuePerSqFtUnit],
    unitPrice: d[at.unitPrice],
    unitPriceUnit: d[at.unitPriceUnit],
    quantity: d[at.quantity],
    quantityUnit: d[at.quantityUnit],
    amount: d[at.amount],
    amountUnit: d[at.amountUnit],
    productName: d[at.productName],
    hsnCode: d[at.hsnCode],
    uom: d[at.uom],
  })),
});

/** The three lists: the invoices (with their customer) in one query, all their lines in another. */
const salesList = (name: string, where: string) =>
  listRead(
    name,
    {
      masters: `select m.*, ${customerCols.map((k) => `c.${k} as c_${k}`).join(', ')} from sales_master m
       left join customer c on c.customerId = m.customerId and c.companyId = m.companyId
       where m.companyId = ? ${where} order by m.salesMasterId`,
      // read in the index's order, so SQLite need not sort them
      lines: `select * from sales_detail where salesMasterId in (select m.salesMasterId from sales_master m where m.companyId = ? ${where})
       order by salesMasterId, position, salesDetailsId`,
    },
    (q, companyId) => {
      // The lines are fetched once for the whole company and then picked per invoice, which avoids
      // one query for each invoice.
      const lines = linesByDocument(q.lines, companyId, 'salesMasterId');
      // the sales list replies carry a "status" flag beside "message"
      return { message: 'success', status: true, data: (q.masters.all(companyId) as Row[]).map((m) => toReply(m, lines.of(m.salesMasterId), lines.at)) };
    },
  );

/**
 * Each fragment goes into both queries of its list, where sales_master has the alias m in each, so
 * the lines belong to the same invoices as the masters. It follows the company condition, hence
 * the leading "and"; the empty fragment leaves just the company filter.
 */
export const SALES_LISTS = {
  withoutGst: salesList('sales.withoutGst', 'and m.isGst = 0'),
  withGst: salesList('sales.withGst', 'and m.isGst = 1'),
  everything: salesList('sales.all', ''),
};
// the reports screen asks for all three, one after another, each time its sales tab shows
SALES_LISTS.withoutGst.next = [SALES_LISTS.withGst, SALES_LISTS.everything];

/** Sales invoices with and without GST: the lists per company, both next numbers, save, update and delete. */
export function registerSales(app: Hono, db: Db, lists: ListReader): void {
  // The columns written out here are those readMaster works out itself; the rest come from MASTER.
  db.exec(`create table if not exists sales_master (
    salesMasterId integer primary key autoincrement,
    companyId integer not null,
    customerId integer not null,
    isGst integer not null,
    date text not null,
    lastMdfDate text not null,
    ${columnDefs(MASTER)}
  )`);
  // Serves the company filter of the lists, with or without the isGst condition.
  db.exec('create index if not exists sales_master_company on sales_master (companyId, isGst)');
  db.exec('create index if not exists sales_master_customer on sales_master (customerId)');
  // The delete route removes just the master row and relies on this cascade for the lines, which
  // needs foreign key enforcement to be on for the connection.
  db.exec(`create table if not exists sales_detail (
    salesDetailsId integer primary key autoincrement,
    salesMasterId integer not null references sales_master(salesMasterId) on delete cascade,
    position integer not null,
    productId integer not null default 0,
    ${columnDefs(DETAIL)}
  )`);
  // SQLite ends an index with the rowid, here salesDetailsId, so this one yields the full order
  // the lines query asks for.
  db.exec('create index if not exists sales_detail_master on sales_detail (salesMasterId, position)');
  // one counter per family: 1 without GST, 2 with GST
  db.exec('create table if not exists sales_counter (id integer primary key check (id in (1, 2)), last integer not null)');

  const masterCols = ['companyId', 'customerId', 'isGst', 'date', 'lastMdfDate', ...MASTER.texts, ...MASTER.numbers, ...(MASTER.integers ?? [])];
  const insertMaster = db.prepare(insertSql('sales_master', masterCols));
  const updateMaster = db.prepare(updateSql('sales_master', masterCols, 'salesMasterId', 'companyId'));
  const detailCols = ['salesMasterId', 'position', 'productId', ...DETAIL.texts, ...DETAIL.numbers];
  const insertDetail = db.prepare(insertSql('sales_detail', detailCols));
  const deleteDetails = db.prepare('delete from sales_detail where salesMasterId = ?');
  const deleteMaster = db.prepare('delete from sales_master where salesMasterId = ?');
  // The first call for a family inserts 1; later calls hit the conflict and add 1. Increment and
  // read are one statement, so two requests cannot get the same number.
  const nextNumber = db.prepare('insert into sales_counter (id, last) values (?, 1) on conflict(id) do update set last = last + 1 returning last');

  /** The master's columns from a request, or undefined when it lacks what an invoice needs. */
  const readMaster = (m: Row): Row | undefined => {
    const companyId = id(m, 'companyId');
    // the app sends the customer's id as its text
    const customerId = idOrText(m, 'customerId');
    const date = day(m, 'date');
    // isGst must be a real boolean: 1 or "true" is refused, as is a missing date or a company id
    // of 0.
    if (companyId === undefined || companyId <= 0 || customerId === undefined || typeof m.isGst !== 'boolean' || date === undefined) return undefined;
    id(m, 'SalesMasterId');
    // An invoice sent without a modification date takes its own date for lastMdfDate, as that
    // column may not be null.
    return readColumns({ companyId, customerId, isGst: m.isGst ? 1 : 0, date, lastMdfDate: day(m, 'lastMdfDate') ?? date }, m, MASTER);
  };
  const readDetail = (d: Row, masterId: number, position: number): Row => {
    id(d, 'salesMasterId');
    id(d, 'salesDetailsId');
    // A line without a product gets productId 0, the same as the column's default. The position
    // keeps the order of the lines, which the lists sort by.
    return readColumns({ salesMasterId: masterId, position, productId: id(d, 'productId') ?? 0 }, d, DETAIL);
  };
  const readPayload = (body: Row | undefined) => documentBody(body, readMaster);

  const save = documentSave(db, insertMaster, insertDetail, readDetail);

  // Every line comes back with "salesDetailsId" 0, so an update replaces the whole list.
  const update = db.transaction((id: number, master: Row, details: Row[]) => {
    // No changed row means there is no such invoice to update, so this stops before any line is
    // deleted.
    if (updateMaster.run({ ...master, salesMasterId: id }).changes === 0) return false;
    // If a new line then fails to insert, the transaction brings the deleted ones back.
    deleteDetails.run(id);
    insertLines(insertDetail, readDetail, id, details);
    return true;
  });

  const list = (read: ListRead) => (c: Context) => {
    const companyId = intParam(c.req.param('companyId'));
    if (companyId === undefined) return refusal(c, 'invalid company');
    return lists.reply(c, read, companyId);
  };
  app.get('/api/Sales/GetAllSalesByCompanyId/:companyId', list(SALES_LISTS.withoutGst));
  app.get('/api/Sales/GetAllGstSalesByCompanyId/:companyId', list(SALES_LISTS.withGst));
  app.get('/api/sales/GetAllSales/:companyId', list(SALES_LISTS.everything));

  // Asking for a number uses it up, whether or not an invoice is saved afterwards. The counter has
  // no company in its key, so all companies share it. A last of 7 gives SL0007 for family 1; 12345
  // gives SL12345, since padStart does not shorten.
  const number = (family: 1 | 2, prefix: string) => (c: Context) => {
    const { last } = nextNumber.get(family) as { last: number };
    return success(c, `${prefix}${String(last).padStart(4, '0')}`);
  };
  app.get('/api/Sales/SalesNo', number(1, 'SL'));
  // the app asks for "//api/Sales/GstInvoiceNo"; the doubled slash is folded before routing
  app.get('/api/Sales/GstInvoiceNo', number(2, 'GST'));

  const customerRefusal = customerCheck(db);

  app.post('/api/Sales/SaveSalesDetails', strictBody(async (c) => {
    // The body is awaited first, so the callback below runs without a pause and no other request
    // gets between its checks and its writes.
    const body = await jsonBody(c);
    return atomically(db, () => {
      const p = readPayload(body);
      if (!p) return refusal(c, 'invalid sales invoice');
      // A customer refusal ends the expression at "??", so save runs just when there is none.
      return customerRefusal(c, p.master) ?? success(c, save(p.master, p.details));
    });
  }));

  app.post('/api/Sales/UpdateSalesDetails', strictBody(async (c) => {
    const body = await jsonBody(c);
    return atomically(db, () => {
      const p = readPayload(body);
      // The id is taken from the raw master because the row built by readMaster does not carry it.
      const masterId = p ? id(p.rawMaster, 'SalesMasterId') : undefined;
      if (!p || masterId === undefined || masterId <= 0) return refusal(c, 'invalid sales invoice');
      return customerRefusal(c, p.master) ?? (update(masterId, p.master, p.details) ? success(c, masterId) : refusal(c, 'sales invoice not found'));
    });
  }));

  // Inside this handler id is the number from the path and hides the imported body reader of that
  // name. The change count covers the master row, not the cascaded lines, so 0 means no such
  // invoice.
  app.delete('/api/Sales/:id', (c) => {
    const id = intParam(c.req.param('id'));
    if (id === undefined) return refusal(c, 'invalid id');
    return deleteMaster.run(id).changes > 0 ? success(c) : refusal(c, 'sales invoice not found');
  });
}
