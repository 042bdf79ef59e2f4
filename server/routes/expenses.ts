/*
 * Stores daybook entries in SQLite and serves them by site. A list request goes through the
 * ListReader with DAY_BOOK_LIST; a save validates the body, checks the entry and the site against
 * the company, then inserts or updates and replies with the row read back. An entry may have no
 * company, which is held as null and shapes how companies are compared. The daybook and site
 * tables must both exist before the statements are prepared.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { isNum, realDay } from '../checks';
import { id, strictBody, text } from '../body';
import { atomically, intParam, jsonBody, refusal, success, successBody } from '../reply';

const cols = 'dayBookId, companyId, date, userName, details, debit, siteMasterId';

/**
 * The save stores the same midnight time with each day, so entries of one day tie on date and
 * dayBookId puts them in order of creation.
 */
export const DAY_BOOK_LIST = listRead('dayBook', { all: `select ${cols} from daybook where siteMasterId = ? order by date, dayBookId` }, (q, siteId) => successBody(q.all.all(siteId)));

/** Day-book entries of a site: list, save (create or update by id, within the company the body names) and delete. */
export function registerExpenses(app: Hono, db: Db, lists: ListReader): void {
  db.exec(`create table if not exists daybook (
    dayBookId integer primary key autoincrement,
    companyId integer,
    date text not null,
    userName text not null default '',
    details text not null default '',
    debit real not null default 0,
    siteMasterId integer not null
  )`);
  db.exec('create index if not exists daybook_site on daybook (siteMasterId, date)');
  const byId = db.prepare(`select ${cols} from daybook where dayBookId = ?`);
  const insert = db.prepare('insert into daybook (companyId, date, userName, details, debit, siteMasterId) values (?, ?, ?, ?, ?, ?)');
  // an entry stays with its company: the save checks the entry's company first
  const update = db.prepare('update daybook set date = ?, userName = ?, details = ?, debit = ?, siteMasterId = ? where companyId is ? and dayBookId = ?');
  const remove = db.prepare('delete from daybook where dayBookId = ?');
  // the site table belongs to the sites, which register before the day book
  const siteById = db.prepare('select companyId from site where siteMasterId = ?');

  app.get('/api/Expense/getExpensebysiteid/:siteId', (c) => {
    const siteId = intParam(c.req.param('siteId'));
    if (siteId === undefined) return refusal(c, 'invalid site', 'Invalid site');
    return lists.reply(c, DAY_BOOK_LIST, siteId);
  });

  app.post('/api/Expense', strictBody(async (c) => {
    const body = await jsonBody(c);
    return atomically(db, () => {
      if (!body) return refusal(c, 'invalid request', 'Invalid request');
      const date = realDay(body.date);
      if (date === undefined) return refusal(c, 'invalid date', 'Invalid date');
      if (!isNum(body.debit)) return refusal(c, 'invalid amount', 'Invalid amount');
      const siteMasterId = id(body, 'siteMasterId');
      if (siteMasterId === undefined) return refusal(c, 'invalid site', 'Select Site');
      // A body without a company gives null, which is then compared as a value of its own.
      const company = id(body, 'companyId') ?? null;
      const dayBookId = id(body, 'dayBookId');
      // A missing entry gives undefined, which differs from null as well as from a number, so an
      // unknown id is refused even when the body names no company. An entry of company 4 sent with
      // company 5 is refused the same way.
      if (dayBookId && (byId.get(dayBookId) as { companyId: number | null } | undefined)?.companyId !== company) return refusal(c, 'not found', 'Entry not found');
      // the entry's site is one of its company's; a body naming no company needs a site that exists
      const site = siteById.get(siteMasterId) as { companyId: number } | undefined;
      // With site 9 in company 4, a body naming company 4 or none passes, and one naming 5 is
      // refused.
      if (!site || (company !== null && site.companyId !== company)) return refusal(c, 'site not found', 'Site not found');
      const values = [`${date}T00:00:00`, text(body, 'userName'), text(body, 'details'), body.debit, siteMasterId] as const;
      if (!dayBookId) return success(c, byId.get(insert.run(company, ...values).lastInsertRowid));
      // The entry was found with this company earlier in the same callback, so the change count is
      // not tested. The statement compares the company with `is` because = does not match null.
      update.run(...values, company, dayBookId);
      return success(c, byId.get(dayBookId));
    });
  }));

  app.delete('/api/Expense/:id', (c) => {
    const id = intParam(c.req.param('id'));
    if (id === undefined || remove.run(id).changes === 0) return refusal(c, 'not found', 'Entry not found');
    return success(c, null);
  });
}
