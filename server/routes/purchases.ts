import type { Hono } from 'hono';
import type { Db } from '../db';
import { intParam, jsonBody, refusal, str, success } from '../reply';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Purchases of a site: list (with the vendor's and the site's names), save and delete. */
export function registerPurchases(app: Hono, db: Db): void {
  db.exec(`create table if not exists purchase (
    purchaseId integer primary key autoincrement,
    companyId integer not null default 0,
    invoiceNo text not null default '',
    invoiceDate text not null,
    vendorId integer not null,
    siteMasterId integer not null,
    description text not null default '',
    amount real not null default 0,
    paid real not null default 0,
    balance real not null default 0
  )`);
  const cols = 'purchaseId, companyId, invoiceNo, invoiceDate, vendorId, siteMasterId, description, amount, paid, balance';
  const bySite = db.prepare(`select ${cols} from purchase where siteMasterId = ? order by invoiceDate, purchaseId`);
  const insert = db.prepare('insert into purchase (companyId, invoiceNo, invoiceDate, vendorId, siteMasterId, description, amount, paid, balance) values (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const update = db.prepare(
    'update purchase set companyId = ?, invoiceNo = ?, invoiceDate = ?, vendorId = ?, siteMasterId = ?, description = ?, amount = ?, paid = ?, balance = ? where purchaseId = ?',
  );
  const remove = db.prepare('delete from purchase where purchaseId = ?');

  // The vendor and site tables belong to other features and may be created after this one.
  const nameOf = (table: string, idCol: string, nameCol: string, id: number): string => {
    const has = db.prepare('select 1 from pragma_table_info(?) where name in (?, ?)').all(table, idCol, nameCol);
    if (has.length < 2) return '';
    const row = db.prepare(`select "${nameCol}" as name from "${table}" where "${idCol}" = ?`).get(id) as { name: string } | undefined;
    return row?.name ?? '';
  };

  type Row = { vendorId: number; siteMasterId: number } & Record<string, unknown>;

  app.get('/api/PurchaseForSite/:siteId', (c) => {
    const siteId = intParam(c.req.param('siteId'));
    if (siteId === undefined) return refusal(c, 'invalid site', 'Invalid site');
    const rows = (bySite.all(siteId) as Row[]).map((r) => ({
      ...r,
      siteName: nameOf('site', 'siteMasterId', 'siteName', r.siteMasterId),
      vendorName: nameOf('vendor', 'vendorId', 'vendorName', r.vendorId),
    }));
    return success(c, rows);
  });

  app.post('/api/PurchaseForSite', async (c) => {
    const body = await jsonBody(c);
    if (!body) return refusal(c, 'invalid request', 'Invalid request');
    const { purchaseId, companyId, vendorId, siteMasterId, amount, paid, balance } = body;
    const invoiceDate = str(body.invoiceDate);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(invoiceDate)) return refusal(c, 'invalid date', 'Invalid date');
    if (!isInt(siteMasterId)) return refusal(c, 'invalid site', 'Select site');
    if (!isInt(vendorId)) return refusal(c, 'invalid vendor', 'Select vendor');
    if (!isNum(amount) || !isNum(paid) || !isNum(balance)) return refusal(c, 'invalid amount', 'Invalid amount');
    if (!isInt(purchaseId) || (companyId !== null && companyId !== undefined && !isInt(companyId))) return refusal(c, 'invalid request', 'Invalid request');
    const values = [companyId ?? 0, str(body.invoiceNo), `${invoiceDate}T00:00:00`, vendorId, siteMasterId, str(body.description), amount, paid, balance] as const;
    if (purchaseId === 0) {
      const id = Number(insert.run(...values).lastInsertRowid);
      return success(c, { purchaseId: id });
    }
    if (update.run(...values, purchaseId).changes === 0) return refusal(c, 'not found', 'Purchase not found');
    return success(c, { purchaseId });
  });

  app.delete('/api/PurchaseForSite/:id', (c) => {
    const id = intParam(c.req.param('id'));
    if (id === undefined || remove.run(id).changes === 0) return refusal(c, 'not found', 'Purchase not found');
    return success(c, null);
  });
}
