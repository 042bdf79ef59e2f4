// Many phones at once on the scale company: clients log in, save and update every kind of record
// and read every list, for a while, against the local backend in a process of its own over the
// database file. Prints each operation's replies by status and p50/p95/p99 beside the targets,
// then reads every acknowledged save and update back (missing, doubled, wrong fields).
// Run: npm run bench:load
// Settings: BENCH_LOAD_CLIENTS (32), BENCH_LOAD_SECONDS (30), BENCH_LOAD_THINK_MS (mean pause
// between a client's requests, 50), BENCH_LOAD_BACKEND_ENV ("KEY=value KEY2=value", added to the
// backend's environment), BENCH_SERVER_DIR (another checkout's server folder, for a before-and-after).
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { sendDate } from '../src/core/dates';
import { writeJson } from '../src/core/json_writer';
import { listRequests } from '../tests/support/seed_company';
import { startBackendProcess } from '../tests/support/backend_process';
import { KINDS, readBack, signIn, type LoadCompany, type Request, type Saved } from './load-operations';
import { seedScaleCompany, sequence } from './scale-company';

const CLIENTS = Number(process.env.BENCH_LOAD_CLIENTS ?? '32');
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? '30');
const THINK_MS = Number(process.env.BENCH_LOAD_THINK_MS ?? '50');
/**
 * Entries are split at spaces or commas, and each entry at its first equals sign, so a value may
 * hold further equals signs but no space or comma: "A=1 B=x=y" gives A as "1" and B as "x=y".
 */
const backendEnv = Object.fromEntries((process.env.BENCH_LOAD_BACKEND_ENV ?? '').split(/[\s,]+/).filter(Boolean).map((kv) => [kv.slice(0, kv.indexOf('=')), kv.slice(kv.indexOf('=') + 1)]));
const serverDir = resolve(process.env.BENCH_SERVER_DIR ?? 'server');
/** The app's own limit: a request with no whole reply by then counts as an unreachable host. */
const TIMEOUT_MS = 30_000;
/** Replies up to this many bytes on the wire are unpacked and their envelope checked; larger ones are lists of thousands of records. */
const CHECKED_BYTES = 100_000;

// the lists, by the requests the app sends; weights as phones open them (small lists more often)
const LISTS: [pattern: RegExp, label: string, weight: number, small: boolean][] = [
  [/getCustomersByCompanyid/, 'customers', 1, false],
  [/getProductsByCompanyid/, 'products', 1, false],
  [/^api\/Product\/$/, 'products (company in the body)', 1, false],
  [/getSiteByCompanyId/, 'sites', 2, false],
  [/^api\/Vendor$/, 'vendors', 3, true],
  [/GetVendorPaymentByCompanyId/, 'vendor payments', 1, false],
  [/^api\/Employee$/, 'employees', 3, true],
  [/GetQuotationsByCompanyId/, 'quotations', 1, false],
  [/GetAllSalesByCompanyId/, 'sales without GST', 1, false],
  [/GetAllGstSalesByCompanyId/, 'sales with GST', 1, false],
  [/GetAllSales\//, 'all sales', 1, false],
  [/PurchaseForSite/, 'purchases of a site', 3, true],
  [/getExpensebysiteid/, 'day book of a site', 3, true],
  [/GetAllEmployeePaymentBySiteId/, 'employee payments of a site', 3, true],
];
/**
 * Both limits are in milliseconds and only choose between "met" and "MISSED" in the printed table;
 * missing one does not stop the run.
 */
const SMALL_LIST_P95 = 100;
const LOGIN_P95 = 300;

/**
 * A status of 0 goes together with error and means no whole reply came.
 */
interface Reply {
  status: number;
  ms: number;
  /**
   * Left out when the body is larger than CHECKED_BYTES; such a reply is then judged by its status
   * alone.
   */
  envelope?: Record<string, unknown>;
  /** How the backend says it answered a list (Server-Timing), when it says. */
  served?: string;
  error?: string;
}

/**
 * Network failures and timeouts resolve as a Reply with an error instead of rejecting, so one lost
 * request is counted and its client carries on.
 */
function send(agent: Agent, port: number, r: Request): Promise<Reply> {
  const start = performance.now();
  const text = r.body === undefined ? undefined : writeJson(r.body);
  return new Promise((done) => {
    const req = request(
      { host: '127.0.0.1', port, agent, method: r.method, path: r.path.startsWith('/') ? r.path : `/${r.path}`, headers: { 'Accept-Encoding': 'gzip, deflate, br', ...(text === undefined ? {} : { 'Content-type': 'application/json' }) } },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('error', (e) => done({ status: 0, ms: performance.now() - start, error: e.message }));
        res.on('end', () => {
          // Taken before the body is joined and unpacked, so the bench's own decompression does
          // not count as the backend's time.
          const ms = performance.now() - start;
          // These are the bytes as sent, since node:http does not decompress, so the comparison
          // with CHECKED_BYTES is by compressed size.
          const body = Buffer.concat(parts);
          const timing = String(res.headers['server-timing'] ?? '');
          // Takes the word after the list entry's desc, quoted or not: list;desc="abc-1" gives
          // abc-1. Without such an entry it stays undefined.
          const served = /list;desc="?([\w-]+)/.exec(timing)?.[1];
          let envelope: Record<string, unknown> | undefined;
          if (body.length <= CHECKED_BYTES && body.length > 0) {
            const enc = res.headers['content-encoding'];
            try {
              envelope = JSON.parse((enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : enc === 'deflate' ? inflateSync(body) : body).toString());
            } catch {
              envelope = { message: 'not JSON' };
            }
          }
          done({ status: res.statusCode ?? 0, ms, envelope, served });
        });
      },
    );
    // The timeout alone only raises an event. Destroying the request with an error is what ends it
    // and settles the promise.
    req.setTimeout(TIMEOUT_MS, () => req.destroy(new Error('timeout')));
    req.on('error', (e) => done({ status: 0, ms: performance.now() - start, error: e.message }));
    req.end(text);
  });
}

