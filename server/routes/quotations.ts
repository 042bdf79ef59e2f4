/*
 * Stores each quotation as a master row with ordered detail rows. MASTER and DETAIL name the plain
 * columns, and the tables, the SQL and the reading of requests are built from them. Save and
 * update both turn the body into a master and its lines with readPayload, check the customer, then
 * write inside atomically. The list goes the other way: two queries, whose rows are grouped per
 * quotation and shaped by toReply. Tables have to be created before the statements on them are
 * prepared.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { linesByDocument, listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { day, id, readColumns, strictBody } from '../body';
import { atomically, columnDefs, customerCheck, dateTimeText, documentBody, documentSave, insertSql, intParam, jsonBody, refusal, success, successBody, updateSql, type Columns, type Row } from '../reply';


/**
 * A column added here reaches the create, insert and update statements and the request reading,
 * but toReply names its fields by hand and needs it too. A table that already exists does not gain
 * the column, since `if not exists` leaves it as it is.
 */
const MASTER: Columns = {
  texts: ['quotationNo', 'meassuredBy', 'refNo', 'preparedBy', 'gstNo', 'custName', 'note', 'filePath', 'lastMdfUser'],
  numbers: ['amount', 'totalTaxPerc', 'totalTaxAmount', 'fittings', 'transportationCost', 'netAmount', 'paid', 'balance', 'status'],
};
const DETAIL: Columns = {
  texts: ['sizeUnit', 'description', 'image', 'sqFtUnit', 'productName', 'hsnCode', 'uom'],
  numbers: ['productId', 'sizeWidth', 'sizeHeight', 'sqFtPerWindow', 'totalSqFtValue', 'unitPrice', 'quantity', 'amount'],
};

/**
 * Lines arrive as arrays, and at gives the position of each column: if at.quantity is 9, the
 * quantity is d[9]. The stored companyId goes out under the name configId.
 */
const toReply = (m: Row, lines: unknown[][], at: Record<string, number>) => ({
  quotationMasterId: m.quotationMasterId,
  quotationNo: m.quotationNo,
  meassuredBy: m.meassuredBy,
  refNo: m.refNo,
  date: dateTimeText(m.date),
  preparedBy: m.preparedBy,
  gstNo: m.gstNo,
  customer: null,
  customerId: m.customerId,
  configId: m.companyId,
  company: null,
  note: m.note,
  filePath: m.filePath,
  amount: m.amount,
  totalTaxPerc: m.totalTaxPerc,
  totalTaxAmount: m.totalTaxAmount,
  fittings: m.fittings,
  transportationCost: m.transportationCost,
  netAmount: m.netAmount,
  paid: m.paid,
  balance: m.balance,
  lastMdfUser: m.lastMdfUser,
  lastMdfDate: dateTimeText(m.lastMdfDate),
  status: m.status,
  custName: m.custName,
  productDetails: lines.map((d) => ({
    quotationDetailsId: d[at.quotationDetailsId],
    quotationMasterId: d[at.quotationMasterId],
    quotationMaster: null,
    productId: d[at.productId],
    product: null,
    sizeWidth: d[at.sizeWidth],
    sizeUnit: d[at.sizeUnit],
    description: d[at.description],
    image: d[at.image],
    sizeHeight: d[at.sizeHeight],
    sqFtPerWindow: d[at.sqFtPerWindow],
    sqFtUnit: d[at.sqFtUnit],
    totalSqFtValue: d[at.totalSqFtValue],
    unitPrice: d[at.unitPrice],
    quantity: d[at.quantity],
    amount: d[at.amount],
    productName: d[at.productName],
    hsnCode: d[at.hsnCode],
    uom: d[at.uom],
  })),
});

/** The company's quotations in one query, all their lines in another. */
export const QUOTATION_LIST = listRead(
  'quotations',
  {
    masters: 'select * from quotation_master where companyId = ? order by quotationMasterId',
    lines: `select * from quotation_detail where quotationMasterId in (select quotationMasterId from quotation_master where companyId = ?)
     order by quotationMasterId, position, quotationDetailsId`,
  },
  (q, companyId) => {
    // The lines of the whole company come from one query and are handed out by master id, so the
    // list takes two queries however many quotations there are.
    const lines = linesByDocument(q.lines, companyId, 'quotationMasterId');
    return successBody((q.masters.all(companyId) as Row[]).map((m) => toReply(m, lines.of(m.quotationMasterId), lines.at)));
  },
);

