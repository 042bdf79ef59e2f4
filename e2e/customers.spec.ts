/*
 * Exercises the customer list, its entry dialog and the customer picker against a backend that
 * each test seeds through openSignedIn. Control goes from a home tile to the screen, then into a
 * dialog, and the results are read back from the cards, the toast or the field that opened the
 * picker. The small locator helpers are evaluated afresh at each use, so they keep working when
 * the list or the dialog is drawn again. The order of steps matters within a test, because later
 * counts and positions build on customers added, edited or deleted earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedCustomers } from './support/seed';
import { openSignedIn } from './support/session';
import { keepScreenshot } from './support/screens';

const screen = (page: Page) => page.locator('[data-screen="customers"]');
const dialog = (page: Page) => page.getByTestId('customer-dialog');
const cards = (page: Page) => screen(page).locator('.list-card');
const toast = (page: Page) => page.locator('.app-toast');

async function openTile(page: Page, title: string) {
  // Going back from a screen can leave two home screens in the document, the newer one on top.
  // last() takes that one; without it the locator would match two elements and the click would
  // fail.
  await page.locator('[data-screen="home"]').last().getByText(title, { exact: true }).click();
}

async function openCustomers(page: Page) {
  await openTile(page, 'Customer');
  await expect(screen(page)).toBeVisible();
}

async function fillDialog(page: Page, values: Record<string, string>) {
  // Fills just the fields named in values and leaves the others as they are, so a test can correct
  // one field and press the button again. The keys are the exact labels, with the star where the
  // label has one.
  for (const [label, value] of Object.entries(values)) await dialog(page).getByLabel(label, { exact: true }).fill(value);
}

test.describe('customers screen', () => {
  test('adds, searches, edits and deletes customers', async ({ page, request }) => {
    await openSignedIn(page, request, (id) => seedCustomers(request, id, [{ customerName: 'Ravi Kumar', mobile: '9811111111' }, { customerName: 'Meena Stores', mobile: '9822222222' }]));
    await openCustomers(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Name: Ravi Kumar');

    // checks come before any request: a blank name first, then the phone
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(dialog(page)).toContainText('  Enter Customer details');
    // The three blanks count as no name, which shows that the check looks at the trimmed text.
    await fillDialog(page, { 'Name*': '   ' });
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Enter customer name');
    await fillDialog(page, { 'Name*': 'Kumaran & Sons' });
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Enter customer Phone number');

    // every field is sent trimmed; the new customer is the last card, with no toast
    await fillDialog(page, { 'Name*': '  Kumaran & Sons ', 'Phone*': ' 9833333333 ', Address: ' 4 Main Rd ', State: 'Kerala ', Email: ' k@sons.in', GstNo: ' 32ABC ' });
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    // A successful save closes the dialog by itself. Waiting for that first means the cards below
    // are read after the save and not while it runs.
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).last()).toContainText('Name: Kumaran & Sons');
    await expect(cards(page).last()).toContainText('Address: 4 Main Rd');
    await expect(cards(page).last()).toContainText('Email: k@sons.in');
    await expect(cards(page).last()).toContainText('GstNo: 32ABC');
    await keepScreenshot(page, 'out/screens/customers-list.png');

    // search ignores letter case; the clear icon shows everyone again
    const search = screen(page).getByPlaceholder('Search...');
    await search.fill('KUMAR');
    // "KUMAR" is found inside both "Ravi Kumar" and "Kumaran & Sons", while "Meena Stores" drops
    // out.
    await expect(cards(page)).toHaveCount(2);
    await screen(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(cards(page)).toHaveCount(3);

    // editing the second card of a filtered list edits that customer, then the whole list shows
    await search.fill('kumar');
    await expect(cards(page)).toHaveCount(2);
    // Position 1 of the filtered list is Kumaran & Sons, but position 1 of the whole list is Meena
    // Stores. An edit that used the visible position on the unfiltered list would open the wrong
    // customer, which the name check below would catch.
    await cards(page).nth(1).getByRole('button', { name: 'Edit' }).click();
    await expect(dialog(page)).toContainText('  Edit Customer details');
    await expect(dialog(page).getByLabel('Name*', { exact: true })).toHaveValue('Kumaran & Sons');
    // The state was typed as "Kerala " with a trailing blank, so the value here also proves that
    // the trimmed text was stored.
    await expect(dialog(page).getByLabel('State', { exact: true })).toHaveValue('Kerala');
    await fillDialog(page, { 'Phone*': '9844444444' });
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    await expect(toast(page)).toHaveText('Customer Updated Successfully');
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    // Kumaran & Sons is back at position 2 of the full list. The check on position 0 makes sure
    // the new number did not go to Ravi Kumar, who also matched the search.
    await expect(cards(page).nth(2)).toContainText('Mobile: 9844444444');
    await expect(cards(page).nth(0)).toContainText('Mobile: 9811111111');

    // a tap outside the confirmation deletes nothing; "Yes" deletes
    await cards(page).nth(1).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Sure you want to delete this?')).toBeVisible();
    // A click goes to the middle of an element by default, where the confirmation may cover the
    // barrier; the corner at 10, 10 is clear of it.
    await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('Sure you want to delete this?')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    await cards(page).nth(1).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(screen(page)).not.toContainText('Meena Stores');

    // the change reached the backend: a new start-up load shows the same list
    await page.reload();
    await openCustomers(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1)).toContainText('Mobile: 9844444444');

    // opened from the home menu, back shows a new home screen above it
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-screen="home"]')).toHaveCount(2);
    await expect(page.locator('[data-screen="home"]').last()).toBeVisible();
    await expect(screen(page)).toBeHidden();
  });

  test('a refused create keeps the dialog open and the list in place', async ({ page, request }) => {
    await openSignedIn(page, request, (id) => seedCustomers(request, id, [{ customerName: 'Ravi Kumar' }]));
    await openCustomers(page);

    await page.getByRole('button', { name: 'Add' }).click();
    // The name differs from the seeded one in letter case alone and is still refused as a
    // duplicate.
    await fillDialog(page, { 'Name*': 'ravi kumar', 'Phone*': '9800000000', Email: 'r@k.in' });
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Customer already exist');
    await expect(dialog(page).getByLabel('Name*', { exact: true })).toHaveValue('ravi kumar');
    await expect(dialog(page).getByLabel('Email', { exact: true })).toHaveValue('r@k.in');
    // The button is disabled while a save runs, so it has to come back after a refusal for the
    // user to correct the input and try again.
    await expect(dialog(page).getByRole('button', { name: 'Add' })).toBeEnabled();
    await keepScreenshot(page, 'out/screens/customers-refused.png');

    // behind and after the dialog the list stays, never a spinner
    await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(screen(page).locator('ion-spinner')).toHaveCount(0);
  });
});

test.describe('customer dialog dismissed while saving', () => {
  test('the saved customer still reaches the list', async ({ page, request }) => {
    await openSignedIn(page, request, (id) => seedCustomers(request, id, [{ customerName: 'Ravi Kumar' }]));
    await openCustomers(page);
    // The Promise constructor runs its callback at once, so release is set before anything calls
    // it. The exclamation mark tells TypeScript so, as it cannot work that out.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds requests to this address until release() is called, then passes them on. The promise
    // stays resolved, so later requests to the address go through without delay. The route is
    // added after the screen has opened, which keeps the first load out of it.
    await page.route('**/api/Customer', async (route) => {
      await held;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Add' }).click();
    await fillDialog(page, { 'Name*': 'Late Arrival', 'Phone*': '9800000000' });
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    // The disabled button shows that the save has begun. Dismissing the dialog before that would
    // not test a save under way.
    await expect(dialog(page).getByRole('button', { name: 'Add' })).toBeDisabled();
    await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toHaveCount(0);
    release();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).last()).toContainText('Name: Late Arrival');
  });
});

