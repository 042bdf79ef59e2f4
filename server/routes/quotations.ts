import type { Hono } from 'hono';
import type { Db } from '../db';
import { dayText, documentBody, intParam, jsonBody, num, refusal, str, success, type Row } from '../reply';


const MASTER_TEXTS = ['quotationNo', 'meassuredBy', 'refNo', 'preparedBy', 'gstNo', 'custName', 'note', 'filePath', 'lastMdfUser'] as const;
const MASTER_NUMBERS = ['amount', 'totalTaxPerc', 'totalTaxAmount', 'fittings', 'transportationCost', 'netAmount', 'paid', 'balance', 'status'] as const;
const DETAIL_TEXTS = ['sizeUnit', 'description', 'image', 'sqFtUnit', 'productName', 'hsnCode', 'uom'] as const;
const DETAIL_NUMBERS = ['productId', 'sizeWidth', 'sizeHeight', 'sqFtPerWindow', 'totalSqFtValue', 'unitPrice', 'quantity', 'amount'] as const;


/** Quotations: the next number, the company's list, save, update and delete. */
export function registerQuotations(app: Hono, db: Db): void {
  db.exec(`create table if not exists quotation_master (
    quotationMasterId integer primary key autoincrement,
    companyId integer not null,
    customerId integer not null default 0,
    date text not null,
    lastMdfDate text not null,
    ${MASTER_TEXTS.map((k) => `${k} text not null default ''`).join(',\n    ')},
    ${MASTER_NUMBERS.map((k) => `${k} real not null default 0`).join(',\n    ')}
  )`);
  db.exec(`create table if not exists quotation_detail (
    quotationDetailsId integer primary key autoincrement,
    quotationMasterId integer not null references quotation_master(quotationMasterId) on delete cascade,
    position integer not null,
    ${DETAIL_TEXTS.map((k) => `${k} text not null default ''`).join(',\n    ')},
    ${DETAIL_NUMBERS.map((k) => `${k} real not null default 0`).join(',\n    ')}
  )`);
  db.exec('create table if not exists quotation_counter (id integer primary key check (id = 1), last integer not null)');

  const masterCols = ['companyId', 'customerId', 'date', 'lastMdfDate', ...MASTER_TEXTS, ...MASTER_NUMBERS];
  const insertMaster = db.prepare(`insert into quotation_master (${masterCols.join(', ')}) values (${masterCols.map((k) => `@${k}`).join(', ')})`);
  const updateMaster = db.prepare(
    `update quotation_master set ${masterCols.filter((k) => k !== 'companyId').map((k) => `${k} = @${k}`).join(', ')} where quotationMasterId = @quotationMasterId and companyId = @companyId`,
  );
  const detailCols = ['quotationMasterId', 'position', ...DETAIL_TEXTS, ...DETAIL_NUMBERS];
  const insertDetail = db.prepare(`insert into quotation_detail (${detailCols.join(', ')}) values (${detailCols.map((k) => `@${k}`).join(', ')})`);
  const updateDetail = db.prepare(
    `update quotation_detail set ${detailCols.filter((k) => k !== 'quotationMasterId').map((k) => `${k} = @${k}`).join(', ')} where quotationDetailsId = @quotationDetailsId and quotationMasterId = @quotationMasterId`,
  );
  const detailIds = db.prepare('select quotationDetailsId from quotation_detail where quotationMasterId = ?');
  const deleteDetail = db.prepare('delete from quotation_detail where quotationDetailsId = ?');
  const mastersOf = db.prepare('select * from quotation_master where companyId = ? order by quotationMasterId');
  const detailsOf = db.prepare('select * from quotation_detail where quotationMasterId = ? order by position, quotationDetailsId');
  const deleteMaster = db.prepare('delete from quotation_master where quotationMasterId = ?');
  const nextNumber = db.prepare(
    'insert into quotation_counter (id, last) values (1, 1) on conflict(id) do update set last = last + 1 returning last',
  );

  /** The master's columns from a request, or undefined when it lacks what a quotation needs. */
  const readMaster = (m: Row): Row | undefined => {
    const companyId = typeof m.companyId === 'number' && Number.isInteger(m.companyId) ? m.companyId : undefined;
    const date = dayText(m.date);
    if (companyId === undefined || companyId <= 0 || date === undefined) return undefined;
    const row: Row = { companyId, customerId: Math.trunc(num(m.customerId)), date, lastMdfDate: dayText(m.lastMdfDate) ?? date };
    for (const k of MASTER_TEXTS) row[k] = str(m[k]);
    for (const k of MASTER_NUMBERS) row[k] = num(m[k]);
    return row;
  };
  const readDetail = (d: Row, masterId: number, position: number): Row => {
    const row: Row = { quotationMasterId: masterId, position };
    for (const k of DETAIL_TEXTS) row[k] = str(d[k]);
    for (const k of DETAIL_NUMBERS) row[k] = num(d[k]);
    row.productId = Math.trunc(num(d.productId));
    return row;
  };
  const readPayload = (body: Row | undefined) => documentBody(body, readMaster);

  const save = db.transaction((master: Row, details: Row[]) => {
    const id = Number(insertMaster.run(master).lastInsertRowid);
    details.forEach((d, i) => insertDetail.run(readDetail(d, id, i)));
    return id;
  });

  // Lines that come back with their stored id are updated, new lines (id 0) added, missing ones removed.
  const update = db.transaction((id: number, master: Row, details: Row[]) => {
    if (updateMaster.run({ ...master, quotationMasterId: id }).changes === 0) return false;
    const stored = new Set((detailIds.all(id) as { quotationDetailsId: number }[]).map((r) => r.quotationDetailsId));
    const kept = new Set<number>();
    details.forEach((d, i) => {
      const detailId = Math.trunc(num(d.quotationDetailsId));
      const row = readDetail(d, id, i);
      if (detailId > 0 && stored.has(detailId) && !kept.has(detailId)) {
        updateDetail.run({ ...row, quotationDetailsId: detailId });
        kept.add(detailId);
      } else {
        insertDetail.run(row);
      }
    });
    for (const old of stored) if (!kept.has(old)) deleteDetail.run(old);
    return true;
  });

  const dateTime = (day: unknown) => `${str(day)}T00:00:00`;
  const toReply = (m: Row) => ({
    quotationMasterId: m.quotationMasterId,
    quotationNo: m.quotationNo,
    meassuredBy: m.meassuredBy,
    refNo: m.refNo,
    date: dateTime(m.date),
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
    lastMdfDate: dateTime(m.lastMdfDate),
    status: m.status,
    custName: m.custName,
    productDetails: (detailsOf.all(m.quotationMasterId) as Row[]).map((d) => ({
      quotationDetailsId: d.quotationDetailsId,
      quotationMasterId: d.quotationMasterId,
      quotationMaster: null,
      productId: d.productId,
      product: null,
      sizeWidth: d.sizeWidth,
      sizeUnit: d.sizeUnit,
      description: d.description,
      image: d.image,
      sizeHeight: d.sizeHeight,
      sqFtPerWindow: d.sqFtPerWindow,
      sqFtUnit: d.sqFtUnit,
      totalSqFtValue: d.totalSqFtValue,
      unitPrice: d.unitPrice,
      quantity: d.quantity,
      amount: d.amount,
      productName: d.productName,
      hsnCode: d.hsnCode,
      uom: d.uom,
    })),
  });

  app.get('/api/Quotation/QTNO', (c) => {
    const { last } = nextNumber.get() as { last: number };
    return success(c, `QT${String(last).padStart(4, '0')}`);
  });

  app.get('/api/quotation/GetQuotationsByCompanyId/:companyId', (c) => {
    const companyId = intParam(c.req.param('companyId'));
    if (companyId === undefined) return refusal(c, 'invalid company');
    return success(c, (mastersOf.all(companyId) as Row[]).map(toReply));
  });

  app.post('/api/Quotation/SaveQuotationDetails', async (c) => {
    const p = readPayload(await jsonBody(c));
    if (!p) return refusal(c, 'invalid quotation');
    const id = save(p.master, p.details);
    return success(c, id);
  });

  app.post('/api/quotation/updateQuotationDetails', async (c) => {
    const p = readPayload(await jsonBody(c));
    const id = p ? Math.trunc(num(p.rawMaster.quotationMasterId)) : 0;
    if (!p || id <= 0) return refusal(c, 'invalid quotation');
    return update(id, p.master, p.details) ? success(c, id) : refusal(c, 'quotation not found');
  });

  app.delete('/api/Quotation/:id', (c) => {
    const id = intParam(c.req.param('id'));
    if (id === undefined) return refusal(c, 'invalid id');
    return deleteMaster.run(id).changes > 0 ? success(c, null) : refusal(c, 'quotation not found');
  });
}
