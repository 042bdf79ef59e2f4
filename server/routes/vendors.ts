/*
 * Stores vendors and the payments made to them, and answers the app's list, save and delete
 * requests for both. Each save route serves create and update, choosing by whether the id in the
 * body is 0 or absent. Saves await the body first and then do their checks and the write in one
 * synchronous callback, so a refusal returns before anything is written. A payment reaches its
 * company through the vendor row, which the payment list joins in and the vendor delete protects.
 */
import type { Context, Hono } from 'hono';
import type { Db } from '../db';
import { listRead } from '../lists';
import type { ListReader } from '../read_pool';
import { realDay } from '../checks';
import { id, number, strictBody, text } from '../body';
import { atomically, dateTimeText, intParam, jsonBody, linkCheck, linkRefusal, refusal, success, successBody } from '../reply';

/**
 * Shared by the vendor list and vendorById, so a saved vendor comes back with the same fields as a
 * listed one.
 */
const vendorCols = 'vendorId, companyId, vendorName, vendAddress, mobile, lastModifiedBy';

/**
 * The reader passes no company on, in keeping with the route, which calls lists.reply without one.
 */
export const VENDOR_LIST = listRead('vendors', { all: `select ${vendorCols} from vendor order by vendorId` }, (q) => successBody(q.all.all()));

/**
 * The vendor's columns come from the join and are nested under "vendor" in the reply. Payments run
 * by date, and those with the same date by id, which is the order they were entered. createdUser
 * and lastMdfUser are selected by p.* but not sent.
 */
export const VENDOR_PAYMENT_LIST = listRead(
  'vendorPayments',
  {
    byCompany: `select p.*, v.companyId as vCompanyId, v.vendorName, v.vendAddress, v.mobile, v.lastModifiedBy
     from vendor_payment p join vendor v on v.vendorId = p.vendorId
     where v.companyId = ? order by p.date, p.vendorPaymentId`,
  },
  (q, companyId) =>
    successBody(
      (q.byCompany.all(companyId) as Record<string, unknown>[]).map((r) => ({
        vendorPaymentId: r.vendorPaymentId,
        billNo: r.billNo,
        date: dateTimeText(r.date),
        note: r.note,
        vendorId: r.vendorId,
        amount: r.amount,
        paymentMode: r.paymentMode,
        reference: r.reference,
        vendor: {
          vendorId: r.vendorId,
          companyId: r.vCompanyId,
          vendorName: r.vendorName,
          vendAddress: r.vendAddress,
          mobile: r.mobile,
          lastModifiedBy: r.lastModifiedBy,
        },
      })),
    ),
);

/**
 * Vendors and vendor payments. A payment names only its vendor; its company is the vendor's.
 * The vendor list request carries no company id, so it answers with every vendor (each row
 * says its company). A vendor that payments or purchases name is not deleted.
 */
