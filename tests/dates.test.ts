// East of UTC, so 20:00 UTC is already the next day in local time.
process.env.TZ = 'Asia/Kolkata';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCannedServer, type Canned } from './support/canned_server';
import { configFor } from './support/config_mock';

/**
 * Filled in by a beforeAll further down once its server runs; the config mock reads it through a
 * function, so the later value is seen.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url, logBodies: false }));

/**
 * Static imports would run before the TZ assignment at the top of the file, so these modules are
 * loaded with await after it.
 */
const { parseIsoDate, isUtcDate, showDate, sendDate, isoDateTimeText, plainDayMonthYear } = await import('../src/core/dates');
const { addVendorpaymentModelsFromJson, addvendorpaymentmodelclassToJson } = await import('../src/model/vendor_payment');
const { purchaseFromJson, purchaseToJson } = await import('../src/model/purchase');
const { employeepaymentFromJson, employeepaymentToJson, paymentDateTimeText } = await import('../src/model/employee/employee_payment_model');
const { expenseFromJson } = await import('../src/model/expense');
const { QuotationModel } = await import('../src/model/quotation/quottation_home_model');
const { AddvendorPaymentRepository } = await import('../src/repository/purchase_repository/addvendor_payment_repository');
const { PurchaseRepository } = await import('../src/repository/purchase_repository/purchase_repository');
type Purchase = import('../src/model/purchase').Purchase;
type Payment = import('../src/model/vendor_payment').Addvendorpaymentmodelclass;

// The offset is UTC minus local time in minutes, so a zone 5 h 30 min ahead gives -330. Without
// this check, an ignored TZ setting could let the day-shift cases below pass without testing
// anything.
it('runs in a zone east of UTC', () => {
  expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-330);
});

describe('parseIsoDate', () => {
  // Builds the expected instant from local calendar fields, with months counted from 1. Local
  // midnight of 5 March 2024 comes out as 2024-03-04T18:30:00.000Z.
  const local = (...f: [number, number, number, number?, number?, number?, number?]) => new Date(f[0], f[1] - 1, f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0, f[6] ?? 0).toISOString();
  // The last column tells whether the text named a zone. Without one the fields are local time;
  // with Z or an offset the offset is subtracted, so 10:00 at -03:30 is 13:30 UTC, and 01:00 at
  // +05:30 is 19:30 UTC on the day before.
  it.each([
    ['2024-03-05', local(2024, 3, 5), false],
    ['20240305', local(2024, 3, 5), false],
    ['2024-03-05 10:00', local(2024, 3, 5, 10), false],
    ['2024-03-05T10', local(2024, 3, 5, 10), false],
    ['2024-03-05T101530', local(2024, 3, 5, 10, 15, 30), false],
    ['2024-03-05T10:15:30.5', local(2024, 3, 5, 10, 15, 30, 500), false],
    // digits past the milliseconds are cut, never rounded up into the next second
    ['2024-03-05T10:15:30.1234567', local(2024, 3, 5, 10, 15, 30, 123), false],
    ['2024-03-05T23:59:59,9999999', local(2024, 3, 5, 23, 59, 59, 999), false],
    ['2024-02-29', local(2024, 2, 29), false],
    ['2024-03-05T10:00Z', '2024-03-05T10:00:00.000Z', true],
    ['2024-03-05T10:00:00.000Z', '2024-03-05T10:00:00.000Z', true],
    ['2024-03-05T10:00:00+05', '2024-03-05T05:00:00.000Z', true],
    ['2024-03-05T10:00:00+0530', '2024-03-05T04:30:00.000Z', true],
    ['2024-03-05T10:00:00-03:30', '2024-03-05T13:30:00.000Z', true],
    ['2024-03-05T01:00:00+05:30', '2024-03-04T19:30:00.000Z', true],
  ])('reads %s', (text, iso, utc) => {
    const d = parseIsoDate(text)!;
    expect(d.toISOString()).toBe(iso);
    // An instant alone cannot tell how its text was written, so isUtcDate has to learn it from the
    // parsed object itself.
    expect(isUtcDate(d)).toBe(utc);
  });

  // Impossible fields are refused and not carried over as the Date constructor would do: it would
  // turn 2023-02-29 into 1 March and 2024-02-31 into 2 March. Dashes must be used throughout or
  // not at all, a fraction needs seconds before it, and a zone needs a time.
  it.each(['', 'yesterday', '05-03-2024', '2024-3-5', '2024-0305', '2023-02-29', '2024-02-31', '2024-13-45T99:99:99', '2024-03-05T24:00', '2024-03-05T10:60', '2024-03-05T10:00:60', '2024-03-05T10:00+24:00', '2024-03-05T10.5', '2024-03-05Z'])(
    'refuses %j',
    (text) => expect(parseIsoDate(text)).toBeUndefined(),
  );
});

