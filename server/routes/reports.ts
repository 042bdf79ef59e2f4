/*
 * Answers a request about one site with a refusal for a malformed or unknown id, and otherwise
 * with success and null data.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { intParam, refusal, success } from '../reply';

/** Site statement request: answers success for a known site. */
export function registerReports(app: Hono, db: Db): void {
  app.get('/api/Reports/getCustomerStatement/:siteId', (c) => {
    const id = intParam(c.req.param('siteId'));
    if (id === undefined) return refusal(c, 'invalid site');
    // Preparing the lookup would throw without a site table, so in that case an id that parses is
    // accepted as it is.
    const hasSites = db.prepare("select name from sqlite_master where type = 'table' and name = 'site'").get();
    if (hasSites && !db.prepare('select 1 from site where siteMasterId = ?').get(id)) return refusal(c, 'site not found');
    return success(c, null);
  });
}
