// The start-up load against the local backend with a large company: 10,000 customers,
// 2,000 products and 500 sites. Reports the total time and the share spent in our code
// (decoding replies and reading records) beyond waiting for the replies.
// Run: npm run bench   (BENCH_RUNS=n for more rounds)
import { serve } from '@hono/node-server';
import { performance } from 'node:perf_hooks';

// the preferences' web store, for Node
const memory = new Map();
// Only a runtime without its own localStorage gets this Map-backed one, and it has to be in place
// before the app's modules are loaded below. An absent key answers null rather than undefined, and
// values are turned into strings, as the web API does.
globalThis.localStorage ??= {
  getItem: (k) => (memory.has(k) ? memory.get(k) : null),
  setItem: (k, v) => void memory.set(k, String(v)),
  removeItem: (k) => void memory.delete(k),
  clear: () => memory.clear(),
  key: (i) => [...memory.keys()][i] ?? null,
  get length() {
    return memory.size;
  },
};
// Lets code written for the browser find window under Node; globals then read the same through
// either name.
globalThis.window ??= globalThis;

const { createApp } = await import('../server/app.ts');
const { openDb } = await import('../server/db.ts');
const { backendBaseUrl } = await import('../src/config.ts');
const { preferences } = await import('../src/platform/preferences.ts');
const { SplashController } = await import('../src/controllers/splash_controller.ts');
const { customers, products, sitemasterlist } = await import('../src/global_variables.ts');

const COUNTS = { customers: 10_000, products: 2_000, sites: 500, vendors: 50, payments: 200 };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const db = openDb(':memory:');
const { fetch: appFetch } = createApp(db);
/**
 * Port 0 lets the system pick a free port. The promise settles in the listening callback, so
 * address() below already has the real number.
 */
