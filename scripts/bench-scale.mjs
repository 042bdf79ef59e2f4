// A business's full books in headless Chromium at 390x844: the start-up load after the Login
// tap, each list screen and picker, the Reports screen and its tabs, one document from a list
// row, a login sent during the largest list load (read, not kept) and Quotations opened again;
// on loopback and on the slow phone. Each opening's note says how the backend served its lists
// (Server-Timing, where sent) and the table how many replies were 304 in each pass.
// Usage: npm run bench:scale [-- runs]   (BENCH_SCALE_PASSES=loopback or phone for one pass)
// Each time runs from the tap (a click listener of the page) to the first animation frame in
// which what it waits for is laid out; each figure is the median of the runs.
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { startBenchBackend } from './bench-backend.mjs';
import { throttle } from './phone-network.mjs';
import { SCALE, seedScaleCompany } from './scale-company.ts';

/**
 * A count of 0 or less still gives one run.
 */
const runs = Math.max(1, Number(process.argv[2] ?? 1));
/**
 * Only the name phone switches the throttling on; a pass by any other name runs as loopback does.
 */
const passes = (process.env.BENCH_SCALE_PASSES ?? 'loopback,phone').split(',');
// BENCH_SCALE_STEPS=regex times only the steps whose names match (and the start-up load)
const only = process.env.BENCH_SCALE_STEPS ? new RegExp(process.env.BENCH_SCALE_STEPS, 'i') : undefined;
/**
 * Filled in by the seed function, which runs inside backend.ready(). Nothing may read it before
 * that call has resolved; startUp and loginDuringLargestList take the login from it.
 */
let company;
/**
 * Because a seed is given, the server process is not started here but in ready(), after the
 * seeding has ended, so the rows are written while no server has the database file open.
 */
const backend = startBenchBackend({
  seed: async (dbFile) => {
    const t = performance.now();
    company = await seedScaleCompany(dbFile);
    console.log(`seeded in ${((performance.now() - t) / 1000).toFixed(1)} s: ${Object.entries(company.rows).map(([k, n]) => `${n} ${k}`).join(', ')}`);
  },
});

// the requests of the start-up load, login included
const STARTUP = ['AppConfig/login', 'getCustomersByCompanyid', 'getProductsByCompanyid', 'getSiteByCompanyId', 'api/Vendor', 'api/Employee', 'GetVendorPaymentByCompanyId', 'getappconfigByCompanyId'];
/**
 * Milliseconds. This and the report target are applied on loopback only, and the start-up target
 * on the phone only; see target().
 */
const LIST_TARGET = 1500;
const REPORT_TARGET = 4000;
const STARTUP_PHONE_TARGET = 4000;

/**
 * A page marked aria-hidden does not count, so a screen that is still in the DOM beneath another
 * one cannot end a wait early.
 */
const top = (screen) => `.route-page:not([aria-hidden="true"]) [data-screen="${screen}"]`;
const cards = (screen) => `${top(screen)} .list-card`;
const picker = (id) => `[data-testid="${id}"] button`;

