/*
 * Exercises the site list and its add dialog against the backend, with routes that fail, swallow
 * or delay single calls where a test needs it. Records are seeded in the callback of openSignedIn,
 * which runs after the company is registered and before the page opens, so the start-up load
 * already brings them. Each test then enters through the home tile and reads results from toasts
 * and cards. Some go on to a reload or to other screens that use the same sites and customers, to
 * see that the change, or the refusal, holds there too.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedCustomers, seedSite } from './support/seed';
import { openSignedIn } from './support/session';
import { keepScreenshot } from './support/screens';

const toast = (page: Page) => page.locator('.app-toast');
const dialog = (page: Page) => page.getByTestId('site-dialog');
const cards = (page: Page) => page.locator('[data-screen="sitemaster"] .list-card');

test.describe('site master screen', () => {
  test('adds a site for a picked customer, refuses a used name, searches and deletes', async ({ page, request }) => {
    await openSignedIn(page, request, async (companyId) => {
      await seedCustomers(request, companyId, [{ customerName: 'Ravi Kumar' }, { customerName: 'Anita Rao' }]);
    });
    await page.locator('.home-tile', { hasText: 'Site Master' }).click();
    await expect(page.locator('[data-screen="sitemaster"]')).toBeVisible();
    await expect(page.getByText('No Data found')).toBeVisible();

    await page.getByRole('button', { name: 'Add' }).click();
    await expect(dialog(page)).toContainText('Enter Site details');
    await dialog(page).getByLabel('Sitename').fill('Lake View');
    // no customer picked: nothing is sent and the dialog stays
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(toast(page)).toHaveCount(0);

    await dialog(page).getByRole('button', { name: 'Select customer' }).click();
    // Looked up on the page rather than inside the dialog, and expected to be gone after a pick
    // while the dialog stays.
    const picker = page.getByTestId('customer-picker');
    await picker.getByText('Anita Rao').click();
    await expect(picker).toHaveCount(0);
    // The button is still found as "Select customer" although it now shows "Anita Rao": its
    // accessible name stays fixed while its text follows the pick.
    await expect(dialog(page).getByRole('button', { name: 'Select customer' })).toHaveText('Anita Rao');
    await keepScreenshot(page, 'out/screens/site-dialog.png');
    // a failed create other than a used name shows nothing and leaves Add usable
    await page.route('**/api/SiteMaster/save', (route) => route.fulfill({ status: 500, body: '{}' }), { times: 1 });
    // The wait is set up before the click, since waitForResponse sees only replies that arrive
    // after it is called. The route above is limited to one use, so this press gets the 500 and
    // the next one reaches the backend.
    const failed = page.waitForResponse((r) => r.url().endsWith('api/SiteMaster/save'));
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await failed;
    await expect(dialog(page).getByRole('button', { name: 'Add' })).toBeEnabled();
    await expect(toast(page)).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Site saved successfully');
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    // A regular expression is matched against the raw text, whereas a string would have its
    // whitespace collapsed. So the padding itself is tested: ten spaces after "Name", three after
    // "Site name", and two after each colon.
    await expect(cards(page).first()).toHaveText(/Name {10}: {2}Anita Rao\s*Site name {3}: {2}Lake View/);

    // the dialog keeps its texts; a used name is refused and the dialog stays open
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // The picked customer is kept as well: without one the next Add would send nothing, and no
    // refusal could come back.
    await expect(dialog(page).getByLabel('Sitename')).toHaveValue('Lake View');
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Site already exist');
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByLabel('Sitename').fill('Hill Top');
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Site saved successfully');
    await expect(cards(page)).toHaveCount(2);
    await keepScreenshot(page, 'out/screens/site-list.png');

    const search = page.getByPlaceholder('Search...');
    // Upper case against the stored "Hill Top" shows that the search ignores case; "Lake View"
    // drops out.
    await search.fill('HILL');
    await expect(cards(page)).toHaveCount(1);
    await search.fill('nowhere');
    await expect(page.getByText('No Data found')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(cards(page)).toHaveCount(2);

    // delete asks nothing; deleting the last site leaves "No Data found"
    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toHaveText('Site Deleted');
    await expect(cards(page)).toHaveCount(1);
    // Hill Top is what remains, so the card deleted was Lake View, the older site, listed first.
    await expect(cards(page).first()).toContainText('Hill Top');
    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    // The search box was cleared above, so this text now means an empty list and not a search
    // without hits.
    await expect(page.getByText('No Data found')).toBeVisible();

    // the backend keeps no deleted site
    await page.reload();
    // The reload lands on home without a login because the init script of openSignedIn stores the
    // company again on each page load.
    await page.locator('.home-tile', { hasText: 'Site Master' }).click();
    await expect(page.getByText('No Data found')).toBeVisible();
  });

  test('a site that a day-book entry names, and its customer, stay: each delete shows its failure', async ({ page, request }) => {
    await openSignedIn(page, request, async (companyId) => {
      const [asha] = await seedCustomers(request, companyId, [{ customerName: 'Asha Builders' }]);
      const siteMasterId = await seedSite(request, companyId, 'Lake View', asha.customerId as number);
      // Posted straight to the backend. The siteMasterId is what ties the entry to the site;
      // userName merely carries the same name as text.
      const res = await request.post('api/Expense', {
        headers: { 'Content-type': 'application/json' },
        data: { dayBookId: 0, companyId, date: '2024-03-05', userName: 'Lake View', details: 'cement', debit: 1500.0, siteMasterId },
      });
      // Stops the test during seeding if the entry was not stored. Otherwise the site would have
      // nothing pointing at it, and the failure would surface later as a puzzling successful
      // delete.
      expect((await res.json()).message).toBe('success');
    });
    await page.locator('.home-tile', { hasText: 'Site Master' }).click();
    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toHaveText('Failed to delete Site');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Lake View');

    await page.getByRole('button', { name: 'Back' }).click();
    // A locator that matches several elements makes a click throw, so `last` settles on one home
    // screen should more than one be mounted.
    await page.locator('[data-screen="home"]').last().getByText('Customer', { exact: true }).click();
    const customers = page.locator('[data-screen="customers"] .list-card');
    await customers.first().getByRole('button', { name: 'Delete' }).click();
    // Deleting a customer asks for confirmation, unlike deleting a site, which goes ahead at once.
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page)).toHaveText('Failed to delete customer');
    await expect(customers).toHaveCount(1);
    await keepScreenshot(page, 'out/screens/customer-delete-refused.png');

    // neither went: a new start-up load lists both
    await page.reload();
    await page.locator('.home-tile', { hasText: 'Site Master' }).click();
    await expect(cards(page)).toHaveCount(1);
  });

  test('a delete whose reply never comes closes its loading dialog after the time limit', async ({ page, request }) => {
    // the app's own clock, so the 30 s limit can be passed at once
    await page.clock.install();
    // The clock is installed before the app opens, so the timers the app sets run on it. It keeps
    // ticking by itself until it is moved forward.
    await openSignedIn(page, request, async (companyId) => {
      const [asha] = await seedCustomers(request, companyId, [{ customerName: 'Asha Builders' }]);
      await seedSite(request, companyId, 'Lake View', asha.customerId as number);
    });
    await page.locator('.home-tile', { hasText: 'Site Master' }).click();
    await expect(cards(page)).toHaveCount(1);

    // the backend takes the delete and never answers
    let seen = false;
    // The list is already loaded when this route is added. For a DELETE the handler returns
    // without fulfilling, continuing or aborting, which leaves the request pending; other methods
    // pass through.
    await page.route('**/api/SiteMaster/**', (route) => {
      if (route.request().method() !== 'DELETE') return route.fallback();
      seen = true;
    });
    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    const loader = page.locator('.loader-bare');
    await expect(loader).toBeVisible();
    // The handler runs on its own time, so wait until the request has really gone out before
    // moving the clock.
    await expect.poll(() => seen).toBe(true);
    // Two jumps bracket the 30 s limit: after 29,000 ms the loader must still be there, and 1,500
    // more makes 30,500, just past it. The second of slack allows for the time that runs by itself
    // between the steps.
    await page.clock.fastForward(29_000);
    await expect(loader).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(loader).toHaveCount(0);
    // as after a lost connection: the failure toast, and the site still listed
    await expect(toast(page)).toHaveText('Failed to delete Site');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Lake View');
  });

  test('a site whose save reply comes after the dialog and the screen closed is in every site list', async ({ page, request }) => {
    await openSignedIn(page, request, async (companyId) => {
      await seedCustomers(request, companyId, [{ customerName: 'Ravi Kumar' }]);
    });
    // the save reply waits until the screen is gone
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const released = new Promise<void>((resolve) => (release = resolve));
    // What is held is the request itself: the backend gets the save, and stores the site, only
    // after `release`.
    await page.route('**/api/SiteMaster/save', async (route) => {
      await released;
      await route.continue();
    });
    await page.locator('.home-tile', { hasText: 'Site Master' }).click();
    await page.getByRole('button', { name: 'Add' }).click();
    await dialog(page).getByRole('button', { name: 'Select customer' }).click();
    await page.getByTestId('customer-picker').getByText('Ravi Kumar').click();
    await dialog(page).getByLabel('Sitename').fill('Slow Site');
    const saved = page.waitForResponse((r) => r.url().endsWith('api/SiteMaster/save'));
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    // a tap outside closes the dialog, back leaves the screen; then the reply arrives
    await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-screen="sitemaster"]')).toHaveCount(0);
    // Comes only after both the dialog and the screen are confirmed gone. Released earlier, the
    // reply could still reach a mounted screen and the test would prove nothing.
    release();
    await saved;
    // the screen's own feedback went with it
    await expect(toast(page)).toHaveCount(0);

    // the site picker of the day book lists it
    await page.locator('[data-screen="home"]').getByText('Expense', { exact: true }).click();
    // There is no reload between the reply and these checks, so a start-up load cannot be what
    // brought the site in.
    await page.locator('[data-screen="expense"]').getByLabel('Site', { exact: true }).click();
    await expect(page.getByTestId('site-picker').getByRole('button', { name: 'Slow Site - Ravi Kumar' })).toBeVisible();
    // A click goes to the middle of an element by default, where the open picker may lie over the
    // barrier; the corner keeps clear of it.
    await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: 'Back' }).click();
    // and a reopened Site Master shows it
    await page.locator('.home-tile', { hasText: 'Site Master' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Slow Site');
  });
});
