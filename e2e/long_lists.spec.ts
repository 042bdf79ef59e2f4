/*
 * Checks that lists of 300 rows can be scrolled to their end and that the last row still works.
 * Rows are saved through the API while the session is being prepared, then a list is opened as a
 * full screen or as a picker sheet. The shared scrolling helper wheels down until the last row is
 * inside the window, after which the tests edit or pick that row and check what the form received.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openSignedIn } from './support/session';
import { keepScreenshot } from './support/screens';

// A few hundred rows: far more than one window of a windowed list.
const COUNT = 300;
/**
 * Three digits keep one name from being part of another: a text search for "Client 29" would also
 * find "Client 290", while "Client 029" does not.
 */
const pad = (i: number) => String(i).padStart(3, '0');

async function post(request: APIRequestContext, path: string, data: object): Promise<Record<string, unknown>> {
  const res = await request.post(path, { headers: { 'Content-type': 'application/json' }, data });
  const reply = await res.json();
  if (reply.message !== 'success') throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply.data;
}

/** Customers "Client 000" to "Client 299", created in that order (the order the list shows). */
async function seedManyCustomers(request: APIRequestContext, companyId: number): Promise<number[]> {
  const ids: number[] = [];
  // The saves run one after another, so the returned ids stand in name order: ids[0] belongs to
  // "Client 000".
  for (let i = 0; i < COUNT; i++) {
    const c = await post(request, 'api/Customer', { customerId: 0, companyId, customerName: `Client ${pad(i)}`, custAddress: '', mobile: '9000000000', state: '', email: '', gstno: '' });
    ids.push(c.customerId as number);
  }
  return ids;
}

/** Whether the element is wholly inside the window. */
const inWindow = (el: Element) => {
  // This function is sent to the browser by evaluate, so it must not use constants of this file.
  // An element without height does not count as in view.
  const r = el.getBoundingClientRect();
  return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
};

/** Wheels the area down until `last` is in view (a blank list never gets there). */
async function scrollUntilInView(page: Page, area: Locator, last: Locator): Promise<void> {
  const box = await area.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) throw new Error('the scroll area is not shown');
  // a point of the area that is on screen (the area itself is far taller than the window)
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height, size.height) - 150);
  // The limit is 80 turns of 2500 pixels, 200000 in total, so a list that stays blank ends the
  // loop instead of hanging the test.
  for (let i = 0; i < 80; i++) {
    // The count comes first because evaluate would wait for a row that is not drawn yet, and the
    // wheel would stop turning.
    if ((await last.count()) > 0 && (await last.evaluate(inWindow))) break;
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(40);
  }
  // Fails the test when the loop ran out of turns without reaching the row.
  await expect(last).toBeInViewport();
}

test.describe('long lists', () => {
  test('a screen: the customers list scrolls to its last card, which can be edited', async ({ page, request }) => {
    await openSignedIn(page, request, (companyId) => seedManyCustomers(request, companyId));
    await page.locator('.home-tile', { hasText: 'Customer' }).click();
    const screen = page.locator('[data-screen="customers"]');
    await expect(screen.locator('.list-card').first()).toContainText('Client 000');

    const last = screen.locator('.list-card', { hasText: `Client ${pad(COUNT - 1)}` });
    await scrollUntilInView(page, screen, last);
    await keepScreenshot(page, 'out/screens/customers-scrolled-to-end.png');
    // no blank stretch under the app bar: the cards above the last one are drawn too
    await expect(screen.locator('.list-card', { hasText: `Client ${pad(COUNT - 2)}` })).toBeInViewport();
    await last.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByTestId('customer-dialog').getByLabel('Name*')).toHaveValue(`Client ${pad(COUNT - 1)}`);
  });

  test('a picker sheet: the customer picker scrolls to its last row, whose tap picks it', async ({ page, request }) => {
    await openSignedIn(page, request, (companyId) => seedManyCustomers(request, companyId));
    await page.locator('.home-tile', { hasText: 'Site Master' }).click();
    await page.getByRole('button', { name: 'Add' }).click();
    const dialog = page.getByTestId('site-dialog');
    await dialog.getByRole('button', { name: 'Select customer' }).click();
    const picker = page.getByTestId('customer-picker');
    await expect(picker.getByRole('button').first()).toHaveText('Client 000');

    const last = picker.getByRole('button', { name: `Client ${pad(COUNT - 1)}`, exact: true });
    await scrollUntilInView(page, picker, last);
    await expect(picker.getByRole('button', { name: `Client ${pad(COUNT - 2)}`, exact: true })).toBeInViewport();
    await keepScreenshot(page, 'out/screens/customer-picker-scrolled-to-end.png');
    await last.click();
    await expect(picker).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Select customer' })).toHaveText(`Client ${pad(COUNT - 1)}`);
  });

  test('the site picker draws a few hundred sites quickly and reaches the last one', async ({ page, request }) => {
    await openSignedIn(page, request, async (companyId) => {
      // 300 customers are created but just the first id is kept, so the sites all belong to
      // "Client 000", the name the picker rows end with.
      const [customerId] = await seedManyCustomers(request, companyId).then((ids) => ids.slice(0, 1));
      for (let i = 0; i < COUNT; i++) await post(request, 'api/SiteMaster/save', { siteMasterId: 0, siteName: `Site ${pad(i)}`, customerId, companyId });
    });
    await page.locator('[data-screen="home"]').getByText('Expense', { exact: true }).click();
    const screen = page.locator('[data-screen="expense"]');
    // The clock starts before the tap and is read once 300 buttons are in the page, so the limit
    // of 3000 ms covers opening and drawing together.
    const opened = Date.now();
    await screen.getByLabel('Site', { exact: true }).click();
    const picker = page.getByTestId('site-picker');
    await expect(picker.getByRole('button')).toHaveCount(COUNT);
    expect(Date.now() - opened).toBeLessThan(3000);
    const last = picker.getByRole('button', { name: `Site ${pad(COUNT - 1)} - Client 000` });
    await scrollUntilInView(page, picker, last);
    // even rows are grey 300, odd rows white
    await expect(picker.getByRole('button').nth(0)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await expect(picker.getByRole('button').nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await last.click();
    // The field takes the site name alone, without the customer part of the row.
    await expect(screen.getByLabel('Site', { exact: true })).toHaveValue(`Site ${pad(COUNT - 1)}`);
  });
});
