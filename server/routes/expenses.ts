/*
 * Keeps dated expense entries per site. The list goes through the shared list reader, while save
 * and delete use statements prepared on `db`. A save checks the date, amount and ids in turn,
 * builds one tuple of values that fits both the insert and the update, and answers the row read
 * back from the table.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { isInt, realDay } from '../checks';
import { intParam, jsonBody, refusal, str, success, successBody } from '../reply';

const cols = 'dayBookId, companyId, date, userName, details, debit, siteMasterId';

export const DAY_BOOK_LIST = listRead('dayBook', { all: `select ${cols} from daybook where siteMasterId = ? order by date, dayBookId` }, (q, siteId) => successBody(q.all.all(siteId)));

/** Day-book entries of a site: list, save (create or update by id) and delete. */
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
  // The rowid `dayBookId` closes each index entry, so a site's entries come out in the list's
  // order, by date and then id, without a separate sort.
  db.exec('create index if not exists daybook_site on daybook (siteMasterId, date)');
  const byId = db.prepare(`select ${cols} from daybook where dayBookId = ?`);
  const insert = db.prepare('insert into daybook (companyId, date, userName, details, debit, siteMasterId) values (?, ?, ?, ?, ?, ?)');
  const update = db.prepare('update daybook set companyId = ?, date = ?, userName = ?, details = ?, debit = ?, siteMasterId = ? where dayBookId = ?');
  const remove = db.prepare('delete from daybook where dayBookId = ?');

  app.get('/api/Expense/getExpensebysiteid/:siteId', (c) => {
    const siteId = intParam(c.req.param('siteId'));
    if (siteId === undefined) return refusal(c, 'invalid site', 'Invalid site');
    return lists.reply(c, DAY_BOOK_LIST, siteId);
  });

  app.post('/api/Expense', async (c) => {
    const body = await jsonBody(c);
    if (!body) return refusal(c, 'invalid request', 'Invalid request');
    const { dayBookId, companyId, debit, siteMasterId } = body;
    const date = realDay(body.date);
    if (date === undefined) return refusal(c, 'invalid date', 'Invalid date');
    // The amount must arrive as a JSON number: 12.5 passes, the text "12.5" is refused, and a
    // negative number is accepted.
    if (typeof debit !== 'number' || !Number.isFinite(debit)) return refusal(c, 'invalid amount', 'Invalid amount');
    if (!isInt(siteMasterId)) return refusal(c, 'invalid site', 'Select Site');
    if (companyId !== null && !isInt(companyId)) return refusal(c, 'invalid company', 'Invalid company');
    if (dayBookId !== null && !isInt(dayBookId)) return refusal(c, 'invalid id', 'Invalid entry');
    // The day gets a fixed midnight time: 2024-03-05 is stored as 2024-03-05T00:00:00, so sorting
    // the text sorts by day. The order of the values must match the `?` marks of both statements.
    const values = [companyId ?? null, `${date}T00:00:00`, str(body.userName), str(body.details), debit, siteMasterId] as const;
    let id: number;
    // Both null and 0 count as no id and create an entry.
    if (!dayBookId) {
      id = Number(insert.run(...values).lastInsertRowid);
    } else {
      // The update rewrites the site as well, so saving an entry under another site moves it to
      // that site's list.
      if (update.run(...values, dayBookId).changes === 0) return refusal(c, 'not found', 'Entry not found');
      id = dayBookId;
    }
    return success(c, byId.get(id));
  });

  app.delete('/api/Expense/:id', (c) => {
    const id = intParam(c.req.param('id'));
    if (id === undefined || remove.run(id).changes === 0) return refusal(c, 'not found', 'Entry not found');
    return success(c, null);
  });
}