test.describe('customer picker', () => {
  test('lists after a refused save, filters, and writes the tapped customer into the caller', async ({ page, request }) => {
    await openSignedIn(page, request, (id) =>
      seedCustomers(request, id, [{ customerName: 'Ravi Kumar' }, { customerName: 'Meena Stores' }, { customerName: 'Kumaran' }]),
    );
    await openCustomers(page);
    await page.getByRole('button', { name: 'Add' }).click();
    // Creates a customer that already exists on purpose, so that a refusal is the last thing that
    // happened to the customer data before the picker opens.
    await fillDialog(page, { 'Name*': 'Meena Stores', 'Phone*': '9800000000' });
    await dialog(page).getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Customer already exist');
    await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: 'Back' }).click();

    // the site dialog opens the picker without publishing the list first
    await openTile(page, 'Site Master');
    await page.locator('[data-screen="sitemaster"]').waitFor();
    await page.getByRole('button', { name: 'Add' }).click();
    const siteDialog = page.getByTestId('site-dialog');
    await siteDialog.getByRole('button', { name: 'Select customer' }).click();
    const picker = page.getByTestId('customer-picker');
    // The exact match respects letter case, so it finds the sheet's title and not the "Select
    // customer" button in the site dialog behind it.
    await expect(page.getByText('Select Customer', { exact: true })).toBeVisible();
    await expect(picker.locator('.picker-row')).toHaveText(['Ravi Kumar', 'Meena Stores', 'Kumaran']);

    await page.locator('.picker-sheet').getByPlaceholder('Search...').fill('KUMAR');
    await expect(picker.locator('.picker-row')).toHaveText(['Ravi Kumar', 'Kumaran']);
    await page.locator('.picker-sheet').getByPlaceholder('Search...').fill('zzz');
    await expect(picker).toHaveText('No data found');
    await page.locator('.picker-sheet').getByPlaceholder('Search...').fill('kumar');
    await keepScreenshot(page, 'out/screens/customer-picker.png');
    // Row 1 of the filtered rows is Kumaran, whereas row 1 of the full list is Meena Stores, so
    // the result shows that the tap follows the visible row.
    await picker.locator('.picker-row').nth(1).click();
    await expect(picker).toHaveCount(0);
    // The button is still found under the name "Select customer" although its text is now the
    // picked customer.
    await expect(siteDialog.getByRole('button', { name: 'Select customer' })).toHaveText('Kumaran');

    // the search stays with the holder; the clear icon shows everyone; dismissing keeps the pick
    await siteDialog.getByRole('button', { name: 'Select customer' }).click();
    // The text "kumar" from the first visit still applies, so two of the three rows show as soon
    // as the picker opens.
    await expect(picker.locator('.picker-row')).toHaveCount(2);
    await page.locator('.picker-sheet').getByRole('button', { name: 'Clear search' }).click();
    await expect(picker.locator('.picker-row')).toHaveCount(3);
    // The site dialog below the picker has a barrier of its own. The last one belongs to the
    // picker; tapping it must close the picker and leave the dialog open.
    await page.getByTestId('barrier').last().click({ position: { x: 10, y: 10 } });
    await expect(picker).toHaveCount(0);
    await expect(siteDialog.getByRole('button', { name: 'Select customer' })).toHaveText('Kumaran');
  });
});