/** A reply the app takes as success: HTTP 200 and "success" (and, for a vendor, status true), or a big list that came whole. */
const acknowledged = (r: Reply) => r.status === 200 && (r.envelope === undefined || (r.envelope.message === 'success' && r.envelope.status !== false));

/**
 * Keyed by operation name, such as "login" or "list vendors", and filled by all clients together.
 */
const stats = new Map<string, { statuses: Map<string, number>; ms: number[]; served: Map<string, number> }>();
function record(op: string, r: Reply): void {
  let s = stats.get(op);
  if (!s) stats.set(op, (s = { statuses: new Map(), ms: [], served: new Map() }));
  // The bare key "200" is kept for acknowledged replies, and the error count further down relies
  // on that. A 200 whose message is "failed" becomes 200 "failed", and an unchecked reply with
  // status 500 becomes "500 refused".
  const key = r.error ? `error (${r.error})` : acknowledged(r) ? String(r.status) : `${r.status} ${r.envelope ? `"${String(r.envelope.message)}"` : 'refused'}`;
  s.statuses.set(key, (s.statuses.get(key) ?? 0) + 1);
  // Requests that got no reply add no time, so the percentiles cover answered requests only,
  // refusals included.
  if (!r.error) s.ms.push(r.ms);
  if (r.served) s.served.set(r.served, (s.served.get(r.served) ?? 0) + 1);
}

const dir = mkdtempSync(join(tmpdir(), 'brelix-load-'));
const dbFile = join(dir, 'load.sqlite');
let t = performance.now();
/**
 * Seeding is awaited before the backend process is started on the same file.
 */
const seeded = await seedScaleCompany(dbFile);
console.log(`seeded in ${((performance.now() - t) / 1000).toFixed(1)} s: ${Object.entries(seeded.rows).map(([k, n]) => `${n} ${k}`).join(', ')}`);
const backend = await startBackendProcess(dbFile, join(serverDir, 'main.ts'), backendEnv);
// Exit handlers cannot wait for asynchronous work, hence the synchronous removal. The backend is
// told to stop before its database folder goes.
process.on('exit', () => {
  backend.stop();
  rmSync(dir, { recursive: true, force: true });
});
const port = Number(new URL(backend.baseUrl).port);

// outside any timing: every list read whole
async function readWhole(r: Request): Promise<string> {
  // Request paths come with and without a leading slash; dropping it gives both forms the same
  // URL.
  const res = await fetch(`${backend.baseUrl}${r.path.replace(/^\//, '')}`, { method: r.method, headers: r.body === undefined ? {} : { 'Content-type': 'application/json' }, body: r.body === undefined ? undefined : writeJson(r.body) });
  return res.text();
}
const read = async (r: Request) => JSON.parse(await readWhole(r)) as { data: Record<string, unknown>[] };
const id = seeded.companyId;
/**
 * A function and not a constant, so that each login carries the date of its own moment.
 */
const loginBody = () => ({ UserName: seeded.userName, Password: seeded.password, currentDate: sendDate(new Date()) });
const login = await read({ method: 'POST', path: 'api/AppConfig/login', body: loginBody() });
const customers = (await read({ method: 'POST', path: `/api/Customer/getCustomersByCompanyid?companyid=${id}` })).data;
/**
 * The ids come from the running backend's own replies, so the clients name records it really
 * serves. The vendor request names no company, so its rows are narrowed to this one here.
 */
