import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedCustomers } from './support/seed';
import { registerCompany, signIn, type Session } from './support/session';

const login = (page: Page) => page.locator('[data-screen="login"]');
const home = (page: Page) => page.locator('[data-screen="home"]');
const ledger = (page: Page) => page.locator('[data-screen="expense"]');

async function post(request: APIRequestContext, path: string, data: object): Promise<Record<string, unknown>> {
  const res = await request.post(path, { headers: { 'Content-type': 'application/json' }, data });
  const reply = await res.json();
  if (reply.message !== 'success') throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply.data;
}

async function logout(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(login(page)).toBeVisible();
}

/** Signs in on the login screen already shown, in the same run of the app (no reload). */
async function signInAgain(page: Page, session: Session): Promise<void> {
  await login(page).getByLabel('Username').fill(session.userName);
  await login(page).getByLabel('Password', { exact: true }).fill(session.password);
  await login(page).getByRole('button', { name: 'Login' }).click();
  await expect(home(page).getByTestId('company-name')).toHaveText(session.companyName);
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
    await expect(page.getByTestId('site-picker')).toHaveText('No site found');
    await page.screenshot({ path: 'out/screens/ledger-after-logout.png' });
  });

  test('a screen whose code arrives after logout is not opened over the login screen', async ({ page, request }) => {
    const session = await registerCompany(request);
    await signIn(page, session);
    // hold the settings screen's code back until the logout is done
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route(/\/assets\/settings-[^/]*\.js$/, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await home(page).getByText('Settings', { exact: true }).click();
    await requested;
    await logout(page);
    const loaded = page.waitForResponse(/\/assets\/settings-[^/]*\.js$/);
    release();
    await loaded;
    // give the loaded code every chance to push its page
    await page.waitForTimeout(500);
    await expect(page.locator('[data-screen="settings"]')).toHaveCount(0);
    await expect(login(page)).toBeVisible();

    // with the opener still there, a late arrival opens the screen as usual
    await signInAgain(page, session);
    await home(page).getByText('Settings', { exact: true }).click();
    await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  });
});
