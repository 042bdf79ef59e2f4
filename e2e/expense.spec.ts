/*
 * Drives the expense screen in a real page against seeded customers and sites. The first test
 * carries one entry through its whole life, comparing the JSON that is sent with what the cards,
 * dialog and toasts then show. The second holds a save back until its dialog is closed, then lets
 * it through and looks at the list. Both sign in through a seeding callback, because the sites
 * must exist before the picker can offer them. The helpers build locators afresh from the page, so
 * they follow the screen as it changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedCustomers, seedSite } from './support/seed';
import { openSignedIn, pad, todayIn } from './support/session';
import { keepScreenshot } from './support/screens';

// East of UTC: a local midnight sent through toISOString() would be the day before.
test.use({ timezoneId: 'Asia/Kolkata' });

const screen = (page: Page) => page.locator('[data-screen="expense"]');
const dialog = (page: Page) => page.locator('[data-dialog="expense"]');
/**
 * One picker serves both the screen's own site field and the dialog's, so wait for it to close
 * before relying on what lies beneath.
 */
const picker = (page: Page) => page.getByTestId('site-picker');
const cards = (page: Page) => screen(page).locator('.list-card');
const toast = (page: Page) => page.locator('.app-toast');

/**
 * Call this before the click that saves: it sees only requests sent from then on. Leading slashes
 * are collapsed, so `//api/Expense` matches as well as `/api/Expense`. Creating and updating both
 * post here.
 */
const saveRequest = (page: Page) => page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.replace(/^\/+/, '/') === '/api/Expense');

const today = () => todayIn('Asia/Kolkata');

