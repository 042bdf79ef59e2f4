// Times each keystroke of the customers search with 10,000 customers, in headless Chromium at 390x844.
// Usage: node scripts/bench-customer-search.mjs [count] [--4x]
// Builds the app into its own folder, serves it with the local backend on a fresh database, seeds the customers through
// the backend's HTTP API, opens the customers screen and types into its search field.
// --4x: at 4x CPU throttling, rounds of typing into the search and into a bare input alternate in one page, each
// keystroke timed from the key press to the paint that shows its result (the filtered list; for the bare input, the
// next paint); prints the median and 95th percentile of each and their ratios.
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { startBenchBackend } from './bench-backend.mjs';

const args = process.argv.slice(2);
const throttled = args.includes('--4x');
const count = Number(args.find((a) => !a.startsWith('--')) ?? 10000);
let companyId;
const { base, ready, stop } = startBenchBackend();

const words = ['Kumar', 'Traders', 'Stores', 'Agencies', 'Enterprises', 'Glass', 'Aluminium', 'Builders', 'Interiors', 'Homes', 'Ravi', 'Meena', 'Asha', 'Bala', 'Devi'];
const nameOf = (i) => `${words[i % words.length]} ${words[(i * 7 + 3) % words.length]} ${String(i).padStart(5, '0')}`;

/** The customers' names in the order the list shows them. */
async function customerNames() {
  const res = await fetch(`${base}api/Customer/getCustomersByCompanyid?companyid=${companyId}`, { method: 'POST' });
  return (await res.json()).data.map((c) => c.customerName);
}

/** The bench's company, registered as the app registers one: customers name only a company that exists. */
async function registerCompany() {
  const res = await fetch(`${base}api/AppConfig/saveApplicationUser`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ userName: `bench${Date.now()}`, password: 'bench-pass', companyName: 'Bench Co', name: 'Bench', mobile: '9000000000', email: '', address: '', location: '', gstNo: '' }),
  });
  const reply = await res.json();
  if (reply.message !== 'success') throw new Error(`register: ${JSON.stringify(reply)}`);
  companyId = reply.data.companyId;
}

