/*
 * Walks a browser through logging out and signing in again, checking that the earlier session does
 * not show through. The first test saves a day book entry for one company over the API, views it,
 * logs out and signs in as a second company in the same page. The second test keeps a screen's
 * script waiting until the logout is over and then lets it arrive.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedCustomers } from './support/seed';
import { holdRequests, home, login, logout, registerCompany, signIn, signInAgain } from './support/session';
import { keepScreenshot } from './support/screens';

const ledger = (page: Page) => page.locator('[data-screen="expense"]');

async function post(request: APIRequestContext, path: string, data: object): Promise<Record<string, unknown>> {
  const res = await request.post(path, { headers: { 'Content-type': 'application/json' }, data });
  const reply = await res.json();
  // Success is judged by the reply's message, so a refused save stops the test here with its path
  // and reply.
  if (reply.message !== 'success') throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply.data;
}

test.describe('logout', () => {
  test("the next company on the same phone sees none of the last company's day book", async ({ page, request }) => {
    const a = await registerCompany(request, { companyName: 'Alpha Windows' });
    const b = await registerCompany(request, { companyName: 'Beta Glass' });
    const [customer] = await seedCustomers(request, a.companyId, [{ customerName: 'Alpha Client' }]);
    const site = await post(request, 'api/SiteMaster/save', { siteMasterId: 0, siteName: 'Alpha Site', customerId: customer.customerId, companyId: a.companyId });
    await post(request, 'api/Expense', { dayBookId: 0, companyId: a.companyId, date: '2024-03-05', userName: 'Alpha Site', details: 'Alpha cement', debit: 1500.0, siteMasterId: site.siteMasterId });

    await signIn(page, a);
    await home(page).getByText('Expense', { exact: true }).click();
    await ledger(page).getByLabel('Site', { exact: true }).click();
    await page.getByTestId('site-picker').getByRole('button', { name: 'Alpha Site - Alpha Client' }).click();
    // Shows that the entry was on screen before the logout; without this the later count of zero
    // would prove little.
    await expect(ledger(page).locator('.list-card')).toContainText(['Alpha cement']);
    await page.getByRole('button', { name: 'Back' }).click();
    await logout(page);

    await signInAgain(page, b);
    await home(page).getByText('Expense', { exact: true }).click();
    await expect(ledger(page)).toBeVisible();
    // nothing before a site is picked, as on a first start
    await expect(ledger(page).locator('.list-card')).toHaveCount(0);
    await expect(ledger(page).getByText('No Data found')).toHaveCount(0);
    await ledger(page).getByLabel('Site', { exact: true }).click();
    // A string given to toHaveText must match the whole text, so a leftover site row would fail
    // here.
    await expect(page.getByTestId('site-picker')).toHaveText('No site found');
    await keepScreenshot(page, 'out/screens/ledger-after-logout.png');
  });

  test('a screen whose code arrives after logout is not opened over the login screen', async ({ page, request }) => {
    const session = await registerCompany(request);
    await signIn(page, session);
    // hold the settings screen's code back until the logout is done
    const code = await holdRequests(page, /\/assets\/settings-[^/]*\.js$/);
    await home(page).getByText('Settings', { exact: true }).click();
    // The tap's request has to be under way before the logout, or there would be no late arrival
    // to test.
    await code.sent;
    await logout(page);
    await code.release();
    // give the loaded code every chance to push its page
    await page.waitForTimeout(500);
    // A count of zero passes at once while nothing is there, which is why the pause comes first.
    await expect(page.locator('[data-screen="settings"]')).toHaveCount(0);
    await expect(login(page)).toBeVisible();

    // with the opener still there, a late arrival opens the screen as usual
    await signInAgain(page, session);
    await home(page).getByText('Settings', { exact: true }).click();
    await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  });
});