/** Steps in order: each taps, then waits for `until` (a CSS selector) to show. */
function steps(page, timeout) {
  const taps = () => page.evaluate(() => window.__taps);
  /** Milliseconds from the next tap to the first frame showing `selector`. */
  const shownAfterTap = async (tap, selector) => {
    const before = await taps();
    const waiting = page.evaluate(
      ({ selector, before, timeout }) =>
        new Promise((resolve, reject) => {
          const start = performance.now();
          const tick = () => {
            if (window.__taps > before) {
              const el = document.querySelector(selector);
              if (el && el.getBoundingClientRect().height > 0) {
                const shown = performance.now();
                // the replies this opening waited for, one after another: the rest is the app's own time
                const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/') && e.startTime >= window.__tap && e.responseEnd <= shown);
                const sum = (f) => replies.reduce((s, e) => s + f(e), 0);
                // replies may overlap: the time covered by at least one
                const covered = (end) => {
                  let total = 0;
                  let reach = -Infinity;
                  for (const e of [...replies].sort((a, b) => a.startTime - b.startTime)) {
                    const from = Math.max(e.startTime, reach);
                    if (end(e) > from) total += end(e) - from;
                    reach = Math.max(reach, end(e));
                  }
                  return total;
                };
                const waited = covered((e) => e.responseEnd);
                const firstByte = covered((e) => e.responseStart);
                const ms = shown - window.__tap;
                // how the backend answered each list (Server-Timing), where it says
                const served = replies.flatMap((e) => (e.serverTiming ?? []).filter((t) => t.name === 'list').map((t) => t.description));
                const notModified = replies.filter((e) => e.responseStatus === 304 || (e.serverTiming ?? []).some((t) => t.description === 'not-modified')).length;
                const how = served.length ? `, served ${served.join(', ')}` : '';
                const note = `${replies.length} repl${replies.length > 1 ? 'ies' : 'y'} of ${(sum((e) => e.decodedBodySize) / 1e6).toFixed(1)} MB (${(sum((e) => e.transferSize) / 1e6).toFixed(1)} MB sent${notModified ? `, ${notModified} of them 304` : ''}) took ${waited.toFixed(0)} ms (${firstByte.toFixed(0)} ms to their first bytes), the app ${(ms - waited).toFixed(0)} ms${how}`;
                return resolve(replies.length ? { ms, note } : ms);
              }
            }
            if (performance.now() - start > timeout) return reject(new Error(`not shown: ${selector}`));
            requestAnimationFrame(tick);
          };
          tick();
        }),
      { selector, before, timeout },
    );
    // a tap that fails leaves the wait to time out unheard
    waiting.catch(() => undefined);
    await tap();
    return waiting;
  };
  const button = (screen, name) => () => page.locator(top(screen)).getByRole('button', { name, exact: true }).click();
  const field = (label) => () => page.locator('.route-page:not([aria-hidden="true"]), .route-overlay').getByLabel(label, { exact: true }).last().click();
  const firstRow = (id) => page.locator(picker(id)).first().click();
  const back = () => page.evaluate(() => history.back());
  /** Back until the home screen is on top. */
  const home = async () => {
    for (let i = 0; i < 10; i++) {
      const onHome = await page.evaluate(() => {
        const routes = document.querySelectorAll('.route-page, .route-overlay');
        const last = routes[routes.length - 1];
        return last !== undefined && last.classList.contains('route-page') && last.querySelector('[data-screen="home"]') !== null;
      });
      if (onHome) return;
      await back();
      await page.waitForTimeout(150);
    }
    // an editor that asks before it is left: start the app again instead
    await page.goto(backend.base);
    await page.locator('[data-screen="home"]').waitFor();
    await page.waitForTimeout(500);
  };
  const tap = (title) => () => page.locator('.route-page:not([aria-hidden="true"]) .home-tile', { hasText: title }).click();
  const tile = (title) => async () => (await home(), await tap(title)());
  /** Taps a home tile, from home, until `selector` shows. */
  const fromHome = async (title, selector) => (await home(), shownAfterTap(tap(title), selector));

  return [
    ['Customers', 'list', async () => fromHome('Customer', cards('customers'))],
    ['Products', 'list', async () => fromHome('Products', cards('products'))],
    ['Site Master', 'list', async () => fromHome('Site Master', cards('sitemaster'))],
    ['Quotations', 'list', async () => fromHome('Quotation', cards('quotations'))],
    [
      'Customer picker (quotation)',
      'picker',
      async () => {
        await page.locator(top('quotations')).waitFor();
        await page.locator('.route-page:not([aria-hidden="true"])').getByRole('button', { name: 'Add', exact: true }).click();
        await page.locator(top('quotation-header')).waitFor();
        return shownAfterTap(field('Customer'), picker('customer-picker'));
      },
    ],
    [
      'Product picker (quotation item)',
      'picker',
      async () => {
        await firstRow('customer-picker');
        await button('quotation-header', 'Continue')();
        await page.locator(top('quotation-items')).waitFor();
        await page.locator('.route-page:not([aria-hidden="true"])').getByRole('button', { name: 'Add', exact: true }).click();
        await page.getByTestId('item-dialog').waitFor();
        return shownAfterTap(() => page.getByTestId('item-dialog').getByLabel('Product', { exact: true }).click(), picker('product-picker'));
      },
    ],
    ['Sales invoices', 'list', async () => fromHome('Sales invoice', cards('sales-list'))],
    ['Sales with GST', 'list', async () => fromHome('Sales with Gst', cards('sales-list'))],
    [
      'Document from a GST invoice row',
      'document',
      async () => shownAfterTap(() => page.locator(cards('sales-list')).first().getByRole('button', { name: 'Document' }).click(), `${top('pdf-viewer')} [role="img"][data-drawn="true"]`),
    ],
    ['Purchase: site picker', 'picker', async () => (await tile('Purchase')(), await page.locator(top('purchase')).waitFor(), shownAfterTap(field('Site'), picker('site-picker')))],
    ['Purchases of a site', 'list', async () => shownAfterTap(() => firstRow('site-picker'), cards('purchase'))],
    [
      'Vendor picker (purchase)',
      'picker',
      async () => {
        await page.getByRole('button', { name: 'Add Purchase' }).click();
        return shownAfterTap(field('Vendor'), picker('vendor-picker'));
      },
    ],
    ['Vendors', 'list', async () => (await tile('Purchase')(), shownAfterTap(button('purchase', 'Add Vendor'), cards('vendors')))],
    ['Vendor payments', 'list', async () => (await back(), await page.locator(top('purchase')).waitFor(), shownAfterTap(button('purchase', 'Add Vendor Payment'), cards('vendor-payments')))],
    ['Day book of a site', 'list', async () => (await tile('Expense')(), await field('Site')(), shownAfterTap(() => firstRow('site-picker'), cards('expense')))],
    ['Employees', 'list', async () => (await tile('Employee')(), shownAfterTap(button('employee-hub', 'Employees'), cards('employee-master')))],
    [
      'Employee payments of a site',
      'list',
      async () => (await back(), await button('employee-hub', 'Payment')(), await field('Select Site')(), shownAfterTap(() => firstRow('site-picker'), cards('employee-payment'))),
    ],
    [
      'Employee picker (payment)',
      'picker',
      async () => (await page.getByRole('button', { name: 'Add Employee Payment' }).click(), shownAfterTap(field('Employee'), picker('employee-picker'))),
    ],
    ['Reports (sales tab)', 'report', async () => fromHome('Reports', cards('reports'))],
    ['Reports: quotation tab', 'report', async () => shownAfterTap(() => page.getByRole('tab', { name: 'Quotation Report' }).click(), `${top('reports')} [data-tab="quotations"] .list-card`)],
    ['Reports: sales tab again', 'report', async () => shownAfterTap(() => page.getByRole('tab', { name: 'Sales Report' }).click(), `${top('reports')} [data-tab="sales"] .list-card`)],
    // nothing written since the first opening: a kept reply, or a 304 once lists carry ETags
    ['Quotations again', 'list', async () => fromHome('Quotation', cards('quotations'))],
  ];
}

