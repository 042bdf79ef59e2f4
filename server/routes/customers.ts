/*
 * Keeps customers per company and serves them over three routes. The list route hands its company
 * id to the shared list reader, while save and delete run statements prepared once on `db` at
 * registration. A save checks the body, then the name within the company, then inserts or updates
 * and answers the row read back. Refusals are ordinary JSON replies with a message, not thrown
 * errors.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { isInt } from '../checks';
import { intParam, jsonBody, refusal, str, success, successBody } from '../reply';

interface CustomerRow {
  customerId: number;
  companyId: number;
  customerName: string;
  custAddress: string;
  mobile: string;
  state: string;
  email: string;
  gstno: string;
}

/**
 * Shared by the list and the read-back after a save, so both give a customer the same fields.
 */
const cols = 'customerId, companyId, customerName, custAddress, mobile, state, email, gstno';

export const CUSTOMER_LIST = listRead('customers', { all: `select ${cols} from customer where companyId = ? order by customerId` }, (q, companyId) => successBody(q.all.all(companyId)));

/** Customers of a company: list, create/update (one path) with a duplicate-name refusal, delete. */
export function registerCustomers(app: Hono, db: Db, lists: ListReader): void {
  db.exec(`create table if not exists customer (
    customerId integer primary key autoincrement,
    companyId integer not null,
    customerName text not null default '',
    custAddress text not null default '',
    mobile text not null default '',
    state text not null default '',
    email text not null default '',
    gstno text not null default ''
  )`);
  db.exec('create index if not exists customer_company on customer (companyId)');
  const byId = db.prepare(`select ${cols} from customer where customerId = ?`);
  // Names clash when they differ only in ASCII case or outer spaces: ' Blue Door ' meets 'blue
  // door'. The last condition leaves out the customer being saved, so an update may keep its name.
  // A create passes 0, which matches no generated id (they start at 1), so every customer of the
  // company is compared.
  const sameName = db.prepare('select customerId from customer where companyId = ? and lower(trim(customerName)) = lower(trim(?)) and customerId <> ?');
  const insert = db.prepare(
    'insert into customer (companyId, customerName, custAddress, mobile, state, email, gstno) values (@companyId, @customerName, @custAddress, @mobile, @state, @email, @gstno)',
  );
  const update = db.prepare(
    'update customer set customerName = @customerName, custAddress = @custAddress, mobile = @mobile, state = @state, email = @email, gstno = @gstno where customerId = @customerId and companyId = @companyId',
  );
  const remove = db.prepare('delete from customer where customerId = ?');

  app.post('/api/Customer/getCustomersByCompanyid', (c) => {
    const companyId = intParam(c.req.query('companyid'));
    // A missing or non-integer id gets an empty list with success, not a refusal.
    return companyId === undefined ? success(c, []) : lists.reply(c, CUSTOMER_LIST, companyId);
  });

  // customerId 0 creates, any other id updates that customer of the company
  app.post('/api/Customer', async (c) => {
    const body = await jsonBody(c);
    if (!body) return refusal(c, 'invalid request', 'Invalid request');
    const { customerId, companyId } = body;
    if (!isInt(companyId) || companyId <= 0) return refusal(c, 'company required', 'Company required');
    if (!isInt(customerId)) return refusal(c, 'invalid customer id', 'Invalid customer id');
    const row: CustomerRow = {
      customerId,
      companyId,
      customerName: str(body.customerName),
      custAddress: str(body.custAddress),
      mobile: str(body.mobile),
      state: str(body.state),
      email: str(body.email),
      gstno: str(body.gstno),
    };
    if (row.customerName.trim() === '') return refusal(c, 'customer name required', 'Enter customer name');
    // No await stands between this check and the write, so another request in this process cannot
    // take the name in between. The table itself has no unique rule on it.
    if (sameName.get(companyId, row.customerName, customerId)) return refusal(c, 'Customer exist', 'Customer name already exists');

    if (customerId === 0) {
      const id = Number(insert.run(row).lastInsertRowid);
      return success(c, byId.get(id));
    }
    // The update also matches on company, so an id held by another company changes no row and is
    // answered like an unknown one.
    if (update.run(row).changes === 0) return refusal(c, 'customer not found', 'Customer not found');
    return success(c, byId.get(customerId));
  });

  app.delete('/api/Customer/DeleteCustomer/:id', (c) => {
    const id = intParam(c.req.param('id'));
    if (id === undefined || remove.run(id).changes === 0) return refusal(c, 'customer not found', 'Customer not found');
    return success(c, null);
  });
}
