/*
 * Stores the products of companies and serves their list, save and delete. The POST on
 * /api/Product/ does two jobs, told apart by the productId key: without it the request goes to the
 * same list helper as the path route, with it the save runs. A save checks the fields, the company
 * and the name before it writes, then replies with the row as stored. The table is created before
 * the statements are prepared, since they compile against it.
 */
import type { Context, Hono } from 'hono';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { isInt } from '../checks';
import { id, strictBody, text } from '../body';
import { atomically, companyCheck, intParam, jsonBody, refusal, success, successBody } from '../reply';

const cols = 'productId, companyId, productName, productCode, p_UOM, p_UnitPrice, image, description';

export const PRODUCT_LIST = listRead('products', { all: `select ${cols} from product where companyId = ? order by productId` }, (q, companyId) => successBody(q.all.all(companyId)));

/** Products of a company: list (by path or body), create/update with a duplicate-name refusal, delete. */
export function registerProducts(app: Hono, db: Db, lists: ListReader): void {
  db.exec(`create table if not exists product (
    productId integer primary key autoincrement,
    companyId integer not null,
    productName text not null default '',
    productCode text not null default '',
    p_UOM text not null default '',
    p_UnitPrice real not null default 0,
    image text not null default '',
    description text not null default ''
  )`);
  db.exec('create index if not exists product_company on product (companyId)');
  const byId = db.prepare(`select ${cols} from product where productId = ?`);
  // The last condition leaves out the product being saved. A create passes 0, and autoincrement
  // ids start at 1, so it is compared with all products of the company.
  const sameName = db.prepare('select productId from product where companyId = ? and lower(trim(productName)) = lower(trim(?)) and productId <> ?');
  const insert = db.prepare(
    'insert into product (companyId, productName, productCode, p_UOM, p_UnitPrice, image, description) values (@companyId, @productName, @productCode, @p_UOM, @p_UnitPrice, @image, @description)',
  );
  const update = db.prepare(
    'update product set productName = @productName, productCode = @productCode, p_UOM = @p_UOM, p_UnitPrice = @p_UnitPrice, image = @image, description = @description where productId = @productId and companyId = @companyId',
  );
  const remove = db.prepare('delete from product where productId = ?');
  const companyRefusal = companyCheck(db);

  // Shared by both list routes; a company id that cannot be read answers with an empty list, not a
  // refusal.
  const list = (c: Context, companyId: number | undefined) => (companyId === undefined ? success(c, []) : lists.reply(c, PRODUCT_LIST, companyId));

  app.post('/api/Product/getProductsByCompanyid/:companyId', (c) => list(c, intParam(c.req.param('companyId'))));

  // one path for the list by company (a body with the company id only) and for create/update
  app.post('/api/Product/', strictBody(async (c) => {
    const body = await jsonBody(c);
    if (!body) return refusal(c, 'invalid request', 'Invalid request');
    // the list's body is read as before: only a save is held to the field kinds
    if (!('productId' in body)) return list(c, isInt(body.companyId) ? body.companyId : undefined);
    // List requests have returned by now, so only saves run in here.
    return atomically(db, () => {
      const companyId = id(body, 'companyId');

      const productId = id(body, 'productId');
      const price = body.p_UnitPrice;
      if (companyId === undefined || companyId <= 0) return refusal(c, 'company required', 'Company required');
      // The key is known to be present, but its value can still be unusable, and that must not be
      // taken for 0, which creates.
      if (productId === undefined) return refusal(c, 'invalid product id', 'Invalid product id');
      // A missing price, or one sent as text such as '12.5', is refused and not converted; zero
      // and negative numbers pass.
      if (typeof price !== 'number' || !Number.isFinite(price)) return refusal(c, 'invalid price', 'Invalid unit price');
      // Name, code and p_UOM lose their outer spaces before they are stored; image and description
      // are not trimmed here.
      const row = {
        productId,
        companyId,
        productName: text(body, 'productName').trim(),
        productCode: text(body, 'productCode').trim(),
        p_UOM: text(body, 'p_UOM').trim(),
        p_UnitPrice: price,
        image: text(body, 'image'),
        description: text(body, 'description'),
      };
      if (row.productName === '') return refusal(c, 'product name required', 'Enter product name');
      const noCompany = companyRefusal(c, companyId);
      if (noCompany) return noCompany;
      // With Door stored as product 3, ' door ' sent with id 0 or 5 is refused, while product 3
      // itself may be saved as DOOR.
      if (sameName.get(companyId, row.productName, productId)) return refusal(c, 'Product exist', 'Product exist');

      if (productId === 0) {
        const newId = Number(insert.run(row).lastInsertRowid);
        return success(c, byId.get(newId));
      }
      // Both ids have to match, so product 3 of company 4 sent with company 5 changes 0 rows and
      // is answered as not found.
      if (update.run(row).changes === 0) return refusal(c, 'product not found', 'Product not found');
      return success(c, byId.get(productId));
    });
  }));

  app.delete('/api/Product/:id', (c) => {
    const id = intParam(c.req.param('id'));
    // An unreadable id is refused before the delete runs; a readable one that matches no row shows
    // as 0 changes.
    if (id === undefined || remove.run(id).changes === 0) return refusal(c, 'product not found', 'Product not found');
    return success(c, null);
  });
}