/** The start-up load: from the Login tap to the last reply of its requests. */
async function startUp(page, timeout) {
  // Expects a context that has never logged in, as the login screen must be what opens; pass()
  // makes a new one for each run.
  await page.goto(backend.base);
  const login = page.locator('[data-screen="login"]');
  await login.getByLabel('Username').fill(company.userName);
  await login.getByLabel('Password', { exact: true }).fill(company.password);
  const before = await page.evaluate(() => window.__taps);
  await login.getByRole('button', { name: 'Login' }).click();
  return page.evaluate(
    ({ before, timeout, startup }) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        // Counts only requests begun after the tap whose address contains one of the start-up
        // names, so the page's own files and other calls stay out.
        const ours = () => performance.getEntriesByType('resource').filter((e) => e.startTime >= window.__tap && startup.some((p) => e.name.includes(p)));
        const tick = () => {
          // The company configuration's reply is taken as the end of the load. If the app came to
          // request something from the list after it, the measurement could stop too soon.
          const done = window.__taps > before && ours().some((e) => e.name.includes('getappconfigByCompanyId') && e.responseEnd > 0);
          if (done) {
            const list = ours().sort((a, b) => a.startTime - b.startTime);
            const last = Math.max(...list.map((e) => e.responseEnd)) - window.__tap;
            const bytes = list.reduce((s, e) => s + e.transferSize, 0);
            // the requests go one after another: between a reply's end and the next request the app reads the reply
            let between = list[0].startTime - window.__tap;
            for (let i = 1; i < list.length; i++) between += Math.max(0, list[i].startTime - list[i - 1].responseEnd);
            const home = document.querySelector('[data-screen="home"]') ? 'home shown' : 'home not shown';
            return resolve({ ms: last, note: `${list.length} replies, ${(bytes / 1024).toFixed(0)} kB over the wire, ${between.toFixed(0)} ms of it in the app between replies, ${home}` });
          }
          if (performance.now() - start > timeout) return reject(new Error('start-up load did not end'));
          // Polling every 20 ms does not blur the figure, because the times come from the
          // browser's resource entries and not from the moment the poll notices them.
          setTimeout(tick, 20);
        };
        tick();
      }),
    { before, timeout, startup: STARTUP },
  );
}

