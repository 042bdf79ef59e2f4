/*
 * Works on two SQLite tables, employee and employee_payment, related by employeeId. Registration
 * creates both before it prepares its statements, and it needs the site table to be there already
 * because one statement reads it. Lists go through the ListReader with the exported definitions,
 * while saves and the delete check their input and write on db inside atomically. An employee save
 * inserts or updates; a payment save only inserts. The payment table declares no foreign keys, so
 * the lookups before the payment insert and the employee delete are what tie payments to
 * employees.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { isInt, isNum, realDateTime } from '../checks';
import { dateTime, id, strictBody, text } from '../body';
import { atomically, intParam, jsonBody, refusal, success, successBody } from '../reply';

/**
 * Besides being columns, adress and dialywage are the keys read from the request body, so a change
 * of spelling has to be made in the table, the statements and the body reading together.
 */
const employeeCols = 'employeeId, name, adress, mobile, email, dialywage';

// employees belong to no company in the records, so the list is every one of them
export const EMPLOYEE_LIST = listRead('employees', { all: `select ${employeeCols} from employee order by employeeId` }, (q) => successBody(q.all.all()));

type PaymentRow = { employeeId: number; employeeName: string } & Record<string, unknown>;

/**
 * The left join keeps a payment that has no employee row and gives it '' as the name. The map then
 * moves the flat employeeName into a nested object, so a row with employeeId 4 is answered with
 * employee: { employeeId: 4, name }.
 */
export const EMPLOYEE_PAYMENT_LIST = listRead(
  'employeePayments',
  {
    bySite: `select p.employeePaymentId, p.employeeId, coalesce(e.name, '') as employeeName, p.date, p.siteMasterId, p.billNo, p.note, p.amount, p.paymentMode, p.reference
     from employee_payment p left join employee e on e.employeeId = p.employeeId
     where p.siteMasterId = ? order by p.date, p.employeePaymentId`,
  },
  (q, siteId) =>
    successBody(
      (q.bySite.all(siteId) as PaymentRow[]).map(({ employeeName, ...r }) => ({
        employeePaymentId: r.employeePaymentId,
        employeeId: r.employeeId,
        employee: { employeeId: r.employeeId, name: employeeName },
        date: r.date,
        siteMasterId: r.siteMasterId,
        siteMaster: null,
        billNo: r.billNo,
        note: r.note,
        amount: r.amount,
        paymentMode: r.paymentMode,
        reference: r.reference,
      })),
    ),
);

/**
 * Employees (list, save, delete) and the employee payments of a site (list, save). An
 * employee with payments is not deleted, so that no payment loses its employee.
 */