const server = await new Promise((resolve) => {
  const s = serve({ fetch: appFetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
});
const serverBase = `http://127.0.0.1:${server.address().port}/`;

// register the company through the API, then seed its records straight into SQLite
const reg = await globalThis.fetch(`${serverBase}api/AppConfig/saveApplicationUser`, {
  method: 'POST',
  headers: { 'Content-type': 'application/json' },
  body: JSON.stringify({ configId: 0, companyName: 'Bench Windows', address: '1 Bench Road', mobile: '9876543210', email: 'bench@example.com', logo: '', registerDate: '2024-01-01', defaultCountryCode: '+91', defaultLanguageCode: 'EN', defaultCurrencyCode: 'INR', taxNo: '', name: 'Bench', userName: `bench_${Date.now()}`, password: 'bench-pass', gstNo: '', location: 'Pune', filepath: '' }),
});
const { data: ids } = await reg.json();
const companyId = ids.companyId;

// The insert order matters: payments need the vendor ids collected just before them. The trailing
// call at the end is what runs the function that db.transaction returns.
db.transaction(() => {
  const c = db.prepare('insert into customer (companyId, customerName, custAddress, mobile, state, email, gstno) values (?, ?, ?, ?, ?, ?, ?)');
  // The row number is padded into the phone and tax numbers, so 42 gives mobile 9800000042 and a
  // tax number containing 0042.
  for (let i = 0; i < COUNTS.customers; i++) c.run(companyId, `Customer ${i}`, `${i} Long Street, Some Nagar, Pune`, `98${String(i).padStart(8, '0')}`, 'Maharashtra', `c${i}@example.com`, `27ABCDE${String(i).padStart(4, '0')}F1Z5`);
  const p = db.prepare('insert into product (companyId, productName, productCode, p_UOM, p_UnitPrice, image, description) values (?, ?, ?, ?, ?, ?, ?)');
  for (let i = 0; i < COUNTS.products; i++) p.run(companyId, `Sliding window ${i}`, `P${i}`, i % 3 ? 'Sqft' : 'Pieces', 450 + (i % 100) * 2.5, '', 'Aluminium frame, 5 mm toughened glass');
  const s = db.prepare('insert into site (companyId, siteName, customerId) values (?, ?, ?)');
  for (let i = 0; i < COUNTS.sites; i++) s.run(companyId, `Site ${i}`, null);
  const v = db.prepare('insert into vendor (companyId, vendorName, vendAddress, mobile, lastModifiedBy) values (?, ?, ?, ?, ?)');
  const vendorIds = [];
  for (let i = 0; i < COUNTS.vendors; i++) vendorIds.push(Number(v.run(companyId, `Vendor ${i}`, 'Market Yard', '9800000000', '2024-01-01T10:00:00.000').lastInsertRowid));
  const vp = db.prepare('insert into vendor_payment (vendorId, billNo, date, note, amount, paymentMode, reference) values (?, ?, ?, ?, ?, ?, ?)');
  // Payments go round the vendors in turn: 200 payments over 50 vendors make four each.
  for (let i = 0; i < COUNTS.payments; i++) vp.run(vendorIds[i % vendorIds.length], `B${i}`, '2024-03-05', 'part payment', 1000 + i, i % 2 ? 'Cash' : 'Bank', `R${i}`);
})();

// The app's base URL points at its default host; send its requests to this server instead, and
// time each one until its whole body has arrived.
const realFetch = globalThis.fetch;
/**
 * Shared by the fetch wrapper, which adds to these, and round(), which clears them before each
 * load.
 */
let waitMs = 0;
let replyBytes = 0;
const replies = [];
// Has to be installed after the registration call and before the first round. Reading the body
// here uses it up, so the caller gets a new Response built from the same bytes, with the original
// status and headers. The bytes are also kept in replies for the decode timing further down.
globalThis.fetch = async (url, init) => {
  const target = String(url).startsWith(backendBaseUrl) ? serverBase + String(url).slice(backendBaseUrl.length) : String(url);
  const t0 = performance.now();
  const res = await realFetch(target, init);
  const body = await res.arrayBuffer();
  waitMs += performance.now() - t0;
  replyBytes += body.byteLength;
  replies.push({ url: target, body });
  return new Response(body, { status: res.status, headers: res.headers });
};

await preferences.setInt('companyId', companyId);
await preferences.setString('companyName', 'Bench Windows');
// quiet the request log
console.debug = () => undefined;

/**
 * One complete load by a new SplashController. It empties the counters first, so rounds must not
 * overlap, and afterwards replies holds just the latest round. A failed load throws, since its
 * timing would mean nothing.
 */
const round = async () => {
  waitMs = 0;
  replyBytes = 0;
  replies.length = 0;
  const t0 = performance.now();
  const result = await new SplashController().fetchData();
  const total = performance.now() - t0;
  if (result.status !== 'success') throw new Error(`load failed: ${JSON.stringify(result)}`);
  return { total, wait: waitMs, bytes: replyBytes };
};

await round(); // warm-up: module and query-plan caches
const rounds = [];
// Awaited one at a time because the rounds share the counters.
for (let i = 0; i < RUNS; i++) rounds.push(await round());

// our code alone: JSON decode and record reads of the same replies, timed directly
const { customersModelFromJson } = await import('../src/model/customer.ts');
const { productsModelsFromJson } = await import('../src/model/product.ts');
const { sitemasterModelFromJson } = await import('../src/model/sitemaster.ts');
const decoder = new TextDecoder('utf-8');
/**
 * Each entry pairs a piece of the request's URL with the function that reads that reply's records.
 */
const readers = [
  ['getCustomersByCompanyid', customersModelFromJson],
  ['getProductsByCompanyid', productsModelsFromJson],
  ['getSiteByCompanyId', sitemasterModelFromJson],
];
let decodeMs = 0;
let readMs = 0;
// Works on the bytes kept from the last round, so no network time gets in. Parsing is repeated on
// every pass, which gives the reader fresh objects each time.
for (let i = 0; i < RUNS; i++) {
  for (const [part, read] of readers) {
    const reply = replies.find((r) => r.url.includes(part));
    const t0 = performance.now();
    const json = JSON.parse(decoder.decode(reply.body));
    const t1 = performance.now();
    read(json);
    decodeMs += t1 - t0;
    readMs += performance.now() - t1;
  }
}

/**
 * Sorts a copy, leaving the caller's list in its order. Five runs give the third smallest value;
 * an even count gives the upper of the two middle ones, so four runs also give the third smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const total = median(rounds.map((r) => r.total));
const wait = median(rounds.map((r) => r.wait));
/**
 * Total and wait are separate medians and may come from different rounds.
 */
const ours = total - wait;
console.log(`start-up load of ${COUNTS.customers} customers, ${COUNTS.products} products, ${COUNTS.sites} sites (+${COUNTS.vendors} vendors, ${COUNTS.payments} payments), median of ${RUNS} runs`);
console.log(`  lists stored: ${customers.value.length} customers, ${products.value.length} products, ${sitemasterlist.value.length} sites`);
console.log(`  replies: ${(rounds[0].bytes / 1024).toFixed(0)} KiB`);
console.log(`  total:                 ${total.toFixed(1)} ms`);
console.log(`  waiting for replies:   ${wait.toFixed(1)} ms`);
console.log(`  our code beyond that:  ${ours.toFixed(1)} ms (${((ours / total) * 100).toFixed(1)} % of the total)`);
// The sums cover three lists over all passes, so dividing by RUNS gives the time for one load of
// the three together.
console.log(`  the three big lists alone: JSON decode ${(decodeMs / RUNS).toFixed(1)} ms, record reads ${(readMs / RUNS).toFixed(1)} ms`);

server.close();
db.close();
// Ends the process even if a connection or timer is still open.
process.exit(0);