/** Quotations: the next number, the company's list, save, update and delete. */
export function registerQuotations(app: Hono, db: Db, lists: ListReader): void {
  db.exec(`create table if not exists quotation_master (
    quotationMasterId integer primary key autoincrement,
    companyId integer not null,
    customerId integer not null default 0,
    date text not null,
    lastMdfDate text not null,
    ${columnDefs(MASTER)}
  )`);
  // Deleting a master removes its lines through the cascade, which SQLite applies only while
  // foreign_keys is on. In an update, position is the line's index in the request; the list sorts
  // by it.
  db.exec(`create table if not exists quotation_detail (
    quotationDetailsId integer primary key autoincrement,
    quotationMasterId integer not null references quotation_master(quotationMasterId) on delete cascade,
    position integer not null,
    ${columnDefs(DETAIL)}
  )`);
  db.exec('create index if not exists quotation_master_company on quotation_master (companyId)');
  db.exec('create index if not exists quotation_master_customer on quotation_master (customerId)');
  db.exec('create index if not exists quotation_detail_master on quotation_detail (quotationMasterId, position)');
  // The check on id allows a single row, so there is one counter for all companies.
  db.exec('create table if not exists quotation_counter (id integer primary key check (id = 1), last integer not null)');

  const masterCols = ['companyId', 'customerId', 'date', 'lastMdfDate', ...MASTER.texts, ...MASTER.numbers];
  const insertMaster = db.prepare(insertSql('quotation_master', masterCols));
  const updateMaster = db.prepare(updateSql('quotation_master', masterCols, 'quotationMasterId', 'companyId'));
  const detailCols = ['quotationMasterId', 'position', ...DETAIL.texts, ...DETAIL.numbers];
  const insertDetail = db.prepare(insertSql('quotation_detail', detailCols));
  const updateDetail = db.prepare(updateSql('quotation_detail', detailCols, 'quotationDetailsId', 'quotationMasterId'));
  const detailIds = db.prepare('select quotationDetailsId from quotation_detail where quotationMasterId = ?');
  const deleteDetail = db.prepare('delete from quotation_detail where quotationDetailsId = ?');
  const deleteMaster = db.prepare('delete from quotation_master where quotationMasterId = ?');
  // The first call inserts the row and returns 1; later calls hit the conflict on id 1, add one
  // and return the new value. As a single statement it cannot give two requests the same number.
  const nextNumber = db.prepare(
    'insert into quotation_counter (id, last) values (1, 1) on conflict(id) do update set last = last + 1 returning last',
  );

  /** The master's columns from a request, or undefined when it lacks what a quotation needs. */
  const readMaster = (m: Row): Row | undefined => {
    const companyId = id(m, 'companyId');
    const date = day(m, 'date');
    // Company and date are the two values with no fallback; a missing customerId becomes 0 and a
    // missing lastMdfDate takes the date.
    if (companyId === undefined || companyId <= 0 || date === undefined) return undefined;
    // The result is not kept, because the update route reads this id itself from rawMaster.
    id(m, 'quotationMasterId');
    return readColumns({ companyId, customerId: id(m, 'customerId') ?? 0, date, lastMdfDate: day(m, 'lastMdfDate') ?? date }, m, MASTER);
  };
  // The master id and the position come from the caller and not from the line, so a line cannot
  // attach itself to another quotation.
  const readDetail = (d: Row, masterId: number, position: number): Row => {
    id(d, 'quotationMasterId');
    id(d, 'quotationDetailsId');
    // Placed after the spread in the returned row, this value replaces the productId that
    // readColumns takes through DETAIL.
    const productId = id(d, 'productId') ?? 0;
    return { ...readColumns({ quotationMasterId: masterId, position }, d, DETAIL), productId };
  };
  const readPayload = (body: Row | undefined) => documentBody(body, readMaster);

  const save = documentSave(db, insertMaster, insertDetail, readDetail);

  // Lines that come back with their stored id are updated, new lines (id 0) added, missing ones removed.
  const update = db.transaction((masterId: number, master: Row, details: Row[]) => {
    // When no master row matches, it stops here, before any line is touched.
    if (updateMaster.run({ ...master, quotationMasterId: masterId }).changes === 0) return false;
    const stored = new Set((detailIds.all(masterId) as { quotationDetailsId: number }[]).map((r) => r.quotationDetailsId));
    const kept = new Set<number>();
    details.forEach((d, i) => {
      const detailId = id(d, 'quotationDetailsId') ?? 0;
      const row = readDetail(d, masterId, i);
      if (detailId > 0 && stored.has(detailId) && !kept.has(detailId)) {
        updateDetail.run({ ...row, quotationDetailsId: detailId });
        kept.add(detailId);
      } else {
        insertDetail.run(row);
      }
    });
    // Has to follow the loop, as kept is complete only then. The stored ids were read before the
    // inserts, so a line just added is not among them.
    for (const old of stored) if (!kept.has(old)) deleteDetail.run(old);
    return true;
  });

  app.get('/api/Quotation/QTNO', (c) => {
    const { last } = nextNumber.get() as { last: number };
    // padStart fills up but does not cut: 7 gives QT0007 and 12345 gives QT12345. Each request
    // uses up a number, whether or not a quotation is saved with it.
    return success(c, `QT${String(last).padStart(4, '0')}`);
  });

  app.get('/api/quotation/GetQuotationsByCompanyId/:companyId', (c) => {
    const companyId = intParam(c.req.param('companyId'));
    if (companyId === undefined) return refusal(c, 'invalid company');
    return lists.reply(c, QUOTATION_LIST, companyId);
  });

  const customerRefusal = customerCheck(db);

  app.post('/api/Quotation/SaveQuotationDetails', strictBody(async (c) => {
    const body = await jsonBody(c);
    return atomically(db, () => {
      const p = readPayload(body);
      if (!p) return refusal(c, 'invalid quotation');
      // The save runs only when customerRefusal returns null or undefined, since ?? evaluates its
      // right side in no other case.
      return customerRefusal(c, p.master) ?? success(c, save(p.master, p.details));
    });
  }));

  app.post('/api/quotation/updateQuotationDetails', strictBody(async (c) => {
    const body = await jsonBody(c);
    return atomically(db, () => {
      const p = readPayload(body);
      // Read from the raw master because readMaster leaves the id out of the columns it returns.
      const masterId = p ? id(p.rawMaster, 'quotationMasterId') : undefined;
      if (!p || masterId === undefined || masterId <= 0) return refusal(c, 'invalid quotation');
      return customerRefusal(c, p.master) ?? (update(masterId, p.master, p.details) ? success(c, masterId) : refusal(c, 'quotation not found'));
    });
  }));

  app.delete('/api/Quotation/:id', (c) => {
    const id = intParam(c.req.param('id'));
    if (id === undefined) return refusal(c, 'invalid id');
    // The count covers the master row but not the lines removed by the cascade, so it tells
    // whether the quotation existed.
    return deleteMaster.run(id).changes > 0 ? success(c, null) : refusal(c, 'quotation not found');
  });
}