async function seed() {
  await registerCompany();
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const res = await fetch(`${base}api/Customer`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify({ customerId: 0, companyId, customerName: nameOf(i), custAddress: `${i} Main Road`, mobile: '9000000000', state: 'Kerala', email: '', gstno: '' }),
      });
      const reply = await res.json();
      if (reply.message !== 'success') throw new Error(`seed ${i}: ${JSON.stringify(reply)}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

function stats(label, list) {
  const s = [...list].sort((a, b) => a - b);
  const pick = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  console.log(`${label}: n=${s.length} mean=${mean.toFixed(2)} ms median=${pick(0.5).toFixed(2)} p95=${pick(0.95).toFixed(2)} max=${s[s.length - 1].toFixed(2)}`);
  return { median: pick(0.5), p95: pick(0.95), max: s[s.length - 1] };
}

const queries = ['kumar', 'a', 'tr', 'glass 01', 'zzz', 'e'];

/** Types each query a letter at a time and takes it back the same way. */
async function typeQueries(page, field, rounds) {
  await field.click();
  for (let round = 0; round < rounds; round++) {
    for (const q of queries) {
      await page.keyboard.type(q, { delay: 60 });
      for (let i = 0; i < q.length; i++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(60);
      }
    }
  }
  await page.waitForTimeout(300);
}

/**
 * The 4x comparison. Each keystroke runs from its keydown's time stamp to the end of the paint
 * that shows its result: at each frame the probe asks whether the page shows it yet, and the
 * paint of the frame where it does has ended when a message posted from that frame arrives. The
 * search's result is shown once the first card names the first customer the text matches (or
 * the empty text shows when none does); those names are worked out here, before typing, so the
 * probe costs the page next to nothing.
 */
async function compareAt4x(page, cdp, screen, names) {
  const expected = {};
  for (const q of queries) {
    for (let n = 0; n <= q.length; n++) {
      const t = q.slice(0, n).toLowerCase();
      expected[q.slice(0, n)] = t === '' ? names[0] : (names.find((x) => x.toLowerCase().includes(t)) ?? null);
    }
  }
  await page.evaluate((expected) => {
    const w = window;
    w.__paint = { search: [], bare: [], late: 0 };
    let tKey = 0;
    let seq = 0;
    window.addEventListener('keydown', (e) => (tKey = e.timeStamp), true);
    window.addEventListener(
      'input',
      (e) => {
        const field = e.target;
        const bare = field.id === 'bench-bare-input';
        const started = tKey;
        const mine = ++seq;
        const value = field.value;
        const shown = () => {
          if (bare) return true;
          const want = expected[value];
          const list = document.querySelector('[data-screen="customers"]');
          if (want === null) return list?.querySelector('.list-empty')?.textContent === 'No Data found';
          return list?.querySelector('.list-card .list-card-value')?.textContent === `: ${want}`;
        };
        const frame = () => {
          // a later keystroke took over before this one's result was shown
          if (mine !== seq) return void w.__paint.late++;
          if (!shown()) return void requestAnimationFrame(frame);
          const ch = new MessageChannel();
          ch.port1.onmessage = () => w.__paint[bare ? 'bare' : 'search'].push(performance.now() - started);
          ch.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      },
      true,
    );
    const i = document.createElement('input');
    i.id = 'bench-bare-input';
    i.type = 'search';
    i.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    document.body.appendChild(i);
  }, expected);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // alternating rounds, so that a busy moment of the machine falls on both alike
  for (let round = 0; round < 4; round++) {
    await typeQueries(page, screen.getByPlaceholder('Search...'), 1);
    await typeQueries(page, page.locator('#bench-bare-input'), 1);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const r = await page.evaluate(() => window.__paint);
  console.log(`${count} customers, 4x CPU throttling, key press to the paint showing the result (side by side in one page):`);
  const search = stats('  search (key press to the filtered list painted)', r.search);
  const bare = stats('  bare input (key press to the next paint)', r.bare);
  if (r.late > 0) console.log(`  ${r.late} keystrokes were overtaken by the next before their result showed (not counted)`);
  const p95 = search.p95 / bare.p95;
  console.log(`  ratio search/bare: p95 ${p95.toFixed(2)}x, median ${(search.median / bare.median).toFixed(2)}x`);
  console.log(p95 <= 1.5 ? '  within the target (p95 at most 1.5x the bare input\'s)' : '  outside the target (p95 at most 1.5x the bare input\'s)');
}

try {
  await ready();
  const t = performance.now();
  await seed();
  console.log(`seeded ${count} customers in ${((performance.now() - t) / 1000).toFixed(1)} s`);

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  await page.addInitScript((id) => {
    localStorage.setItem('CapacitorStorage.companyId', String(id));
    localStorage.setItem('CapacitorStorage.companyName', 'Bench Co');
  }, companyId);
  // the company configuration and any start-up list the backend does not serve yet are answered here
  await page.route('**/api/**', async (route) => {
    if (route.request().url().includes('getappconfigByCompanyId')) return route.fulfill({ json: { message: 'success', data: { configId: companyId, companyName: 'Bench Co' } } });
    const res = await route.fetch();
    if (res.status() !== 404) return route.fulfill({ response: res });
    return route.fulfill({ json: { message: 'success', data: [] } });
  });
  await page.goto(base);
  await page.locator('[data-screen="home"]').last().getByText('Customer', { exact: true }).click();
  const screen = page.locator('[data-screen="customers"]');
  await screen.locator('.list-card').first().waitFor();

  if (throttled) {
    const names = await customerNames();
    await compareAt4x(page, await page.context().newCDPSession(page), screen, names);
  } else {
    // Per keystroke: "app" runs from the input event (before any handler of the app) to the
    // search's result rendered and laid out; "keystroke" from keydown to the same point, the
    // browser's own text editing included; "frame" from keydown to the start of the next frame.
    await page.evaluate(() => {
      const w = window;
      w.__bench = { app: [], keystroke: [], frame: [] };
      let tKey = 0;
      window.addEventListener('keydown', () => (tKey = performance.now()), true);
      window.addEventListener(
        'input',
        () => {
          const tInput = performance.now();
          setTimeout(() => {
            void document.body.offsetHeight;
            const t1 = performance.now();
            w.__bench.app.push(t1 - tInput);
            w.__bench.keystroke.push(t1 - tKey);
            requestAnimationFrame(() => w.__bench.frame.push(performance.now() - tKey));
          }, 0);
        },
        true,
      );
    });
    const typeAll = async (field) => {
      await typeQueries(page, field, 3);
      return page.evaluate(() => {
        const r = window.__bench;
        window.__bench = { app: [], keystroke: [], frame: [] };
        return r;
      });
    };

    const measured = await typeAll(screen.getByPlaceholder('Search...'));
    const shown = await screen.locator('.list-card').count();
    // the same typing into a bare input with no handler: what the browser alone costs here
    await page.evaluate(() => {
      const i = document.createElement('input');
      i.id = 'bench-bare-input';
      i.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
      document.body.appendChild(i);
    });
    const bare = await typeAll(page.locator('#bench-bare-input'));

    console.log(`${count} customers; ${shown} cards in the DOM with the whole list showing`);
    const worst = stats('app work per keystroke (input event to result rendered and laid out)', measured.app);
    stats('whole keystroke (keydown to result rendered and laid out)', measured.keystroke);
    stats('keydown to next frame start', measured.frame);
    stats('bare input, whole keystroke (browser alone)', bare.keystroke);
    console.log(worst.max <= 16 ? 'the app\'s work fits in one 16 ms frame on every keystroke' : 'the app\'s work took longer than one 16 ms frame on some keystrokes');
  }
  await browser.close();
} finally {
  stop();
}
