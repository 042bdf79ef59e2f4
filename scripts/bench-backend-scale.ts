// The local backend alone at the scale of a business with years of books: seeds a fresh
// database file, then times every list reply over loopback (median of a few runs, body read to
// its end) and a login sent while the largest list loads. Run: npx tsx scripts/bench-backend-scale.ts
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startBackendProcess } from '../tests/support/backend_process';
import { listRequests, seedCompany, type CompanySize } from '../tests/support/seed_company';

const SCALE: CompanySize = {
  customers: 10_000, products: 2_000, sites: 500, sales: 3_000, quotations: 2_000, linesFrom: 5, linesTo: 40,
  vendors: 500, purchases: 3_000, vendorPayments: 5_000, employees: 300, employeePayments: 5_000, dayBook: 5_000,
};
const RUNS = Number(process.env.RUNS ?? '3');
// another checkout's backend can be measured the same way, for a before-and-after
const serverDir = resolve(process.env.BENCH_SERVER_DIR ?? 'server');
const { createApp } = (await import(pathToFileURL(join(serverDir, 'app.ts')).href)) as typeof import('../server/app');
const { openDb } = (await import(pathToFileURL(join(serverDir, 'db.ts')).href)) as typeof import('../server/db');

const dir = mkdtempSync(join(tmpdir(), 'brelix-scale-'));
const dbFile = join(dir, 'scale.sqlite');
const db = openDb(dbFile);
// seeding only: the bench does not need its rows to survive a power cut
db.pragma('synchronous = OFF');
const seeding = createApp(db);
const t0 = performance.now();
const company = await seedCompany(seeding.local, SCALE);
console.log(`seeded in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
// a backend from before the read workers has no close
await seeding.close?.();
db.close();

const backend = await startBackendProcess(dbFile, join(serverDir, 'main.ts'));
process.on('exit', () => {
  backend.stop();
  rmSync(dir, { recursive: true, force: true });
});
const port = new URL(backend.baseUrl).port;

function send(method: string, path: string, body: unknown, encoding: string): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request({ host: '127.0.0.1', port, method, path: `/${path}`, headers: { 'Accept-Encoding': encoding, ...(text ? { 'Content-Type': 'application/json' } : {}) } }, (res) => {
      let bytes = 0;
      res.on('data', (b: Buffer) => (bytes += b.length));
      res.on('end', () => resolve({ ms: performance.now() - start, bytes }));
    });
    req.on('error', reject);
    req.end(text);
  });
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const site = company.siteIds[0];
const seen = new Set<string>();
const rows: string[][] = [];
for (const [method, path, body] of listRequests(company)) {
  // one site stands for the per-site lists
  const key = path.replace(/\/\d+$/, '/:id');
  if (seen.has(key) || (/PurchaseForSite|Expense|EmployeePayment/.test(path) && !path.endsWith(`/${site}`))) continue;
  seen.add(key);
  const times: number[] = [];
  let br = 0;
  for (let i = 0; i < RUNS; i++) {
    const r = await send(method, path, body, 'gzip, deflate, br');
    times.push(r.ms);
    br = r.bytes;
  }
  const plain = (await send(method, path, body, 'identity')).bytes;
  rows.push([`${method} ${key}`, median(times).toFixed(0), (plain / 1e6).toFixed(2), (br / 1e6).toFixed(2)]);
}

// a login sent 50 ms after the largest list was asked for
const big = send('GET', `api/sales/GetAllSales/${company.companyId}`, undefined, 'gzip, deflate, br');
await new Promise((r) => setTimeout(r, 50));
const login = await send('POST', 'api/AppConfig/login', { UserName: company.userName, Password: company.password }, 'gzip, deflate, br');
const list = await big;

console.log(['list', 'median ms', 'MB plain', 'MB on the wire (br offered)'].join(' | '));
for (const r of rows) console.log(r.join(' | '));
console.log(`login sent during GetAllSales: answered in ${login.ms.toFixed(0)} ms (the list in ${list.ms.toFixed(0)} ms)`);
process.exit(0);
