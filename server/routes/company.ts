/*
 * Creates the `company` table and answers one company's record by its id. Nothing here inserts
 * rows: registration in server/routes/auth.ts does, and it prepares its statements against this
 * table. On a new database this must therefore run first, since better-sqlite3 cannot prepare SQL
 * on a missing table.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { intParam, success } from '../reply';

/** Companies and their configuration (the business-card record). */
export function registerCompany(app: Hono, db: Db): void {
  db.exec(`create table if not exists company (
    companyId integer primary key autoincrement,
    companyName text not null default '',
    address text not null default '',
    contactName text not null default '',
    mobile text not null default '',
    email text not null default '',
    address2 text not null default '',
    location text not null default '',
    logoFilePath text not null default '',
    defaultCountryCode text not null default 'IN',
    defaultLanguageCode text not null default 'en',
    defaultCurrencyCode text not null default 'INR',
    taxNo text not null default ''
  )`);
  const byId = db.prepare('select * from company where companyId = ?');

  const readConfig = (id: number | undefined) => {
    const row = id === undefined ? undefined : (byId.get(id) as Record<string, unknown> | undefined);
    if (!row) return null;
    // The id goes out as `configId` instead of `companyId`. The other columns keep their names, so
    // a column added to the table shows up in the reply too.
    const { companyId, ...rest } = row;
    return { configId: companyId, ...rest };
  };

  app.post('/api/AppConfig/getappconfigByCompanyId', (c) => {
    const config = readConfig(intParam(c.req.query('companyId')));
    return config ? success(c, config) : c.json({ message: 'company not found', data: null });
  });
}
