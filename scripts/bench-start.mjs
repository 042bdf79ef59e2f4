// The login screen's first and second visit over a slow phone network, in headless Chromium at 390x844.
// Usage: node scripts/bench-start.mjs [runs]
// On the slow phone of phone-network.mjs. A first visit starts with an
// empty cache; the second reuses the first one's cache, as a returning user does.
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { startBenchBackend } from './bench-backend.mjs';
import { throttle } from './phone-network.mjs';

const runs = Number(process.argv[2] ?? 3);
const backend = startBenchBackend();

async function visit(context) {
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const net = await throttle(page);
  const t0 = Date.now();
  await page.goto(backend.base);
  await page.locator('[data-screen="login"]').getByText('Register now').waitFor({ timeout: 120_000 });
  const shown = Date.now() - t0;
  // let the paint that shows the screen be reported
  await page.waitForTimeout(300);
  const lcp = await page.evaluate(() => window.__lcp);
  // the splash's first paint, which the login's code must not hold back
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
  // the home screen's code that the splash fetches once login is up
  await page.waitForLoadState('networkidle');
  const result = { lcp, fcp, shown, bytes: net.bytes(), fetched: [...net.fetched] };
  await page.close();
  return result;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  await backend.ready();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  const first = [];
  const second = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    first.push(await visit(context));
    second.push(await visit(context));
    await context.close();
  }
  for (const [label, list] of [['first visit', first], ['second visit', second]]) {
    const kb = median(list.map((r) => r.bytes)) / 1024;
    console.log(
      `${label}: login LCP median ${median(list.map((r) => r.lcp)).toFixed(0)} ms (runs: ${list.map((r) => r.lcp.toFixed(0)).join(', ')}), splash first paint ${median(list.map((r) => r.fcp)).toFixed(0)} ms, login shown ${median(list.map((r) => r.shown))} ms, ${kb.toFixed(0)} kB over the network`,
    );
  }
  console.log(`second visit fetched: ${[...new Set(second.flatMap((r) => r.fetched))].join(', ') || 'nothing'}`);
  await browser.close();
} finally {
  backend.stop();
}
