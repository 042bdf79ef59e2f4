/*
 * Checks that a list read during another client's saves never pairs a document with lines from a
 * different save. After a company is seeded, one writer loop and two reader loops run at the same
 * time, and the readers go on until the writer clears the shared `writing` flag. The writer stamps
 * its documents through mark and marked, and torn works out the expected lines from the stamp
 * alone, so the readers need no record of what was saved. The suite runs once over a database file
 * and once in memory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../server/app';
import { openDb } from '../server/db';
import { startBackendProcess } from './support/backend_process';
import { startLocalBackend } from './support/local_backend';
import { documentBodies, seedCompany, SMALL_COMPANY, type CompanySize, type SeededCompany } from './support/seed_company';

// A list with lines is two queries; one read while another client saves must still show every
// document with the lines saved with it. Each document the writer saves or updates names its own
// lines in its refNo ("snap-<step>-<count>"), each line its step and place.
const NAME = 'Snapshot Glass';
/**
 * The pattern in torn parses this text, so the two must change together.
 */
const mark = (step: number, count: number) => `snap-${step}-${count}`;
const marked = <T extends Record<string, unknown>>(lines: T[], step: number) => lines.map((l, j) => ({ ...l, description: `snap-${step}-${j}` }));

interface Listed {
  refNo: string;
  productDetails: { description: string }[];
}

/** The documents whose lines are not the ones saved with them. */
function torn(docs: Listed[]): string[] {
  // A refNo of snap-9-4 wants the lines snap-9-0 to snap-9-3, joined in that order. A missing,
  // extra, reordered or foreign line makes the two strings differ.
  return docs.flatMap((d) => {
    const m = /^snap-(\d+)-(\d+)$/.exec(d.refNo);
    // Seeded documents the writer has not touched carry no stamp and are passed over.
    if (!m) return [];
    const want = Array.from({ length: Number(m[2]) }, (_, j) => `snap-${m[1]}-${j}`).join();
    const got = d.productDetails.map((l) => l.description).join();
    return got === want ? [] : [`${d.refNo}: ${got || 'no lines'}`];
  });
}

// enough lines that each list read takes a while, so saves land in the middle of reads
const SIZE: CompanySize = { ...SMALL_COMPANY, customers: 8, sales: 700, quotations: 400, linesFrom: 10, linesTo: 20 };

