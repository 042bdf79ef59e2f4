/*
 * Checks how list reads are shared out among workers, so that large lists do not hold up small
 * ones. ReplySizes sorts a read by the size of its last reply, Lanes decides which waiting read
 * runs next, poolSize sets the limits, and rowsUpTo counts the rows of a list up to a cap. The
 * first block needs no database; the second fills one in memory through the app's own requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../server/app';
import { openDb, type Db } from '../server/db';
import { LISTS } from '../server/list_registry';
import { readList } from '../server/lists';
import { Lanes, MAX_SKIPS, poolSize, ReplySizes, rowsUpTo, SMALL_BYTES } from '../server/read_lanes';
import { seedCompany, SMALL_COMPANY, type SeededCompany } from './support/seed_company';

describe('how list reads share the read workers', () => {
  // In each row the limit for big reads is below the number of workers, which leaves at least one
  // for small reads. One core still gets two workers, and from 16 cores on the figures stay at 8
  // and 5.
  it.each([
    [1, 2, 1],
    [2, 2, 1],
    [4, 3, 2],
    [8, 7, 4],
    [16, 8, 5],
    [128, 8, 5],
  ])('on %i cores: %i workers, big reads on at most %i', (cores, workers, bigLimit) => {
    expect(poolSize(cores)).toEqual({ workers, bigLimit });
  });

  it('gives an idle worker every small read before any big one, and big ones only up to their limit', () => {
    const lanes = new Lanes<string>(2);
    lanes.add('invoices 1', true);
    lanes.add('invoices 2', true);
    lanes.add('invoices 3', true);
    lanes.add('employees', false);
    lanes.add('first read of a site', false);
    // Two small reads plus two of the three big ones, as the limit is 2.
    expect(lanes.runnable).toBe(4);
    const taken = Array.from({ length: 5 }, () => lanes.take()?.job);
    expect(taken).toEqual(['employees', 'first read of a site', 'invoices 1', 'invoices 2', undefined]);
    // two big reads run: a small one still goes at once, the third big one waits for one of them
    lanes.add('vendors', false);
    expect(lanes.runnable).toBe(1);
    expect(lanes.take()).toEqual({ job: 'vendors', big: false });
    expect(lanes.take()).toBeUndefined();
    // Frees one big slot. It must follow each finished big read, while small reads need no such
    // call.
    lanes.bigDone();
    expect(lanes.take()).toEqual({ job: 'invoices 3', big: true });
    expect(lanes.drain()).toEqual([]);
  });

  it('runs the smaller of the big reads first, yet never passes over one for ever', () => {
    const lanes = new Lanes<string>(1);
    lanes.add('all invoices', true, 30_000_000);
    // Added without a size, it goes behind even the 30 MB read.
    lanes.add('first read of quotations', true);
    lanes.add('customers', true, 2_000_000);
    expect(lanes.take()?.job).toBe('customers');
    lanes.bigDone();
    expect(lanes.take()?.job).toBe('all invoices');
    lanes.bigDone();
    expect(lanes.take()?.job).toBe('first read of quotations');

    // a steady stream of smaller big reads: the largest still gets its turn
    const busy = new Lanes<string>(1);
    busy.add('all invoices', true, 30_000_000);
    const order: string[] = [];
    // One turn more than MAX_SKIPS: the invoices are passed over that many times and then taken
    // ahead of the last products read.
    for (let i = 0; i <= MAX_SKIPS; i++) {
      busy.add(`products ${i}`, true, 500_000);
      order.push(busy.take()!.job);
      busy.bigDone();
    }
    expect(order).toEqual([...Array.from({ length: MAX_SKIPS }, (_, i) => `products ${i}`), 'all invoices']);
  });

  it("sizes a read by its list's last reply for the same argument", () => {
    const sizes = new ReplySizes(3);
    sizes.note('employees', 0, 40_000);
    sizes.note('sales.all', 1, 30_000_000);
    sizes.note('sales.all', 2, SMALL_BYTES);
    // A reply of exactly SMALL_BYTES is still small, and argument 3 is unknown because sizes are
    // kept per argument.
    expect([sizes.laneOf('employees', 0), sizes.laneOf('sales.all', 1), sizes.laneOf('sales.all', 2), sizes.laneOf('sales.all', 3)]).toEqual(['small', 'big', 'small', 'unknown']);
    // a list that grew is big from its next read on
    sizes.note('sales.all', 2, SMALL_BYTES + 1);
    expect(sizes.laneOf('sales.all', 2)).toBe('big');
    // past the limit the size noted longest ago is forgotten
    sizes.note('purchases', 7, 900);
    // Noting the same list and argument again replaced an entry, so only the fourth distinct one
    // pushed employees out.
    expect([sizes.laneOf('employees', 0), sizes.laneOf('sales.all', 1), sizes.laneOf('purchases', 7)]).toEqual(['unknown', 'big', 'small']);
  });
});

describe('the rows of a list counted before its first read', () => {
  let db: Db;
  let app: ReturnType<typeof createApp>;
  let company: SeededCompany;
  beforeAll(async () => {
    db = openDb(':memory:');
    app = createApp(db);
    company = await seedCompany((path, init) => app.local(path, init), SMALL_COMPANY);
  });
  // The app goes first because it works on this database.
  afterAll(async () => {
    await app.close();
    db.close();
  });

  /** Rows of a reply: its records and, for documents, their lines. */
  const rowsOf = (reply: unknown) => (reply as { data: { productDetails?: unknown[] }[] }).data.reduce((n, r) => n + 1 + (r.productDetails?.length ?? 0), 0);
  // Three lists are read by site, the others by company.
  const argOf = (name: string) => (['purchases', 'dayBook', 'employeePayments'].includes(name) ? company.siteIds[1] : company.companyId);

  it.each([...LISTS.keys()])('%s: every row its statements give for the argument, up to the cap', (name) => {
    const list = LISTS.get(name)!;
    const rows = rowsOf(readList(db, list, argOf(name)));
    // Keeps the cap of rows - 1 below at one or more.
    expect(rows).toBeGreaterThan(1);
    expect(rowsUpTo(db, list, argOf(name), 10_000)).toBe(rows);
    expect(rowsUpTo(db, list, argOf(name), rows - 1)).toBe(rows - 1);
  });

  it('counts nothing for an argument with no rows', () => {
    expect(rowsUpTo(db, LISTS.get('sales.all')!, 999_999, 1000)).toBe(0);
  });
});
