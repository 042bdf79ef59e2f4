import type { Hono } from 'hono';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { id, strictBody, text } from '../body';
import { atomically, customerCheck, intParam, jsonBody, linkCheck, linkRefusal, refusal, success, successBody } from '../reply';

/** The refusal the app recognises for a site name the company already uses. */
const NAME_EXISTS = 'site name exist. use other name';

const joinedSelect = 'select s.siteMasterId, s.companyId, s.siteName, s.customerId, c.customerName as customer from site s left join customer c on c.customerId = s.customerId';

// the app's tables all exist once it serves requests, the customers' among them
export const SITE_LIST = listRead('sites', { all: `${joinedSelect} where s.companyId = ? order by s.siteMasterId` }, (q, companyId) => successBody(q.all.all(companyId)));

/**
 * Job sites of a company, each for one customer: list (with the customer's name), save (no
 * edit) and delete. A site that purchases, day-book entries or employee payments name is not
 * deleted, so that none of them loses its site.
 */
export function registerSites(app: Hono, db: Db, lists: ListReader): void {
  db.exec(`create table if not exists site (
    siteMasterId integer primary key autoincrement,
    companyId integer not null,
    siteName text not null,
    customerId integer
  )`);
  db.exec('create index if not exists site_company on site (companyId)');
  // a customer's delete asks whether any site names it
  db.exec('create index if not exists site_customer on site (customerId)');
  const sameName = db.prepare('select 1 from site where companyId = ? and lower(trim(siteName)) = lower(trim(?))');
  const insert = db.prepare('insert into site (companyId, siteName, customerId) values (?, ?, ?)');
  const remove = db.prepare('delete from site where siteMasterId = ?');
  const exists = db.prepare('select 1 from site where siteMasterId = ?');
  const namedBy = linkCheck(db, [
    ['select 1 from purchase where siteMasterId = ? limit 1', 'Site has purchases'],
    ['select 1 from daybook where siteMasterId = ? limit 1', 'Site has day-book entries'],
    ['select 1 from employee_payment where siteMasterId = ? limit 1', 'Site has employee payments'],
  ]);
  const plainSelect = 'select siteMasterId, companyId, siteName, customerId, null as customer from site s';

  // The customer table belongs to the customers feature, which may register after this one.
  const hasCustomers = () => db.prepare("select 1 from sqlite_master where type = 'table' and name = 'customer'").get() !== undefined;
  const select = (where: string) => db.prepare(`${hasCustomers() ? joinedSelect : plainSelect} where ${where} order by s.siteMasterId`);

  app.get('/api/SiteMaster/getSiteByCompanyId/:companyId', (c) => {
    const companyId = intParam(c.req.param('companyId'));
    return companyId === undefined ? success(c, []) : lists.reply(c, SITE_LIST, companyId);
  });

  const customerRefusal = customerCheck(db);

  app.post('/api/SiteMaster/save', strictBody(async (c) => {
    const body = await jsonBody(c);
    return atomically(db, () => {
      if (!body) return refusal(c, 'invalid request', 'Invalid request');
      const companyId = id(body, 'companyId');
      const customerId = id(body, 'customerId');
      id(body, 'siteMasterId');
      if (companyId === undefined || companyId <= 0) return refusal(c, 'company required', 'Company required');
      if (customerId === undefined) return refusal(c, 'customer required', 'Select customer');
      const noCustomer = hasCustomers() ? customerRefusal(c, { customerId, companyId }) : undefined;
      if (noCustomer) return noCustomer;
      const siteName = text(body, 'siteName').trim();
      if (siteName === '') return refusal(c, 'site name required', 'Enter site name');
      if (sameName.get(companyId, siteName)) return refusal(c, NAME_EXISTS, NAME_EXISTS);
      const siteId = Number(insert.run(companyId, siteName, customerId).lastInsertRowid);
      return success(c, select('s.siteMasterId = ?').get(siteId));
    });
  }));

  app.delete('/api/SiteMaster/DeleteSite/:id', (c) =>
    atomically(db, () => {
      const id = intParam(c.req.param('id'));
      if (id === undefined || !exists.get(id)) return refusal(c, 'site not found', 'Site not found');
      const link = namedBy(id);
      if (link) return linkRefusal(c, link);
      remove.run(id);
      return success(c, null);
    }),
  );
}