describe.each(['in a file, through the read workers', 'in memory'])('a list read while another client saves, database %s', (where) => {
  const dir = mkdtempSync(join(tmpdir(), 'brelix-snapshots-'));
  let baseUrl: string;
  let stop: () => void;
  let company: SeededCompany;
  beforeAll(async () => {
    if (where === 'in memory') {
      const b = await startLocalBackend();
      company = await seedCompany((path, init) => fetch(b.baseUrl + path, init), { ...SIZE, sales: 200, quotations: 100 }, NAME);
      [baseUrl, stop] = [b.baseUrl, b.close];
      return;
    }
    const file = join(dir, 'snapshots.sqlite');
    const db = openDb(file);
    // Spares the seeding its waits for the disk. The setting belongs to this connection, not to
    // the file, so the backend process does not inherit it.
    db.pragma('synchronous = OFF');
    const seeding = createApp(db);
    company = await seedCompany(seeding.local, SIZE, NAME);
    // The seeding app and its connection are closed before the backend process opens the file, so
    // it starts on finished data.
    await seeding.close();
    db.close();
    ({ baseUrl, stop } = await startBackendProcess(file));
  }, 180_000);
  afterAll(() => {
    // `stop` is still unset if the setup failed before a backend started.
    stop?.();
    rmSync(dir, { recursive: true, force: true });
  });

  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(baseUrl + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    const reply = (await res.json()) as { message: string; data: unknown };
    // A refused save throws here and so fails the test, instead of leaving the readers with less
    // to catch.
    if (res.status !== 200 || reply.message !== 'success') throw new Error(`${method} ${path}: ${res.status} ${reply.message}`);
    return reply.data;
  };

  it('shows every invoice and quotation with the lines saved with it', async () => {
    const id = company.companyId;
    const salesPath = `api/sales/GetAllSales/${id}`;
    const quotationsPath = `api/quotation/GetQuotationsByCompanyId/${id}`;
    const salesIds = ((await call('GET', salesPath)) as { salesMasterId: number }[]).map((s) => s.salesMasterId);
    const quotationIds = ((await call('GET', quotationsPath)) as { quotationMasterId: number }[]).map((q) => q.quotationMasterId);
    const bodies = documentBodies({ name: NAME, companyId: id, userName: company.userName, customerIds: company.customerIds, productIds: company.productIds });

    // new documents and rewrites of old ones, one after another as fast as they are answered
    let writing = true;
    // Started without an await so that the readers run beside it; its outcome is collected by
    // Promise.all below.
    const writer = (async () => {
      try {
        for (let step = 0; step < 400; step++) {
          // Runs from 2 to 8 lines, so a rewrite often changes how many lines a document has.
          const count = 2 + (step % 7);
          // The four kinds of request take turns, and n counts the rounds: step 9 gives which 1
          // and n 2, an invoice update.
          const [which, n] = [step % 4, Math.floor(step / 4)];
          if (which === 0) await call('POST', 'api/Sales/SaveSalesDetails', { master: { ...bodies.salesMaster(n, n % 2 === 0), refNo: mark(step, count) }, details: marked(bodies.saleLines(n, count), step) });
          // Steps of 7 spread the rewrites over the list: with 700 ids, n from 0 to 99 picks
          // positions 0, 7, 14 up to 693, none twice.
          if (which === 1) await call('POST', 'api/Sales/UpdateSalesDetails', { master: { ...bodies.salesMaster(n, false), SalesMasterId: salesIds[(n * 7) % salesIds.length], refNo: mark(step, count) }, details: marked(bodies.saleLines(n, count), step) });
          if (which === 2) await call('POST', 'api/Quotation/SaveQuotationDetails', { master: { ...bodies.quotationMaster(n), refNo: mark(step, count) }, details: marked(bodies.quotationLines(n, count), step) });
          if (which === 3) await call('POST', 'api/quotation/updateQuotationDetails', { master: { ...bodies.quotationMaster(n), quotationMasterId: quotationIds[(n * 7) % quotationIds.length], refNo: mark(step, count) }, details: marked(bodies.quotationLines(n, count), step) });
        }
      } finally {
        // Cleared on failure too, or the readers would loop on after a failed save until the test
        // timed out.
        writing = false;
      }
    })();
    const reader = async (path: string) => {
      const found: string[] = [];
      let reads = 0;
      let seen = 0;
      while (writing) {
        const docs = (await call('GET', path)) as Listed[];
        found.push(...torn(docs));
        reads++;
        // The most stamped documents seen in one reply; above zero means the writer's work did
        // show up in the reads.
        seen = Math.max(seen, docs.filter((d) => d.refNo.startsWith('snap-')).length);
      }
      return { found, reads, seen };
    };
    const [, sales, quotations] = await Promise.all([writer, reader(salesPath), reader(quotationsPath)]);

    expect({ sales: sales.found, quotations: quotations.found }).toEqual({ sales: [], quotations: [] });
    // the reads did run among the saves
    for (const r of [sales, quotations]) {
      // Without these two checks, readers that got no stamped document would pass with empty
      // findings.
      expect(r.reads).toBeGreaterThan(2);
      expect(r.seen).toBeGreaterThan(0);
    }
    // and after them every document shows its last lines
    expect([...torn((await call('GET', salesPath)) as Listed[]), ...torn((await call('GET', quotationsPath)) as Listed[])]).toEqual([]);
  }, 120_000);
});
