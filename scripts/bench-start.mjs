// The login screen's first and second visit over a slow phone network, in headless Chromium at 390x844.
// Usage: node scripts/bench-start.mjs [runs]
// 4x CPU throttling, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. A first visit starts with an
// empty cache; the second reuses the first one's cache, as a returning user does.
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { startBenchBackend } from './bench-backend.mjs';

const runs = Number(process.argv[2] ?? 3);
const backend = startBenchBackend();

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const fetched = [];
  let bytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (!e.response.fromDiskCache && !e.response.fromMemoryCache && !e.response.fromServiceWorker && e.response.status !== 0) fetched.push(new URL(e.response.url).pathname);
  });
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  return { fetched, bytes: () => bytes };
}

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
