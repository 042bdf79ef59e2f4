import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { seedCustomers, seedSite } from './support/seed';
import { openSignedIn } from './support/session';

// pages below the top one stay mounted (hidden): look at the shown one only
const shown = (page: Page, screen: string) => page.locator(`.route-page:not([aria-hidden="true"]) [data-screen="${screen}"]`);
const messageBar = (page: Page) => page.locator('.app-message-bar');
const tile = (page: Page, title: string) => page.locator('.home-tile', { hasText: title });
const pathOf = (r: Request) => new URL(r.url()).pathname.replace(/^\/+/, '/');

/** Counts the GETs of each path the page sends from now on. */
function countRequests(page: Page) {
  const counts = new Map<string, number>();
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes('/api/')) counts.set(pathOf(r), (counts.get(pathOf(r)) ?? 0) + 1);
  });
  return (path: string) => counts.get(path) ?? 0;
}

/** A company whose profile is stored as a login stores it; opens on home. */
async function openCompany(page: Page, request: APIRequestContext, also: (companyId: number) => Promise<void> = async () => undefined) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.companyAddress', '12 Lake Road');
    localStorage.setItem('CapacitorStorage.companyMobile', '9876543210');
    localStorage.setItem('CapacitorStorage.companyPlace', 'Kochi');
  });
  return openSignedIn(page, request, also);
}

test.describe('statements', () => {
  test('asks for a site, then makes the statement of the picked one and shows it in the viewer', async ({ page, request }) => {
    let lake = 0;
    await openCompany(page, request, async (id) => {
      const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
      lake = await seedSite(request, id, 'Lake View', asha.customerId as number);
      await seedSite(request, id, 'Hill Top', asha.customerId as number);
    });
    const count = countRequests(page);
    await tile(page, 'Statement').click();
    const screen = shown(page, 'statements');
    await expect(screen).toBeVisible();
    await expect(page.locator('ion-title', { hasText: 'Statement' }).last()).toBeVisible();

    await screen.getByRole('button', { name: 'Get' }).click();
    await expect(messageBar(page)).toHaveText('Please select site');
    expect(count(`/api/Reports/getCustomerStatement/${lake}`)).toBe(0);

    // the pick also reloads the site's employee payments
    const payments = page.waitForRequest((r) => pathOf(r) === `/api/Employee/GetAllEmployeePaymentBySiteId/${lake}`);
    await screen.getByLabel('Select Site').click();
    await page.getByTestId('site-picker').getByRole('button', { name: /Lake View/ }).click();
    await payments;
    await expect(screen.getByLabel('Select Site')).toHaveValue('Lake View');
    await page.screenshot({ path: 'out/screens/statements.png' });

    const asked = page.waitForRequest((r) => pathOf(r) === `/api/Reports/getCustomerStatement/${lake}`);
    await screen.getByRole('button', { name: 'Get' }).click();
    const sent = await asked;
    expect(sent.method()).toBe('GET');
    expect(sent.headers()['content-type']).toBe('application/json');
    const viewer = shown(page, 'pdf-viewer');
    await expect(viewer.getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute('data-drawn', 'true');
    await expect(page.getByText('Generating...')).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
    await page.screenshot({ path: 'out/screens/statement-viewer.png' });

    // back returns to the screen with the site still picked
    await page.goBack();
    await expect(screen).toBeVisible();
    await expect(screen.getByLabel('Select Site')).toHaveValue('Lake View');
  });

  test('a refused statement says so, a second Get while one runs does nothing, and Get works again', async ({ page, request }) => {
    let lake = 0;
    await openCompany(page, request, async (id) => {
      const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
      lake = await seedSite(request, id, 'Lake View', asha.customerId as number);
    });
    const count = countRequests(page);
    await tile(page, 'Statement').click();
    const screen = shown(page, 'statements');
    await screen.getByLabel('Select Site').click();
    await page.getByTestId('site-picker').getByRole('button', { name: /Lake View/ }).click();

    // held until both taps are in, then refused
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    await page.route('**/api/Reports/getCustomerStatement/*', async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'site not found', data: null }) });
    });
    await screen.getByRole('button', { name: 'Get' }).click();
    await expect(page.getByText('Generating...')).toBeVisible();
    await page.screenshot({ path: 'out/screens/statement-generating.png' });
    // the loading dialog covers the button; a press that reaches it anyway starts nothing
    await screen.getByRole('button', { name: 'Get' }).dispatchEvent('click');
    answer();
    await expect(messageBar(page)).toHaveText('Failed to generate pdf');
    await expect(page.getByText('Generating...')).toHaveCount(0);
    expect(count(`/api/Reports/getCustomerStatement/${lake}`)).toBe(1);
    await expect(shown(page, 'pdf-viewer')).toHaveCount(0);

    await page.unroute('**/api/Reports/getCustomerStatement/*');
    await screen.getByRole('button', { name: 'Get' }).click();
    await expect(shown(page, 'pdf-viewer').getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute('data-drawn', 'true');
  });
});