export function registerEmployees(app: Hono, db: Db, lists: ListReader): void {
  db.exec(`create table if not exists employee (
    employeeId integer primary key autoincrement,
    name text not null default '',
    adress text not null default '',
    mobile text not null default '',
    email text not null default '',
    dialywage real not null default 0
  )`);
  db.exec(`create table if not exists employee_payment (
    employeePaymentId integer primary key autoincrement,
    employeeId integer not null,
    date text not null,
    siteMasterId integer not null,
    billNo text not null default '',
    note text not null default '',
    amount real not null default 0,
    paymentMode text not null default '',
    reference text not null default '',
    lastMdfUser text not null default '',
    lastMdfDate text not null default ''
  )`);
  // Matches the filter and order of the payment list. SQLite ends each index entry with the row
  // id, here employeePaymentId, so a site's payments can be read in order without a sort.
  db.exec('create index if not exists employee_payment_site on employee_payment (siteMasterId, date)');
  db.exec('create index if not exists employee_payment_employee on employee_payment (employeeId)');
  const byId = db.prepare(`select ${employeeCols} from employee where employeeId = ?`);
  const insert = db.prepare('insert into employee (name, adress, mobile, email, dialywage) values (?, ?, ?, ?, ?)');
  const update = db.prepare('update employee set name = ?, adress = ?, mobile = ?, email = ?, dialywage = ? where employeeId = ?');
  const remove = db.prepare('delete from employee where employeeId = ?');
  // the site table belongs to the sites, which register before the employees
  const siteExists = db.prepare('select 1 from site where siteMasterId = ?');
  // A single payment is enough to block a delete, so the search stops at the first.
  const paymentsOfEmployee = db.prepare('select 1 from employee_payment where employeeId = ? limit 1');
  const insertPayment = db.prepare(
    'insert into employee_payment (employeeId, date, siteMasterId, billNo, note, amount, paymentMode, reference, lastMdfUser, lastMdfDate) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

  app.get('/api/Employee', (c) => lists.reply(c, EMPLOYEE_LIST));

  app.post('/api/Employee', strictBody(async (c) => {
    const body = await jsonBody(c);
    return atomically(db, () => {
      if (!body) return refusal(c, 'invalid request', 'Invalid request');
      const { dialywage } = body;
      const employeeId = id(body, 'employeeId');
      // The trimmed name is both tested and stored, so a name made of spaces alone is refused.
      const name = text(body, 'name').trim();
      if (name === '') return refusal(c, 'name required', 'Enter name');
      if (!isNum(dialywage)) return refusal(c, 'invalid wage', 'Invalid wage');
      // Bound by position: the order must stay that of the five placeholders in insert and of the
      // first five in update, which takes the id as its sixth.
      const values = [name, text(body, 'adress'), text(body, 'mobile'), text(body, 'email'), dialywage] as const;
      if (employeeId === 0) return success(c, byId.get(insert.run(...values).lastInsertRowid));
      // an update without an id (null) finds no employee
      if (employeeId === undefined || update.run(...values, employeeId).changes === 0) return refusal(c, 'not found', 'Employee not found');
      return success(c, byId.get(employeeId));
    });
  }));

  app.delete('/api/Employee/:id', (c) =>
    atomically(db, () => {
      const id = intParam(c.req.param('id'));
      // Looked up first, so an unknown id is answered as not found and not as a successful delete
      // of nothing.
      if (id === undefined || !byId.get(id)) return refusal(c, 'not found', 'Employee not found');
      if (paymentsOfEmployee.get(id)) return refusal(c, 'employee has payments', 'Employee has payments');
      remove.run(id);
      return success(c, null);
    }),
  );

  app.post('/api/Employee/GetAllEmployeePaymentBySiteId/:siteId', (c) => {
    const siteId = intParam(c.req.param('siteId'));
    if (siteId === undefined) return refusal(c, 'invalid site', 'Invalid site');
    return lists.reply(c, EMPLOYEE_PAYMENT_LIST, siteId);
  });

  // the body names no company: the site must exist, whichever company's it is
  app.post('/api/Employee/saveEmpPaymentDetails', strictBody(async (c) => {
    const body = await jsonBody(c);
    return atomically(db, () => {
      if (!body) return refusal(c, 'invalid request', 'Invalid request');
      const { employeeId, siteMasterId, amount } = body;
      // Parsed here but tested after employee, site and amount, so a request that is wrong in
      // several fields is answered for those first.
      const date = realDateTime(body.date);
      // isInt comes first so that only an integer reaches the lookup; better-sqlite3 throws on a
      // value it cannot bind, such as a boolean.
      if (!isInt(employeeId) || !byId.get(employeeId)) return refusal(c, 'invalid employee', 'Select employee');
      if (!isInt(siteMasterId)) return refusal(c, 'invalid site', 'Select Site');
      if (!isNum(amount)) return refusal(c, 'invalid amount', 'Invalid amount');
      if (date === undefined) return refusal(c, 'invalid date', 'Invalid date');
      // Neither this result nor the next one is kept. The payment id and chequeDate are not
      // stored, and an accepted request adds a row whatever employeePaymentId it carries.
      id(body, 'employeePaymentId');
      dateTime(body, 'chequeDate');
      const row = [text(body, 'billNo'), text(body, 'note'), amount, text(body, 'paymentMode'), text(body, 'reference'), text(body, 'lastMdfUser'), dateTime(body, 'lastMdfDate') ?? ''] as const;
      if (!siteExists.get(siteMasterId)) return refusal(c, 'site not found', 'Site not found');
      // Three values and the seven of row fill the ten placeholders in column order.
      insertPayment.run(employeeId, date, siteMasterId, ...row);
      return success(c, null);
    });
  }));
}
