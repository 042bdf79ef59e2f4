/*
 * Keeps customer rows in SQLite and answers the Customer endpoints from them. Registration creates
 * the table and then prepares the statements the handlers share, in that order because preparing
 * compiles the SQL against tables that must exist. Listing goes through the ListReader with
 * CUSTOMER_LIST, while saving and deleting run their checks and their write on db inside one
 * atomically callback. A customer's company is fixed at creation: the update matches on it and
 * does not set it.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { id, strictBody, text } from '../body';
import { atomically, companyCheck, intParam, jsonBody, linkCheck, linkRefusal, refusal, success, successBody } from '../reply';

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
 * Shared by the list and byId, so the row returned after a save has the same fields as an entry of
 * the list.
 */
const cols = 'customerId, companyId, customerName, custAddress, mobile, state, email, gstno';

export const CUSTOMER_LIST = listRead('customers', { all: `select ${cols} from customer where companyId = ? order by customerId` }, (q, companyId) => successBody(q.all.all(companyId)));

/**
 * Customers of a company: list, create/update (one path) with a duplicate-name refusal, delete.
 * A customer that sites, quotations or sales invoices of its company name is not deleted.
 */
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
  // Compares names without regard to outer spaces or ASCII case and leaves out the row being
  // saved. If customer 7 is Acme, a create (id 0) sending ' acme ' is refused, while saving 7
  // again as ACME passes.
  const sameName = db.prepare('select customerId from customer where companyId = ? and lower(trim(customerName)) = lower(trim(?)) and customerId <> ?');
  const insert = db.prepare(
    'insert into customer (companyId, customerName, custAddress, mobile, state, email, gstno) values (@companyId, @customerName, @custAddress, @mobile, @state, @email, @gstno)',
  );
  const update = db.prepare(
    'update customer set customerName = @customerName, custAddress = @custAddress, mobile = @mobile, state = @state, email = @email, gstno = @gstno where customerId = @customerId and companyId = @companyId',
  );
  const remove = db.prepare('delete from customer where customerId = ?');
  const companyRefusal = companyCheck(db);
  // by the customer's id within its company: only a record of the same company is linked to it
  const namedBy = linkCheck(db, [
    ['select 1 from site where customerId = ? and companyId = ? limit 1', 'Customer has sites'],
    ['select 1 from quotation_master where customerId = ? and companyId = ? limit 1', 'Customer has quotations'],
    ['select 1 from sales_master where customerId = ? and companyId = ? limit 1', 'Customer has sales invoices'],
  ]);

  app.post('/api/Customer/getCustomersByCompanyid', (c) => {
    const companyId = intParam(c.req.query('companyid'));
    // A company id that cannot be read answers with an empty list, not with a refusal.
    return companyId === undefined ? success(c, []) : lists.reply(c, CUSTOMER_LIST, companyId);
  });

  // customerId 0 creates, any other id updates that customer of the company
  app.post('/api/Customer', strictBody(async (c) => {
    const body = await jsonBody(c);
    // The body is awaited before this point. The callback itself is synchronous, so no other
    // request in this process can run between the duplicate check and the write.
    return atomically(db, () => {
      if (!body) return refusal(c, 'invalid request', 'Invalid request');
      const companyId = id(body, 'companyId');
      const customerId = id(body, 'customerId');
      if (companyId === undefined || companyId <= 0) return refusal(c, 'company required', 'Company required');
      if (customerId === undefined) return refusal(c, 'invalid customer id', 'Invalid customer id');
      const row: CustomerRow = {
        customerId,
        companyId,
        customerName: text(body, 'customerName'),
        custAddress: text(body, 'custAddress'),
        mobile: text(body, 'mobile'),
        state: text(body, 'state'),
        email: text(body, 'email'),
        gstno: text(body, 'gstno'),
      };
      // The trim serves only this test; the name is stored with the spaces it came with.
      if (row.customerName.trim() === '') return refusal(c, 'customer name required', 'Enter customer name');
      const noCompany = companyRefusal(c, companyId);
      if (noCompany) return noCompany;
      if (sameName.get(companyId, row.customerName, customerId)) return refusal(c, 'Customer exist', 'Customer name already exists');

      if (customerId === 0) {
        const newId = Number(insert.run(row).lastInsertRowid);
        return success(c, byId.get(newId));
      }
      // SQLite counts matched rows even when no value differs, so 0 means that the id does not
      // exist in this company.
      if (update.run(row).changes === 0) return refusal(c, 'customer not found', 'Customer not found');
      return success(c, byId.get(customerId));
    });
  }));

  app.delete('/api/Customer/DeleteCustomer/:id', (c) =>
    atomically(db, () => {
      const id = intParam(c.req.param('id'));
      const customer = id === undefined ? undefined : (byId.get(id) as CustomerRow | undefined);
      if (id === undefined || !customer) return refusal(c, 'customer not found', 'Customer not found');
      // The path carries only the customer's id, so the company for the link queries comes from
      // the stored row.
      const link = namedBy(id, customer.companyId);
      if (link) return linkRefusal(c, link);
      remove.run(id);
      return success(c, null);
    }),
  );
}