const company: LoadCompany = {
  companyId: id,
  userName: seeded.userName,
  password: seeded.password,
  customerIds: customers.map((c) => c.customerId as number),
  customerNames: new Map(customers.map((c) => [c.customerId as number, c.customerName as string])),
  productIds: (await read({ method: 'POST', path: `api/Product/getProductsByCompanyid/${id}` })).data.map((p) => p.productId as number),
  siteIds: (await read({ method: 'GET', path: `api/SiteMaster/getSiteByCompanyId/${id}` })).data.map((s) => s.siteMasterId as number),
  vendorIds: (await read({ method: 'GET', path: 'api/Vendor' })).data.filter((v) => v.companyId === id).map((v) => v.vendorId as number),
  employeeIds: (await read({ method: 'GET', path: 'api/Employee' })).data.map((e) => e.employeeId as number),
};
// Done before any client starts; a login reply without a user id passes 0.
signIn(company, Number((login as unknown as { data: { userId?: number } }).data?.userId ?? 0));

/**
 * Holds acknowledged saves only. Each client's own map points to the same objects, so an update
 * that changes what is expected there is seen by the read-back too.
 */
const saved: Saved[] = [];
/**
 * Clients look at this only between requests, so the run lasts a little longer than SECONDS: the
 * last request and pause are finished first.
 */
const end = performance.now() + SECONDS * 1000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One phone: it sends a request, waits for the answer, records it and pauses, so it never has two
 * requests under way. Of 100 rolls, 0 to 7 log in, 8 to 39 save or update, and the other 60 read a
 * list.
 */
async function client(n: number): Promise<void> {
  // Each client draws from its own sequence; client 3 starts it from 7003.
  const r = sequence(7_000 + n);
  // One connection per client, kept open between requests.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  // This client's saved records by kind. It updates only these, so no two clients change the same
  // record and the expected fields stay certain.
  const mine = new Map<string, Saved[]>();
  let count = 0;
  // each client starts at its own moment, as phones do
  await sleep(r.int(0, 500));
  while (performance.now() < end) {
    const roll = r.int(0, 99);
    if (roll < 8) {
      record('login', await send(agent, port, { method: 'POST', path: 'api/AppConfig/login', body: loginBody() }));
    } else if (roll < 40) {
      const kind = r.pick(KINDS);
      const own = mine.get(kind.name) ?? [];
      // An update needs a kind that has one and an earlier save of this client with a known id;
      // even then about half the draws make a new save instead.
      const target = kind.update && own.length > 0 && r.int(0, 1) === 1 ? r.pick(own) : undefined;
      if (target && kind.update) {
        const { request: req, expect } = kind.update(r, company, target);
        const reply = await send(agent, port, req);
        record(`update ${kind.name}`, reply);
        // Changes the shared object in place. A clear success also settles an earlier unanswered
        // update, so maybe is cleared. A refusal that did arrive changes neither field, and the
        // old values remain expected.
        if (acknowledged(reply)) Object.assign(target, { expect, maybe: undefined });
        // no clear answer: the update may or may not have been written
        else if (reply.error) target.maybe = expect;
      } else {
        // The counter moves on even when the save fails, so no marker is used twice: client 3
        // sends load-3-0, then load-3-1.
        const marker = `load-${n}-${count++}`;
        const { request: req, expect, site } = kind.save(r, company, marker);
        const reply = await send(agent, port, req);
        record(`save ${kind.name}`, reply);
        if (acknowledged(reply)) {
          const s: Saved = { kind: kind.name, id: kind.idOf?.(reply.envelope?.data), marker, site, expect };
          saved.push(s);
          // A save whose reply gives no id cannot be updated later, but it is still read back.
          if (s.id !== undefined) mine.set(kind.name, [...own, s]);
        }
      }
    } else {
      // Narrowed to one drawn site, so the per-site lists are asked for that site.
      const lists = listRequests({ ...company, siteIds: [r.pick(company.siteIds)] });
      // Weighted draw: the weights add up to 25, and each entry takes its weight off until nothing
      // is left. A draw of 7 goes 6, 5, 4, 2, then -1 at vendors, which is chosen; 6 and 8 land
      // there too.
      let w = r.int(1, LISTS.reduce((s, l) => s + l[2], 0));
      const [pattern, label] = LISTS.find((l) => (w -= l[2]) <= 0)!;
      // Each pattern in LISTS must match a path from listRequests; without a match the
      // destructuring throws and the run ends.
      const [method, path, body] = lists.find(([, p]) => pattern.test(p))!;
      record(`list ${label}`, await send(agent, port, { method: method as Request['method'], path, body }));
    }
    // Drawn evenly from 0 to twice the setting, so the mean is THINK_MS: 0 to 100 ms for 50.
    await sleep(r.int(0, 2 * THINK_MS));
  }
  agent.destroy();
}