/**
 * A login sent while the largest list (every invoice) is being read and sent. A day-book entry
 * is saved first and the list asked for past the browser's cache, so that the backend reads it
 * rather than sending a reply it kept; its Server-Timing says which it did.
 */
async function loginDuringLargestList(page) {
  return page.evaluate(
    async ({ companyId, userName, password }) => {
      const json = { 'Content-type': 'application/json' };
      const sites = await (await fetch(`api/SiteMaster/getSiteByCompanyId/${companyId}`)).json();
      const entry = { dayBookId: 0, companyId, date: '2025-01-01', userName: 'Bench', details: 'Written before the largest list', debit: 10.5, siteMasterId: sites.data[0].siteMasterId };
      const saved = await (await fetch('api/Expense', { method: 'POST', headers: json, body: JSON.stringify(entry) })).json();
      if (saved.message !== 'success') throw new Error(`the day-book entry was refused: ${saved.message}`);
      const url = new URL(`api/sales/GetAllSales/${companyId}`, location.href).href;
      const t0 = performance.now();
      const list = fetch(url, { cache: 'no-store' }).then(async (r) => ({ bytes: (await r.text()).length, ms: performance.now() - t0 }));
      await new Promise((r) => setTimeout(r, 30));
      const t1 = performance.now();
      const reply = await fetch('api/AppConfig/login', { method: 'POST', headers: json, body: JSON.stringify({ UserName: userName, Password: password, currentDate: '2025-01-01' }) });
      await reply.text();
      const login = performance.now() - t1;
      const l = await list;
      const timing = performance.getEntriesByName(url).at(-1)?.serverTiming?.find((t) => t.name === 'list');
      return { ms: login, note: `list reply ${l.ms.toFixed(0)} ms, ${(l.bytes / 1e6).toFixed(1)} MB of text, Server-Timing ${timing ? `"${timing.description}"` : 'absent'}` };
    },
    { companyId: company.companyId, userName: company.userName, password: company.password },
  );
}

/** The middle run, by its time. */
const median = (runs) => [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];