// The cards and dialogs show, and the bodies send, a zoned date by its UTC calendar fields.
describe('a date given with a zone stays on its UTC day in every record', () => {
  const vendor = { vendorId: 1, companyId: 7, vendorName: 'Glass House', vendAddress: '', mobile: '', lastModifiedBy: '' };
  const paymentJson = (date: string) => ({ vendorPaymentId: 4, billNo: 'B-1', date, note: '', vendorId: 1, amount: 1500.0, paymentMode: 'Cash', reference: '', vendor });
  const employeePaymentJson = (date: string) => ({ employeePaymentId: 1, employeeId: 2, employee: { employeeId: 2, name: 'Ravi' }, date, siteMasterId: 3, amount: 10.5 });
  // Every numeric field is 1, because only the dates matter here.
  const quotationJson = (date: string) => ({
    ...Object.fromEntries(['quotationMasterId', 'customerId', 'configId', 'amount', 'totalTaxPerc', 'totalTaxAmount', 'fittings', 'transportationCost', 'netAmount', 'paid', 'balance', 'status'].map((k) => [k, 1])),
    date,
    lastMdfDate: date,
    productDetails: [],
  });
  // Each row has a function that reads a date out of a record and one that reads it and writes it
  // back. The day-book row returns undefined for the second, and the test then skips the
  // write-back checks.
  const readers: [string, (date: string) => Date, (date: string) => unknown][] = [
    ['vendor payment', (d) => addVendorpaymentModelsFromJson({ data: [paymentJson(d)] }).data[0].date, (d) => addvendorpaymentmodelclassToJson(addVendorpaymentModelsFromJson({ data: [paymentJson(d)] }).data[0]).date],
    ['purchase', (d) => purchaseFromJson({ invoiceDate: d }).invoiceDate, (d) => purchaseToJson(purchaseFromJson({ invoiceDate: d })).invoiceDate],
    ['employee payment', (d) => employeepaymentFromJson(employeePaymentJson(d)).date, (d) => employeepaymentToJson(employeepaymentFromJson(employeePaymentJson(d))).date],
    ['day-book entry', (d) => expenseFromJson({ date: d }).date, () => undefined],
    ['quotation', (d) => QuotationModel.fromJson(quotationJson(d)).date, (d) => QuotationModel.toJson(QuotationModel.fromJson(quotationJson(d))).date],
  ];

  it.each(readers)('%s', (_k, read, writeBack) => {
    const utc = read('2024-03-05T20:00:00Z');
    // 20:00 UTC is already 01:30 on 6 March in this zone, so any of the three using local fields
    // would give the 6th.
    expect([showDate(utc), sendDate(utc), plainDayMonthYear(utc, ' - ')]).toEqual(['05-03-2024', '2024-03-05', '5 - 3 - 2024']);
    expect(utc.toISOString()).toBe('2024-03-05T20:00:00.000Z');
    const offset = read('2024-03-05T23:30:00-05:00');
    // 23:30 at -05:00 is 04:30 UTC on the next day. The UTC day counts, not the day written in the
    // text.
    expect(sendDate(offset)).toBe('2024-03-06');
    const zoneless = read('2024-03-05T20:00:00');
    // Without a zone the clock time is taken as local, so the hour stays 20 although the instant
    // is 14:30 UTC.
    expect([showDate(zoneless), zoneless.getHours()]).toEqual(['05-03-2024', 20]);
    if (writeBack('2024-03-05T20:00:00Z') !== undefined) {
      expect(writeBack('2024-03-05T20:00:00Z')).toBe('2024-03-05T20:00:00.000Z');
      // No Z is added to a date that came without one; with it, the same text would be read back
      // as a different instant.
      expect(writeBack('2024-03-05T20:00:00')).toBe('2024-03-05T20:00:00.000');
    }
  });

  it('the employee payment card names a UTC time with its Z', () => {
    expect(paymentDateTimeText(employeepaymentFromJson(employeePaymentJson('2024-03-05T20:00:00Z')).date)).toBe('2024-03-05 20:00:00.000Z');
    expect(paymentDateTimeText(employeepaymentFromJson(employeePaymentJson('2024-03-05T20:00:00')).date)).toBe('2024-03-05 20:00:00.000');
  });

  describe('an edit that keeps the date sends the day it was listed with', () => {
    let server: Awaited<ReturnType<typeof startCannedServer>>;
    let reply: Canned = { body: {} };
    beforeAll(async () => {
      server = await startCannedServer(() => reply);
      base.url = server.baseUrl;
    });
    afterAll(() => server.close());
    // Looks only at the newest request, so the update must be the last call made before it.
    const sentDate = (key: string) => JSON.parse(server.seen[server.seen.length - 1].body)[key];

    it('vendor payment', async () => {
      reply = { body: { message: 'success', data: [paymentJson('2024-03-05T20:00:00Z')] } };
      const repo = new AddvendorPaymentRepository();
      // The payment is taken from the repository's own list call, so its date is the object that
      // the parser made, as in a real edit.
      const [p] = (await repo.getvendorpayment(7)).data as Payment[];
      // The server has one reply at a time, so it is switched between the list call and the
      // update.
      reply = { body: { message: 'success', data: null } };
      await repo.updateVendorPayment(p);
      // The local day of this instant is the 6th; sending that would move the payment by a day
      // although nobody changed it.
      expect(sentDate('date')).toBe('2024-03-05');
    });

    it('purchase', async () => {
      // An id and a date are enough here, as the purchase reader accepts a record without the
      // other fields.
      reply = { body: { message: 'success', data: [{ purchaseId: 9, invoiceDate: '2024-03-05T20:00:00Z' }] } };
      const repo = new PurchaseRepository();
      const [p] = (await repo.getsitepurchasedata('3')).data as Purchase[];
      reply = { body: { message: 'success', data: null } };
      await repo.updatePurchaselist(p);
      expect(sentDate('invoiceDate')).toBe('2024-03-05');
    });
  });
});

it('one long fraction, a time without seconds or an hours-only offset no longer fails the start-up payment list', () => {
  const vendor = { vendorId: 1, companyId: 7, vendorName: 'Glass House', vendAddress: '', mobile: '', lastModifiedBy: '' };
  const dates = ['2024-03-05T10:15:30.1234567', '2024-03-05T10:00Z', '2024-03-05T10:00:00+05'];
  const data = dates.map((date, i) => ({ vendorPaymentId: i + 1, billNo: '', date, note: '', vendorId: 1, amount: 10.0, paymentMode: 'Cash', reference: '', vendor }));
  const read = addVendorpaymentModelsFromJson({ message: 'success', data }).data;
  // The first fraction is cut to 123 and gets no Z, as its text named no zone. The second has its
  // missing seconds filled with zeros. In the third, +05 counts as five full hours, so 10:00
  // becomes 05:00 UTC.
  expect(read.map((p) => isoDateTimeText(p.date))).toEqual(['2024-03-05T10:15:30.123', '2024-03-05T10:00:00.000Z', '2024-03-05T05:00:00.000Z']);
  expect(read[0].vendor).toEqual(vendor);
});