test.describe('day book', () => {
  test('picks a site, then adds, edits and deletes an entry with its date sent as yyyy-MM-dd', async ({ page, request }) => {
    // Filled in by the seeding callback, so both ids are ready once `openSignedIn` has resolved.
    let lake = 0;
    let hill = 0;
    const companyId = await openSignedIn(page, request, async (id) => {
      const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
      lake = await seedSite(request, id, 'Lake View', asha.customerId as number);
      hill = await seedSite(request, id, 'Hill Top', asha.customerId as number);
    });
    await page.locator('[data-screen="home"]').getByText('Expense', { exact: true }).click();
    await expect(screen(page)).toBeVisible();
    await expect(page.locator('ion-title')).toHaveText('Ledger');

    // the screen's pick loads the site's entries
    await screen(page).getByLabel('Site', { exact: true }).click();
    await expect(picker(page).getByRole('button')).toHaveCount(2);
    await keepScreenshot(page, 'out/screens/expense-site-picker.png');
    await picker(page).getByRole('button', { name: 'Lake View - Asha Builders' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(screen(page).getByLabel('Site', { exact: true })).toHaveValue('Lake View');
    await expect(screen(page).getByText('No Data found')).toBeVisible();

    // a new entry starts without a site, and asks for one first
    await page.getByRole('button', { name: 'Day Book Create' }).click();
    // Playwright normalises whitespace for a string expectation, so the leading spaces are not
    // actually tested.
    await expect(dialog(page)).toContainText('  Day Book Create');
    await expect(dialog(page).getByLabel('Select Site')).toHaveValue('');
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Select Site');

    await dialog(page).getByLabel('Select Site').click();
    await picker(page).getByRole('button', { name: 'Lake View - Asha Builders' }).click();
    // The outer spaces are deliberate: the request below must carry `Cement bags` without them.
    await dialog(page).getByLabel('Discription').fill('  Cement bags ');
    await dialog(page).getByLabel('Amount').fill('1500');
    const created = saveRequest(page);
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    // The parts are unpadded numbers. For 5 March 2024 the request needs `2024-03-05`, while the
    // card shows `5 - 3 - 2024`.
    const t = today();
    // The whole body is compared, so an extra field fails too. A new entry goes out with id 0, the
    // typed amount becomes a number, and `userName` carries the site's name.
    expect((await created).postDataJSON()).toEqual({
      dayBookId: 0,
      companyId,
      date: `${t.y}-${pad(t.m)}-${pad(t.d)}`,
      userName: 'Lake View',
      details: 'Cement bags',
      debit: 1500,
      siteMasterId: lake,
    });
    await expect(toast(page)).toHaveText('Created Successfully');
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Name :Lake View');
    await expect(cards(page).first()).toContainText('Discription  :Cement bags');
    await expect(cards(page).first()).toContainText(`Date  :${t.d} - ${t.m} - ${t.y}`);
    await expect(cards(page).first()).toContainText('Amount  :1500.0');
    await keepScreenshot(page, 'out/screens/expense-list.png');

    // editing fills the dialog from the entry; a picked day is shown dd-MM-yyyy and sent yyyy-MM-dd
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    await expect(dialog(page)).toContainText('  Day Book Update');
    // The date filled in from the entry is unpadded, such as `5-3-2024`; only a day picked in the
    // calendar comes back padded, as in `07-03-2024` below.
    await expect(dialog(page).getByLabel('Select Date')).toHaveValue(`${t.d}-${t.m}-${t.y}`);
    await expect(dialog(page).getByLabel('Amount')).toHaveValue('1500.0');
    // Picks a day other than today, so the date really changes: on the 7th it takes 8, otherwise
    // 7. Both days exist in every month, so month and year can stay.
    const day = t.d === 7 ? 8 : 7;
    await dialog(page).getByLabel('Select Date').click();
    await expect(page.locator('ion-datetime.datetime-ready')).toBeVisible();
    // The event is dispatched straight to the day's button, without the visibility and position
    // checks of `click()`. The data attributes hold unpadded numbers.
    await page.locator(`ion-datetime button[data-day="${day}"][data-month="${t.m}"][data-year="${t.y}"]`).dispatchEvent('click');
    await keepScreenshot(page, 'out/screens/date-picker.png');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog(page).getByLabel('Select Date')).toHaveValue(`${pad(day)}-${pad(t.m)}-${t.y}`);
    await dialog(page).getByLabel('Amount').fill('99.5');
    await keepScreenshot(page, 'out/screens/expense-dialog.png');
    // A second wait is needed, since the first promise has already settled with the create
    // request.
    const updated = saveRequest(page);
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    const body = (await updated).postDataJSON();
    // A partial match, because the id given by the backend is not known here. The next check needs
    // it above 0, which tells an update from a new entry.
    expect(body).toMatchObject({ date: `${t.y}-${pad(t.m)}-${pad(day)}`, debit: 99.5, siteMasterId: lake });
    expect(body.dayBookId).toBeGreaterThan(0);
    await expect(toast(page)).toHaveText('Created Successfully');
    await expect(cards(page).first()).toContainText(`Date  :${day} - ${t.m} - ${t.y}`);
    await expect(cards(page).first()).toContainText('Amount  :99.5');

    // the picker searches site names; another site's pick replaces the list
    await screen(page).getByLabel('Site', { exact: true }).click();
    const search = page.getByPlaceholder('Search...');
    await search.fill('zzz');
    await expect(picker(page)).toHaveText('No site found');
    // Upper case on purpose: `HILL` must still find `Hill Top`.
    await search.fill('HILL');
    await expect(picker(page).getByRole('button')).toHaveCount(1);
    await picker(page).getByRole('button', { name: 'Hill Top - Asha Builders' }).click();
    await expect(screen(page).getByText('No Data found')).toBeVisible();
    expect(hill).toBeGreaterThan(0);
    // the next opening starts with an empty field but still shows the last search; the
    // close icon brings every site back; the delete leaves nothing
    await screen(page).getByLabel('Site', { exact: true }).click();
    await expect(search).toHaveValue('');
    // The single site left is the result of the earlier `HILL` search, although the field is
    // empty.
    await expect(picker(page).getByRole('button')).toHaveCount(1);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(picker(page).getByRole('button')).toHaveCount(2);
    await picker(page).getByRole('button', { name: 'Lake View - Asha Builders' }).click();
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toHaveText('Deleted');
    await expect(screen(page).getByText('No Data found')).toBeVisible();
  });

  test('an entry saved after its dialog was closed still shows in the list, without the toast', async ({ page, request }) => {
    await openSignedIn(page, request, async (id) => {
      const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
      await seedSite(request, id, 'Lake View', asha.customerId as number);
    });
    await page.locator('[data-screen="home"]').getByText('Expense', { exact: true }).click();
    await screen(page).getByLabel('Site', { exact: true }).click();
    await picker(page).getByRole('button', { name: 'Lake View - Asha Builders' }).click();
    await expect(screen(page).getByText('No Data found')).toBeVisible();

    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/Expense', async (route) => {
      // Only the save waits. Other methods on the same address go straight on.
      if (route.request().method() === 'POST') await released;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Day Book Create' }).click();
    await dialog(page).getByLabel('Select Site').click();
    await picker(page).getByRole('button', { name: 'Lake View - Asha Builders' }).click();
    await dialog(page).getByLabel('Amount').fill('250');
    const created = saveRequest(page);
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    // The request counts as sent even while the route holds it, so from here the save is under way
    // but unanswered.
    await created;
    // Clicks near the barrier's corner, which closes the dialog while the save is still waiting.
    await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    release();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Amount  :250.0');
    await expect(toast(page)).toHaveCount(0);
  });
});