console.log(`${CLIENTS} clients for ${SECONDS} s (backend ${process.env.BENCH_SERVER_DIR ?? 'server'}${Object.keys(backendEnv).length ? `, with ${process.env.BENCH_LOAD_BACKEND_ENV}` : ''})`);
t = performance.now();
await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n)));
console.log(`ran ${((performance.now() - t) / 1000).toFixed(1)} s\n`);

/**
 * Picks a measured value without interpolating: of 10 times, p50 is the sixth smallest and p95 the
 * largest. The cap keeps the index inside the list, and an empty list gives NaN.
 */
const pct = (xs: number[], p: number) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))] : NaN);
/**
 * Matches the operation by the name the client recorded, "list " and the label, so a changed label
 * must stay the same in both. Saves, updates and large lists have no target.
 */
const targetOf = (op: string) => {
  if (op === 'login') return LOGIN_P95;
  const list = LISTS.find((l) => `list ${l[1]}` === op);
  return list?.[3] ? SMALL_LIST_P95 : undefined;
};
let errors = 0;
/**
 * Building the rows also adds up errors, so this must run before the summary prints that count.
 */
const rows = [...stats.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([op, s]) => {
  for (const [k, v] of s.statuses) if (k !== '200') errors += v;
  const p95 = pct(s.ms, 95);
  const target = targetOf(op);
  const served = [...s.served].map(([k, v]) => `${k} ${v}`).join(', ');
  return [
    op,
    [...s.statuses].map(([k, v]) => `${k}: ${v}`).join(', ') + (served ? ` (${served})` : ''),
    `${pct(s.ms, 50).toFixed(0)} ms`,
    `${p95.toFixed(0)} ms`,
    `${pct(s.ms, 99).toFixed(0)} ms`,
    target === undefined ? '' : `p95 < ${target} ms: ${p95 < target ? 'met' : 'MISSED'}`,
  ];
});
/**
 * Each column is as wide as its longest cell, the heading included; every row needs a cell for
 * each heading.
 */
const table = (head: string[], body: string[][]) => {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  for (const r of [head, widths.map((w) => '-'.repeat(w)), ...body]) console.log(r.map((c, i) => c.padEnd(widths[i])).join(' | '));
};
table(['operation', 'replies by status', 'p50', 'p95', 'p99', 'target'], rows);
console.log(`\nreplies up to ${CHECKED_BYTES / 1000} kB on the wire were checked for "success"; larger ones (lists) for HTTP 200 only`);

// every acknowledged record read back, each list once
const checked: string[][] = [];
const totals = { missing: 0, doubled: 0, wrong: 0 };
const samples: string[] = [];
// Runs after all clients have finished, so none of them is still sending while the lists are read.
for (const kind of KINDS) {
  const mine = saved.filter((s) => s.kind === kind.name);
  const byList = new Map<string, Saved[]>();
  for (const s of mine) {
    const r = kind.list(company, s);
    // The request's JSON text serves as the key, because two equal request objects would be
    // different keys in a Map.
    byList.set(JSON.stringify(r), [...(byList.get(JSON.stringify(r)) ?? []), s]);
  }
  const result = { missing: 0, doubled: 0, wrong: 0 };
  for (const [req, group] of byList) {
    // The key is turned back into the request. A body that was undefined is dropped by JSON, and
    // readWhole then sends none.
    const rowsRead = (JSON.parse(await readWhole(JSON.parse(req) as Request)) as { data: Record<string, unknown>[] }).data;
    const got = readBack(kind, group, rowsRead);
    result.missing += got.missing;
    result.doubled += got.doubled;
    result.wrong += got.wrong;
    samples.push(...got.samples);
  }
  for (const k of ['missing', 'doubled', 'wrong'] as const) totals[k] += result[k];
  // In the updates column, "-" marks a kind that has no update, and 0 one whose updates were never
  // acknowledged.
  checked.push([kind.name, String(mine.length), String(stats.get(`update ${kind.name}`)?.statuses.get('200') ?? (kind.update ? 0 : '-')), String(result.missing), String(result.doubled), String(result.wrong)]);
}
console.log('');
table(['read back', 'saves acknowledged', 'updates acknowledged', 'missing', 'doubled', 'wrong'], checked);
if (samples.length) console.log(`\n${samples.slice(0, 10).join('\n')}`);
console.log(`\nerrors (replies other than HTTP 200 "success"): ${errors} (target 0); missing ${totals.missing}, doubled ${totals.doubled}, wrong ${totals.wrong} (target 0 each)`);
console.log(`targets: small lists (${LISTS.filter((l) => l[3]).map((l) => l[1]).join(', ')}) p95 < ${SMALL_LIST_P95} ms; login p95 < ${LOGIN_P95} ms`);
// Runs the exit handler above, which stops the backend and deletes the database. The code is 0
// whatever the tables say, so results must be read from the output.
process.exit(0);
