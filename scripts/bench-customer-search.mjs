// Times each keystroke of the customers search with 10,000 customers, in headless Chromium at 390x844.
// Usage: node scripts/bench-customer-search.mjs [count]
// Builds the app into its own folder, serves it with the local backend on a fresh database, seeds the customers through
// the backend's HTTP API, opens the customers screen and types into its search field.
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { startBenchBackend } from './bench-backend.mjs';

const count = Number(process.argv[2] ?? 10000);
const companyId = 777;
const { base, ready, stop } = startBenchBackend();

const words = ['Kumar', 'Traders', 'Stores', 'Agencies', 'Enterprises', 'Glass', 'Aluminium', 'Builders', 'Interiors', 'Homes', 'Ravi', 'Meena', 'Asha', 'Bala', 'Devi'];
const nameOf = (i) => `${words[i % words.length]} ${words[(i * 7 + 3) % words.length]} ${String(i).padStart(5, '0')}`;

async function seed() {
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
  return s[s.length - 1];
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
  const queries = ['kumar', 'a', 'tr', 'glass 01', 'zzz', 'e'];
  const typeAll = async (field) => {
    await field.click();
    for (let round = 0; round < 3; round++) {
      for (const q of queries) {
        await page.keyboard.type(q, { delay: 60 });
        for (let i = 0; i < q.length; i++) {
          await page.keyboard.press('Backspace');
          await page.waitForTimeout(60);
        }
      }
    }
    await page.waitForTimeout(200);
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
  console.log(worst <= 16 ? 'the app\'s work fits in one 16 ms frame on every keystroke' : 'the app\'s work took longer than one 16 ms frame on some keystrokes');
  await browser.close();
} finally {
  stop();
}
