/*
 * Keeps job sites in SQLite and serves them over three routes. The list goes out through the
 * shared list reader, using the exported list definition, while save and delete run their
 * statements directly on the database handle. A save checks company, customer and name in that
 * order, inserts only when all three pass, and answers with the stored row read back.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { isInt } from '../checks';
import { intParam, jsonBody, refusal, str, success, successBody } from '../reply';

/** The refusal the app recognises for a site name the company already uses. */
const NAME_EXISTS = 'site name exist. use other name';

const joinedSelect = 'select s.siteMasterId, s.companyId, s.siteName, s.customerId, c.customerName as customer from site s left join customer c on c.customerId = s.customerId';

// the app's tables all exist once it serves requests, the customers' among them
export const SITE_LIST = listRead('sites', { all: `${joinedSelect} where s.companyId = ? order by s.siteMasterId` }, (q, companyId) => successBody(q.all.all(companyId)));

/** Job sites of a company, each for one customer: list (with the customer's name), save (no edit) and delete. */
export function registerSites(app: Hono, db: Db, lists: ListReader): void {
  db.exec(`create table if not exists site (
    siteMasterId integer primary key autoincrement,
    companyId integer not null,
    siteName text not null,
    customerId integer
  )`);
  db.exec('create index if not exists site_company on site (companyId)');
  // Case and outer spaces are ignored, so ' North Yard' clashes with 'north yard' within one
  // company; another company may use the same name.
  const sameName = db.prepare('select 1 from site where companyId = ? and lower(trim(siteName)) = lower(trim(?))');
  const insert = db.prepare('insert into site (companyId, siteName, customerId) values (?, ?, ?)');
  const remove = db.prepare('delete from site where siteMasterId = ?');
  // The null customer column gives these rows the same keys as the joined ones.
  const plainSelect = 'select siteMasterId, companyId, siteName, customerId, null as customer from site s';

  // The customer table belongs to the customers feature, which may register after this one.
  const hasCustomers = () => db.prepare("select 1 from sqlite_master where type = 'table' and name = 'customer'").get() !== undefined;
  // Prepared on each call, since the customer table may appear after registration and a statement
  // naming it cannot compile before that.
  const select = (where: string) => db.prepare(`${hasCustomers() ? joinedSelect : plainSelect} where ${where} order by s.siteMasterId`);

  app.get('/api/SiteMaster/getSiteByCompanyId/:companyId', (c) => {
    const companyId = intParam(c.req.param('companyId'));
    return companyId === undefined ? success(c, []) : lists.reply(c, SITE_LIST, companyId);
  });

  app.post('/api/SiteMaster/save', async (c) => {
    const body = await jsonBody(c);
    if (!body) return refusal(c, 'invalid request', 'Invalid request');
    const { companyId, customerId } = body;
    if (!isInt(companyId) || companyId <= 0) return refusal(c, 'company required', 'Company required');
    if (!isInt(customerId)) return refusal(c, 'customer required', 'Select customer');
    // The customer must belong to the same company. Without a customer table this check is
    // skipped, as its query could not compile.
    if (hasCustomers() && !db.prepare('select 1 from customer where customerId = ? and companyId = ?').get(customerId, companyId)) {
      return refusal(c, 'customer not found', 'Customer not found');
    }
    const siteName = str(body.siteName).trim();
    if (siteName === '') return refusal(c, 'site name required', 'Enter site name');
    if (sameName.get(companyId, siteName)) return refusal(c, NAME_EXISTS, NAME_EXISTS);
    const id = Number(insert.run(companyId, siteName, customerId).lastInsertRowid);
    return success(c, select('s.siteMasterId = ?').get(id));
  });

  app.delete('/api/SiteMaster/DeleteSite/:id', (c) => {
    const id = intParam(c.req.param('id'));
    // Zero changed rows means no such site, so deleting one id twice succeeds once and is then
    // refused.
    if (id === undefined || remove.run(id).changes === 0) return refusal(c, 'site not found', 'Site not found');
    return success(c, null);
  });
}
