/*
 * Logs console messages, responses and the first 1500 characters of the page's HTML; a failed
 * opening is logged too, and nothing is asserted.
 */
import { test } from '@playwright/test';
import { openAsCompany } from './support/seed';
test('debug', async ({ page, request }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('response', (r) => console.log('RESP', r.status(), r.url()));
  await openAsCompany(page, request).catch((e) => console.log('ERR', String(e).slice(0, 200)));
  console.log((await page.content()).slice(0, 1500));
});
