import type { Hono } from 'hono';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { isNum, realDay } from '../checks';
import { id, strictBody, text } from '../body';
import { atomically, intParam, jsonBody, refusal, success, successBody } from '../reply';

/**
 * The left joins keep a purchase in the list even when its site or vendor row is gone, with
 * coalesce turning the missing name into an empty text. Dates sort as text, and purchaseId settles
 * the order within one date.
 */
export const PURCHASE_LIST = listRead(
  'purchases',
  {
    bySite: `select p.purchaseId, p.companyId, p.invoiceNo, p.invoiceDate, p.vendorId, p.siteMasterId, p.description,
     coalesce(s.siteName, '') as siteName, coalesce(v.vendorName, '') as vendorName, p.amount, p.paid, p.balance
     from purchase p left join site s on s.siteMasterId = p.siteMasterId left join vendor v on v.vendorId = p.vendorId
     where p.siteMasterId = ? order by p.invoiceDate, p.purchaseId`,
  },
  (q, siteId) => successBody(q.bySite.all(siteId)),
);

/**
 * Purchases of a site: list (with the vendor's and the site's names), save and delete. A
 * purchase must name a vendor that exists and a site of its own company; an update changes
 * only a purchase of the company the body names.
 */
export function registerPurchases(app: Hono, db: Db, lists: ListReader): void {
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
  db.exec('create index if not exists purchase_site on purchase (siteMasterId, invoiceDate)');
  db.exec('create index if not exists purchase_vendor on purchase (vendorId)');
  const insert = db.prepare('insert into purchase (companyId, invoiceNo, invoiceDate, vendorId, siteMasterId, description, amount, paid, balance) values (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // a purchase stays with its company: another company's id finds nothing to update
  const update = db.prepare(
    'update purchase set invoiceNo = ?, invoiceDate = ?, vendorId = ?, siteMasterId = ?, description = ?, amount = ?, paid = ?, balance = ? where companyId = ? and purchaseId = ?',
  );
  const remove = db.prepare('delete from purchase where purchaseId = ?');

  // The vendor and site tables belong to other features, which may register after this one,
  // so these statements are prepared at their first use (once).
  let linked: { vendor: Statement; site: Statement } | undefined;
  const statements = () =>
    (linked ??= {
      vendor: db.prepare('select 1 from vendor where vendorId = ?'),
      site: db.prepare('select companyId from site where siteMasterId = ?'),
    });

  app.get('/api/PurchaseForSite/:siteId', (c) => {
    const siteId = intParam(c.req.param('siteId'));
    if (siteId === undefined) return refusal(c, 'invalid site', 'Invalid site');
    return lists.reply(c, PURCHASE_LIST, siteId);
  });

  app.post('/api/PurchaseForSite', strictBody(async (c) => {
    const body = await jsonBody(c);
    return atomically(db, () => {
      if (!body) return refusal(c, 'invalid request', 'Invalid request');
      const { amount, paid, balance } = body;
      const invoiceDate = realDay(body.invoiceDate);
      if (invoiceDate === undefined) return refusal(c, 'invalid date', 'Invalid date');
      const siteMasterId = id(body, 'siteMasterId');
      if (siteMasterId === undefined) return refusal(c, 'invalid site', 'Select site');
      const vendorId = id(body, 'vendorId');
      if (vendorId === undefined) return refusal(c, 'invalid vendor', 'Select vendor');
      const purchaseId = id(body, 'purchaseId');
      if (purchaseId === undefined) return refusal(c, 'invalid request', 'Invalid request');
      const company = id(body, 'companyId') ?? 0;
      // a site of another company is not one of this company's sites; any company's vendor is
      const site = statements().site.get(siteMasterId) as { companyId: number } | undefined;
      if (!site || site.companyId !== company) return refusal(c, 'site not found', 'Site not found');
      if (!statements().vendor.get(vendorId)) return refusal(c, 'vendor not found', 'Vendor not found');
      if (!isNum(amount) || !isNum(paid) || !isNum(balance)) return refusal(c, 'invalid amount', 'Invalid amount');
      const values = [text(body, 'invoiceNo'), `${invoiceDate}T00:00:00`, vendorId, siteMasterId, text(body, 'description'), amount, paid, balance] as const;
      if (purchaseId === 0) {
        const newId = Number(insert.run(company, ...values).lastInsertRowid);
        return success(c, { purchaseId: newId });
      }
      if (update.run(...values, company, purchaseId).changes === 0) return refusal(c, 'not found', 'Purchase not found');
      return success(c, { purchaseId });
    });
  }));

  app.delete('/api/PurchaseForSite/:id', (c) => {
    const id = intParam(c.req.param('id'));
    if (id === undefined || remove.run(id).changes === 0) return refusal(c, 'not found', 'Purchase not found');
    return success(c, null);
  });
}
