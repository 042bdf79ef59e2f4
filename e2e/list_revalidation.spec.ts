import { test as base, expect, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openCompany, shown } from './support/document_editor';

// The shared backend takes every other test's saves, each of which moves the database's version;
// this one has a backend of its own over the same build, so nothing is written between its two loads.
const test = base.extend<object, { ownBackend: string }>({
  ownBackend: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern: this one needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // the worker's environment colours a child's output: the port is asked for here
      const port = await new Promise<number>((resolve) => {
        const probe = createServer().listen(0, '127.0.0.1', () => {
          const { port: free } = probe.address() as AddressInfo;
          probe.close(() => resolve(free));
        });
      });
      const dataDir = mkdtempSync(join(tmpdir(), 'brelix-e2e-own-'));
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(dataDir, 'own.sqlite'), STATIC_DIR: join('out', `e2e-dist-${process.env.E2E_PORT}`) },
      });
      const url = `http://127.0.0.1:${port}/`;
      for (let i = 0; ; i++) {
        if (child.exitCode !== null || i > 300) throw new Error('backend did not start');
        if (await fetch(url).then((r) => r.ok, () => false)) break;
        await new Promise((r) => setTimeout(r, 100));
      }
      await provide(url);
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownBackend }, provide) => provide(ownBackend),
});

const listCards = (page: Page) => shown(page, 'quotations').locator('.list-card');

test('a list opened again unchanged is confirmed by a 304 and shows the same cards', async ({ page, request }) => {
  await openCompany(page, request, async (companyId) => {
    for (const [custName, netAmount] of [['Asha Menon', 12300], ['Ravi Kumar', 800]] as const) {
      const master = { companyId, quotationMasterId: 0, quotationNo: `QT-${custName.slice(0, 4)}`, meassuredBy: '', refNo: '', date: '2024-03-05', preparedBy: '', gstNo: '', custName, customerId: 1,
        note: '', filePath: '', amount: netAmount, totalTaxPerc: 0, totalTaxAmount: 0, fittings: 0, transportationCost: 0, netAmount, paid: 0, balance: 0, lastMdfUser: '', lastMdfDate: '2024-03-05', status: 0 };
      const res = await request.post('api/Quotation/SaveQuotationDetails', { headers: { 'Content-type': 'application/json' }, data: { master, details: [] } });
      expect((await res.json()).message).toBe('success');
    }
  });
  // what each load of the list came back as: its status and where the backend says the body came from
  const loads: [number, string][] = [];
  page.on('response', (r) => {
    if (r.url().includes('api/quotation/GetQuotationsByCompanyId/')) loads.push([r.status(), r.headers()['server-timing'] ?? '']);
  });
  const openQuotations = async () => {
    const loaded = page.waitForResponse((r) => r.url().includes('api/quotation/GetQuotationsByCompanyId/'));
    await shown(page, 'home').locator('.home-tile', { hasText: 'Quotation' }).click();
    await loaded;
    await expect(listCards(page)).toHaveCount(2);
    return listCards(page).allInnerTexts();
  };

  const first = await openQuotations();
  await page.goBack();
  await expect(shown(page, 'home')).toBeVisible();
  const second = await openQuotations();

  expect(second).toEqual(first);
  expect(first.join()).toContain('Asha Menon');
  expect(loads[0]).toEqual([200, expect.stringContaining('"read"')]);
  // the browser hands the page its kept reply, with the 304's headers over it
  expect(loads[1]).toEqual([200, expect.stringContaining('"not-modified"')]);
  // the page's own timing entries tell the same (a benchmark reads them)
  const told = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((e) => e.name.includes('GetQuotationsByCompanyId')).map((e) => (e as PerformanceResourceTiming).serverTiming.map((t) => t.description).join()),
  );
  expect(told).toEqual(['read', 'not-modified']);
});