async function pass(browser, name) {
  const phone = name === 'phone';
  const timeout = phone ? 120_000 : 60_000;
  const results = new Map();
  let notModified = 0;
  const record = (label, kind, value) => {
    if (!results.has(label)) results.set(label, { kind, values: [], errors: [], timeout });
    const r = results.get(label);
    if (value instanceof Error) r.errors.push(value.message.split('\n')[0]);
    else r.values.push(typeof value === 'number' ? { ms: value } : value);
  };
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    context.setDefaultTimeout(timeout);
    const page = await context.newPage();
    await page.addInitScript(() => {
      performance.setResourceTimingBufferSize(5000);
      window.__taps = 0;
      window.addEventListener('click', () => ((window.__tap = performance.now()), (window.__taps += 1)), true);
    });
    // a list revalidated by the browser shows as its cached 200, with the 304's Server-Timing
    page.on('response', async (r) => {
      if (!r.url().includes('/api/')) return;
      const timing = await r.headerValue('server-timing').catch(() => null);
      if (r.status() === 304 || /desc="?not-modified/.test(timing ?? '')) notModified++;
    });
    if (phone) await throttle(page);
    try {
      record('Start-up load (Login tap to last reply)', 'startup', await startUp(page, timeout));
    } catch (e) {
      record('Start-up load (Login tap to last reply)', 'startup', e);
    }
    await page.locator('[data-screen="home"]').waitFor();
    // the start-up load's lists stored: the screens open over a settled home
    await page.waitForTimeout(phone ? 2000 : 500);
    for (const [label, kind, step] of steps(page, timeout)) {
      if (only && !only.test(label)) continue;
      try {
        record(label, kind, await step());
      } catch (e) {
        record(label, kind, e);
        // start over from home
        await page.goto(backend.base).catch(() => undefined);
        await page.locator('[data-screen="home"]').waitFor().catch(() => undefined);
      }
    }
    if (!phone && (!only || only.test('login'))) {
      try {
        record('Login sent during the largest list load', 'login', await loginDuringLargestList(page));
      } catch (e) {
        record('Login sent during the largest list load', 'login', e);
      }
    }
    await context.close();
  }
  return { results, notModified: notModified / runs };
}

/**
 * No target means the time is shown without a mark. That holds for pickers and documents, and on
 * the phone for everything but the start-up load.
 */
function target(kind, phone) {
  if (phone) return kind === 'startup' ? STARTUP_PHONE_TARGET : undefined;
  if (kind === 'list') return LIST_TARGET;
  if (kind === 'report') return REPORT_TARGET;
  if (kind === 'login') return 500;
  return undefined;
}

try {
  await backend.ready();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  const all = {};
  // The passes run one after another against the same backend and browser, so they never compete
  // for the machine.
  for (const name of passes) all[name] = await pass(browser, name);
  await browser.close();

  console.log(`\n${SCALE.customers} customers, ${SCALE.products} products, ${SCALE.sites} sites, ${SCALE.sales} invoices and ${SCALE.quotations} quotations of ${SCALE.minLines}-${SCALE.maxLines} lines; median of ${runs} run(s) per pass`);
  console.log('loopback: no throttling; phone: 4x CPU, 150 ms round trip, 1.6 Mbit/s down');
  const labels = [...new Set(Object.values(all).flatMap((r) => [...r.results.keys()]))];
  const notModifiedLabel = '304 replies (lists not modified), per run';
  const width = Math.max(...labels.map((l) => l.length), notModifiedLabel.length);
  console.log(`${'step'.padEnd(width)} | ${passes.map((p) => p.padStart(22)).join(' | ')}`);
  console.log(`${'-'.repeat(width)}-|-${passes.map(() => '-'.repeat(22)).join('-|-')}`);
  const notes = [];
  for (const label of labels) {
    const cells = passes.map((p) => {
      const r = all[p].results.get(label);
      if (!r) return ''.padStart(22);
      for (const e of new Set(r.errors)) if (!/^not shown|did not end/.test(e)) notes.push(`${p}, ${label}: ${e}`);
      if (r.values.length === 0) return (r.errors.some((e) => /^not shown|Timeout|did not end/.test(e)) ? `> ${r.timeout / 1000} s` : 'failed').padStart(22);
      const { ms, note } = median(r.values);
      if (note) notes.push(`${p}, ${label}: ${note}`);
      const t = target(r.kind, p === 'phone');
      const mark = t === undefined ? '' : ms < t ? ` (< ${t})` : ` (MISS ${t})`;
      return `${ms.toFixed(0)} ms${mark}`.padStart(22);
    });
    console.log(`${label.padEnd(width)} | ${cells.join(' | ')}`);
  }
  console.log(`${notModifiedLabel.padEnd(width)} | ${passes.map((p) => String(all[p].notModified).padStart(22)).join(' | ')}`);
  if (notes.length) console.log(`\n${notes.join('\n')}`);
} finally {
  // Runs after a failure too; it ends the server process and removes the database and build
  // folders.
  backend.stop();
}