export function registerVendors(app: Hono, db: Db, lists: ListReader): void {
  db.exec(`create table if not exists vendor (
    vendorId integer primary key autoincrement,
    companyId integer not null default 0,
    vendorName text not null default '',
    vendAddress text not null default '',
    mobile text not null default '',
    lastModifiedBy text not null default ''
  )`);
  // The company is deliberately absent from the columns: moving a payment to another vendor also
  // moves it to that vendor's company list.
  db.exec(`create table if not exists vendor_payment (
    vendorPaymentId integer primary key autoincrement,
    vendorId integer not null references vendor(vendorId),
    billNo text not null default '',
    date text not null,
    note text not null default '',
    amount real not null default 0,
    paymentMode text not null default '',
    reference text not null default '',
    createdUser text not null default '',
    lastMdfUser text not null default ''
  )`);

  db.exec('create index if not exists vendor_company on vendor (companyId)');
  // Used both by the join of the payment list and by the check for payments before a vendor is
  // deleted.
  db.exec('create index if not exists vendor_payment_vendor on vendor_payment (vendorId)');

  const vendorById = db.prepare(`select ${vendorCols} from vendor where vendorId = ?`);
  // Compares names without regard to case, so "Acme" and "ACME" clash within one company; SQLite's
  // built-in lower() folds ASCII letters only. The last parameter leaves out the vendor being
  // edited. A create passes 0, an id that autoincrement does not hand out, so nothing is left out.
  const sameName = db.prepare('select vendorId from vendor where companyId = ? and lower(vendorName) = lower(?) and vendorId <> ?');
  const insertVendor = db.prepare(
    'insert into vendor (companyId, vendorName, vendAddress, mobile, lastModifiedBy) values (@companyId, @vendorName, @vendAddress, @mobile, @lastModifiedBy)',
  );
  // companyId is not among the columns set, so an edit cannot move a vendor to another company.
  const updateVendor = db.prepare(
    'update vendor set vendorName = @vendorName, vendAddress = @vendAddress, mobile = @mobile, lastModifiedBy = @lastModifiedBy where vendorId = @vendorId',
  );
  const deleteVendor = db.prepare('delete from vendor where vendorId = ?');
  // The payments probe comes ahead of the foreign key on vendor_payment, so the user gets a
  // readable reason and not a database error. Each probe stops at the first row found.
  const namedBy = linkCheck(db, [
    ['select 1 from vendor_payment where vendorId = ? limit 1', 'Vendor has payments'],
    ['select 1 from purchase where vendorId = ? limit 1', 'Vendor has purchases'],
  ]);

  const paymentById = db.prepare('select vendorPaymentId from vendor_payment where vendorPaymentId = ?');
  const insertPayment = db.prepare(
    `insert into vendor_payment (vendorId, billNo, date, note, amount, paymentMode, reference, createdUser, lastMdfUser)
     values (@vendorId, @billNo, @date, @note, @amount, @paymentMode, @reference, @createdUser, @lastMdfUser)`,
  );
  // createdUser is left out, so the user recorded at creation stays while lastMdfUser changes.
  const updatePayment = db.prepare(
    `update vendor_payment set vendorId = @vendorId, billNo = @billNo, date = @date, note = @note, amount = @amount,
     paymentMode = @paymentMode, reference = @reference, lastMdfUser = @lastMdfUser where vendorPaymentId = @vendorPaymentId`,
  );
  const deletePayment = db.prepare('delete from vendor_payment where vendorPaymentId = ?');

  app.get('/api/Vendor', (c) => lists.reply(c, VENDOR_LIST));

  // Vendor saves answer with a boolean status. Without a third argument the message is repeated as
  // data; the duplicate and not-found cases pass a differently worded text for data.
  const vendorRefusal = (c: Context, message: string, data = message) => c.json({ status: false, message, data });

  // one path for create (vendorId 0 or null) and update; success carries the boolean `status` too
  app.post('/api/Vendor', strictBody(async (c) => {
    const b = await jsonBody(c);
    return atomically(db, () => {
      if (!b) return vendorRefusal(c, 'Invalid request');
      const vendorId = id(b, 'vendorId') ?? 0;
      const companyId = id(b, 'companyId') ?? 0;
      // Trimmed before the empty check and the duplicate check, so a name of blanks is refused and
      // " Acme " is compared and stored as "Acme".
      const vendorName = text(b, 'vendorName').trim();
      if (vendorName === '') return vendorRefusal(c, 'Vendor name is required');
      const row = { vendorName, vendAddress: text(b, 'vendAddress'), mobile: text(b, 'mobile'), lastModifiedBy: text(b, 'lastModifiedBy') };
      if (vendorId === 0) {
        if (sameName.get(companyId, vendorName, 0)) return vendorRefusal(c, 'vendor exist', 'Vendor already exists');
        const newId = Number(insertVendor.run({ ...row, companyId }).lastInsertRowid);
        // Read back from the table so that the reply holds the generated id and the values as
        // stored.
        return c.json({ status: true, message: 'success', data: vendorById.get(newId) });
      }
      // A body without companyId counts as company 0, so it can change only a vendor that is
      // itself stored under 0.
      const existing = vendorById.get(vendorId) as { companyId: number } | undefined;
      // every company reads and picks every vendor, but only its own one is changed
      if (!existing || existing.companyId !== companyId) return vendorRefusal(c, 'vendor not found', 'Vendor not found');
      // Passing the vendor's own id lets it be saved again with its name unchanged or with just
      // the case altered.
      if (sameName.get(existing.companyId, vendorName, vendorId)) return vendorRefusal(c, 'vendor exist', 'Vendor already exists');
      updateVendor.run({ ...row, vendorId });
      return c.json({ status: true, message: 'success', data: vendorById.get(vendorId) });
    });
  }, (c, field) => vendorRefusal(c, `invalid ${field}`, `Invalid ${field}`)));

  app.delete('/api/Vendor/:id', (c) =>
    atomically(db, () => {
      const id = intParam(c.req.param('id'));
      if (id === undefined || !vendorById.get(id)) return refusal(c, 'vendor not found', 'Vendor not found');
      // Runs before the delete and in the same callback, so no payment can be added by another
      // request in between.
      const link = namedBy(id);
      if (link) return linkRefusal(c, link);
      deleteVendor.run(id);
      return success(c, null);
    }),
  );

  app.post('/api/Vendor/GetVendorPaymentByCompanyId', (c) => {
    // A POST, yet the company comes from the query string, under the all lower-case name
    // companyid.
    const companyId = intParam(c.req.query('companyid'));
    if (companyId === undefined) return refusal(c, 'invalid company id');
    return lists.reply(c, VENDOR_PAYMENT_LIST, companyId);
  });

  // the payment names no company: it is listed under its vendor's, whichever that is
  app.post('/api/Vendor/SaveOrUpdateVendorPayment', strictBody(async (c) => {
    const b = await jsonBody(c);
    return atomically(db, () => {
      if (!b) return refusal(c, 'Invalid request');
      const date = realDay(b.date);
      if (date === undefined) return refusal(c, 'Invalid date');
      const vendorId = id(b, 'vendorId');
      // The vendor must exist before the row is written, otherwise the foreign key would make the
      // insert or update fail. Vendors of any company are accepted.
      if (vendorId === undefined || !vendorById.get(vendorId)) return refusal(c, 'vendor not found');
      // A missing, null or text amount is refused here, so "12.5" in quotes does not pass while
      // 12.5 does.
      if (typeof b.amount !== 'number') return refusal(c, 'Invalid amount');
      // One row serves both statements. The creator is read from the key creartedUser, spelled
      // exactly so, and stored as createdUser.
      const row = {
        vendorId,
        billNo: text(b, 'billNo'),
        date,
        note: text(b, 'note'),
        amount: number(b, 'amount'),
        paymentMode: text(b, 'paymentMode'),
        reference: text(b, 'reference'),
        createdUser: text(b, 'creartedUser'),
        lastMdfUser: text(b, 'lastMdfUser'),
      };
      const paymentId = id(b, 'vendorPaymentId') ?? 0;
      if (paymentId === 0) {
        const vendorPaymentId = Number(insertPayment.run(row).lastInsertRowid);
        return success(c, { vendorPaymentId });
      }
      // An unknown id is refused and not turned into a new payment; without this the update would
      // change no row and still report success.
      if (!paymentById.get(paymentId)) return refusal(c, 'payment not found');
      // The row still holds createdUser, which does no harm, since better-sqlite3 binds just the
      // names the statement uses.
      updatePayment.run({ ...row, vendorPaymentId: paymentId });
      return success(c, { vendorPaymentId: paymentId });
    });
  }, (c, field) => refusal(c, `Invalid ${field}`)));

  app.delete('/api/Vendor/DeleteVendorPayment/:id', (c) =>
    atomically(db, () => {
      const id = intParam(c.req.param('id'));
      // Looked up first so that an unknown payment gets a refusal; the delete's own change count
      // is not examined.
      if (id === undefined || !paymentById.get(id)) return refusal(c, 'payment not found', 'Payment not found');
      deletePayment.run(id);
      return success(c, null);
    }),
  );
}
