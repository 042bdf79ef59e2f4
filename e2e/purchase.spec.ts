/*
 * Exercises purchases, vendors and vendor payments through the browser, comparing both what the
 * screens show and what is sent to the backend. Each test starts with a company of its own, seeds
 * what it needs through the API and enters by the purchase screen, from which the vendor and
 * payment screens are opened. Request bodies are caught by starting to listen before the press and
 * awaiting the request after it. The last test holds the saves back so that a dialog can be
 * dismissed while its request is still waiting.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { seedCustomers, seedSite, seedVendor } from './support/seed';
import { openSignedIn, pad, registerCompany, signIn, todayIn, uniqueName } from './support/session';
import { keepScreenshot } from './support/screens';

// East of UTC: a local midnight sent through toISOString() would be the day before.
test.use({ timezoneId: 'Asia/Kolkata' });

const toast = (page: Page) => page.locator('.app-toast');
/**
 * This is the purchase screen; the app's start screen has its own selector in openPurchaseHome.
 */
const home = (page: Page) => page.locator('[data-screen="purchase"]');
const vendorsScreen = (page: Page) => page.locator('[data-screen="vendors"]');
const paymentsScreen = (page: Page) => page.locator('[data-screen="vendor-payments"]');
/**
 * The kind is the value of the data-dialog attribute; the tests use "vendor", "vendor-payment" and
 * "purchase".
 */
const dialog = (page: Page, kind: string) => page.locator(`[data-dialog="${kind}"]`);
const vendorPicker = (page: Page) => page.getByTestId('vendor-picker');
const sitePicker = (page: Page) => page.getByTestId('site-picker');
/** A tap on the dimmed area around the top dialog. */
const tapOutside = (page: Page) => page.getByTestId('barrier').last().click({ position: { x: 10, y: 10 } });
/**
 * Start this before the press that sends the request, because requests already gone are not
 * reported. Leading slashes are reduced to one, so "//api/Vendor" matches "/api/Vendor". The
 * comparison is exact, which keeps a payment save at "/api/Vendor/SaveOrUpdateVendorPayment" from
 * being taken for a vendor save.
 */
const posted = (page: Page, path: string) => page.waitForRequest((r: Request) => r.method() === 'POST' && new URL(r.url()).pathname.replace(/^\/+/, '/') === path);
/**
 * Uses the same zone as the browser. Midnight of 5 March there is 18:30 on 4 March in UTC, so a
 * date taken in UTC could differ from the one the app sends.
 */
const today = () => todayIn('Asia/Kolkata');

async function openPurchaseHome(page: Page) {
  await page.locator('[data-screen="home"]').getByText('Purchase', { exact: true }).click();
  await expect(home(page)).toBeVisible();
  // Earlier pages can stay in the document under the open one, so the newest title is the last.
  await expect(page.locator('ion-title').last()).toHaveText('Purchase');
}

/** Opens the vendor picker from a field, narrows it by the search text and picks the row. */
async function pickVendor(page: Page, field: ReturnType<Page['getByLabel']>, search: string, name: string) {
  await field.click();
  await expect(vendorPicker(page)).toBeVisible();
  // The screen beneath may have a search field with the same placeholder; the picker's is the last
  // one.
  await page.getByPlaceholder('Search...').last().fill(search);
  await vendorPicker(page).getByRole('button', { name: `Name : ${name}`, exact: true }).click();
  // Waiting for the picker to go lets the caller carry on with the dialog underneath.
  await expect(vendorPicker(page)).toHaveCount(0);
}

test.describe('purchases and vendors', () => {
  test('adds, refuses, edits, searches and deletes vendors; a new vendor can be picked in the purchase dialog', async ({ page, request }) => {
    await openSignedIn(page, request);
    // the vendor list names no company, so every name here is unique to this test
    const tag = uniqueName('vq');
    const glass = `${tag} Glass`;
    const steel = `${tag} Steel`;
    await openPurchaseHome(page);
    await home(page).getByRole('button', { name: 'Add Vendor', exact: true }).click();
    await expect(vendorsScreen(page)).toBeVisible();
    await expect(page.locator('ion-title').last()).toHaveText('Vendor');

    // The purchase screen has buttons whose names also contain "Add Vendor", so the last match is
    // taken to reach the one on the vendor screen.
    const add = page.getByRole('button', { name: 'Add Vendor' }).last();
    const d = dialog(page, 'vendor');
    await add.click();
    await expect(d).toContainText('  Add Vendor');
    await d.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Enter name');
    // A name of spaces counts as missing, and the name is checked before the mobile number, so the
    // message stays "Enter name".
    await d.getByLabel('Name').fill('   ');
    await d.getByLabel('Mobile').fill('98');
    await d.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Enter name');
    await d.getByLabel('Name').fill(`  ${glass} `);
    // With a proper name in place, the emptied mobile field is the next thing to be refused.
    await d.getByLabel('Mobile').fill('');
    await d.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Enter Mobile number');
    await d.getByLabel('Mobile').fill('9876500000');
    await d.getByLabel('Address').fill('MG Road');
    const created = posted(page, '/api/Vendor');
    await d.getByRole('button', { name: 'Add' }).click();
    const body = (await created).postData() ?? '';
    // Matches the raw text, so the order of the keys counts too. The name must arrive without the
    // spaces typed around it, the company id may be any number, and lastModifiedBy must be a time
    // with milliseconds and no zone mark.
    expect(body).toMatch(new RegExp(`^\\{"vendorId":0,"companyId":\\d+,"vendorName":"${glass}","vendAddress":"MG Road","mobile":"9876500000","lastModifiedBy":"\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}","error":""\\}$`));
    await expect(toast(page)).toHaveText('Vendor created');
    await expect(d).toHaveCount(0);

    // a second vendor of the same name is refused with the backend's text; the dialog stays
    await add.click();
    // The same name in capitals is still a duplicate, so the refusal does not depend on letter
    // case.
    await d.getByLabel('Name').fill(glass.toUpperCase());
    await d.getByLabel('Mobile').fill('1');
    await d.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Vendor already exists');
    await expect(d.getByLabel('Name')).toHaveValue(glass.toUpperCase());
    // The dialog is still open after the refusal, so changing the name is enough; the mobile
    // number "1" typed before goes with it.
    await d.getByLabel('Name').fill(steel);
    await d.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Vendor created');

    const cards = vendorsScreen(page).locator('.list-card');
    // The tag in capitals finds both vendors, so the search ignores letter case, and vendors from
    // elsewhere are filtered out of the count.
    await vendorsScreen(page).getByPlaceholder('Search...').fill(tag.toUpperCase());
    await expect(cards).toHaveCount(2);
    // Playwright collapses runs of spaces when it compares with a string, so the spacing used to
    // line up the labels is not being tested.
    await expect(cards.first()).toContainText(`Name     :  ${glass}`);
    await expect(cards.first()).toContainText('Address :  MG Road');
    await expect(cards.first()).toContainText('Mobile    :  9876500000');
    await keepScreenshot(page, 'out/screens/purchase-vendors.png');

    // edit: the dialog opens filled; a tap outside closes it without saving
    await cards.nth(1).getByRole('button', { name: 'Edit' }).click();
    await expect(d).toContainText('  Edit Vendor details');
    await expect(d.getByLabel('Name')).toHaveValue(steel);
    await tapOutside(page);
    await expect(d).toHaveCount(0);
    // Opened again because the tap outside ended the first edit.
    await cards.nth(1).getByRole('button', { name: 'Edit' }).click();
    await d.getByLabel('Address').fill('Ring Road');
    await d.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page)).toHaveText('vendor updated');
    // the list after a save is the whole fetched list, though the search text stays
    await vendorsScreen(page).getByPlaceholder('Search...').fill(steel);
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Address :  Ring Road');

    // delete at one tap
    await cards.first().getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toHaveText('Vendor Deleted');
    // the list after a delete is the holder's whole list, without the deleted vendor
    await expect(cards.filter({ hasText: glass }).first()).toBeVisible();
    await expect(cards.filter({ hasText: steel })).toHaveCount(0);
    await vendorsScreen(page).getByRole('button', { name: 'Clear search' }).click();
    await vendorsScreen(page).getByPlaceholder('Search...').fill(tag);
    // Two vendors carried the tag; with one deleted, a single card is left.
    await expect(cards).toHaveCount(1);
    await vendorsScreen(page).getByPlaceholder('Search...').fill('no such vendor at all');
    await expect(vendorsScreen(page).getByText('No Data found')).toBeVisible();

    // the purchase dialog's picker shows the vendors of this run, not the deleted one
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(home(page)).toBeVisible();
    await page.getByRole('button', { name: 'Add Purchase' }).click();
    const pd = dialog(page, 'purchase');
    await pd.getByLabel('Vendor').click();
    await page.getByPlaceholder('Search...').last().fill(tag);
    // Searching by the tag would give two rows if the picker still offered the deleted vendor.
    await expect(vendorPicker(page).getByRole('button')).toHaveCount(1);
    await keepScreenshot(page, 'out/screens/purchase-vendor-picker.png');
    await vendorPicker(page).getByRole('button', { name: `Name : ${glass}` }).click();
    await expect(pd.getByLabel('Vendor')).toHaveValue(glass);
    // the next opening starts unfiltered
    await pd.getByLabel('Vendor').click();
    // The earlier pick left the tag typed in the search field, so an empty value shows that it was
    // reset.
    await expect(page.getByPlaceholder('Search...').last()).toHaveValue('');
    await expect(vendorPicker(page).getByRole('button', { name: `Name : ${glass}` })).toBeVisible();
  });

  test('records a cash and a bank payment, searches by bill number, edits and deletes', async ({ page, request }) => {
    const session = await registerCompany(request);
    const vendorName = `${uniqueName('vp')} Timber`;
    // The vendor is saved before signing in, and its id is kept for comparison with the request
    // body further down.
    const vendorId = await seedVendor(request, session.companyId, vendorName);
    await signIn(page, session);
    await openPurchaseHome(page);
    await home(page).getByRole('button', { name: 'Add Vendor Payment' }).click();
    await expect(paymentsScreen(page)).toBeVisible();
    await expect(page.locator('ion-title').last()).toHaveText('Vendor Payments');
    await expect(paymentsScreen(page)).toContainText('Vendor Payment Details');
    await expect(paymentsScreen(page).getByText('No Data found')).toBeVisible();

    const d = dialog(page, 'vendor-payment');
    // The exact name leaves out "Add Vendor" and "Add Vendor Payment" on the screen beneath.
    await page.getByRole('button', { name: 'Add', exact: true }).first().click();
    await expect(d).toContainText('  Enter Vendor Payment details');
    await d.getByRole('button', { name: 'Add' }).click();
    // The presses that follow show the order of the checks: vendor, then amount, then payment
    // method. Each step fills just enough to reach the next message.
    await expect(toast(page)).toHaveText('Select Vendor');
    await pickVendor(page, d.getByLabel('Vendor'), vendorName, vendorName);
    await expect(d.getByLabel('Vendor')).toHaveValue(vendorName);
    // Three spellings of zero are refused alike, so the amount is judged as a number; comparing
    // the text with "0" would let "0.0" and "00" through.
    for (const zero of ['0', '0.0', '00']) {
      await d.getByLabel('Amount').fill(zero);
      await d.getByRole('button', { name: 'Add' }).click();
      await expect(toast(page)).toHaveText('Enter amount');
    }
    await d.getByLabel('Amount').fill('1500');
    await d.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Select payment method');
    await d.getByPlaceholder('Select Payment Method').click();
    await expect(page.getByTestId('payment-mode-sheet')).toBeVisible();
    await keepScreenshot(page, 'out/screens/purchase-payment-mode.png');
    await page.getByRole('button', { name: 'Cash' }).click();
    await expect(d.getByPlaceholder('Select Payment Method')).toHaveValue('Cash');
    await d.getByLabel('Bill No').fill('B-101');
    await d.getByLabel('Note').fill('advance');
    await keepScreenshot(page, 'out/screens/purchase-payment-dialog.png');
    const created = posted(page, '/api/Vendor/SaveOrUpdateVendorPayment');
    await d.getByRole('button', { name: 'Add' }).click();
    const t = today();
    // Compared as raw text because parsing would hide the difference between 1500 and 1500.0. An
    // amount typed as 1500 must be sent with its decimal, the date must have padded parts, and a
    // cash payment entered without a reference sends an empty string.
    expect((await created).postData()).toBe(
      `{"vendorPaymentId":0,"billNo":"B-101","date":"${t.y}-${pad(t.m)}-${pad(t.d)}","note":"advance","vendorId":${vendorId},"amount":1500.0,"paymentMode":"Cash","reference":"","creartedUser":"${session.userId}","lastMdfUser":"${session.userId}"}`,
    );
    await expect(toast(page)).toHaveText('Vendor payment added');
    await expect(d).toHaveCount(0);
    const cards = paymentsScreen(page).locator('.list-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Bill No: B-101');
    // The card shows the plain day and month numbers, such as 5 - 3 - 2024, where the request body
    // has 2024-03-05.
    await expect(cards.first()).toContainText(`Date: ${t.d} - ${t.m} - ${t.y}`);
    await expect(cards.first()).toContainText(`Vendor: ${vendorName}`);
    await expect(cards.first()).toContainText('Payment Mode: Cash');
    await expect(cards.first()).toContainText('Amount: 1500.0');

    await page.getByRole('button', { name: 'Add', exact: true }).first().click();
    await pickVendor(page, d.getByLabel('Vendor'), vendorName, vendorName);
    // This bill number shares nothing with "B-101", so the search below can tell the two payments
    // apart.
    await d.getByLabel('Bill No').fill('X-7');
    await d.getByLabel('Amount').fill('250.5');
    await d.getByPlaceholder('Select Payment Method').click();
    await page.getByRole('button', { name: 'Bank' }).click();
    await d.getByLabel('Referance').fill('NEFT 42');
    await d.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Vendor payment added');
    await expect(cards).toHaveCount(2);
    await keepScreenshot(page, 'out/screens/purchase-payments.png');

    // search by bill number, then the close icon shows all again
    const search = paymentsScreen(page).getByPlaceholder('Search...');
    // Part of the number in small letters is enough to find B-101.
    await search.fill('b-1');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Bill No: B-101');
    await paymentsScreen(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(cards).toHaveCount(2);

    // edit opens filled, the date field empty; a tap outside closes without saving
    const bank = cards.filter({ hasText: 'X-7' });
    await bank.getByRole('button', { name: 'Edit' }).click();
    await expect(d).toContainText('  Update Vendor Payment details');
    await expect(d.getByLabel('Amount')).toHaveValue('250.5');
    await expect(d.getByLabel('Date', { exact: true })).toHaveValue('');
    await expect(d.getByPlaceholder('Select Payment Method')).toHaveValue('Bank');
    await tapOutside(page);
    await expect(d).toHaveCount(0);
    // The dialog is opened a second time because the tap outside dropped the first edit.
    await bank.getByRole('button', { name: 'Edit' }).click();
    await d.getByLabel('Note').fill('balance');
    const updated = posted(page, '/api/Vendor/SaveOrUpdateVendorPayment');
    await d.getByRole('button', { name: 'Update' }).click();
    // The note is the one field changed; the others show that the values the dialog opened with
    // are sent back. toMatchObject ignores keys that are not named here.
    expect((await updated).postDataJSON()).toMatchObject({ billNo: 'X-7', note: 'balance', amount: 250.5, paymentMode: 'Bank', reference: 'NEFT 42' });
    await expect(toast(page)).toHaveText('Vendor payment updated');
    await expect(bank).toContainText('Note: balance');

    await cards.filter({ hasText: 'B-101' }).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toHaveText('Payment Deleted');
    await expect(cards).toHaveCount(1);
    // The remaining card is the bank payment, so the delete removed the payment whose button was
    // pressed.
    await expect(cards.first()).toContainText('Bill No: X-7');
  });

  test('picks a site, adds a purchase with its balance, edits, searches and deletes it', async ({ page, request }) => {
    // Both ids are set inside the seeding callback and may be read once openSignedIn has finished;
    // until then they are 0.
    let lake = 0;
    let vendorId = 0;
    const vendorName = `${uniqueName('pv')} Glass`;
    const companyId = await openSignedIn(page, request, async (id) => {
      const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
      lake = await seedSite(request, id, 'Lake View', asha.customerId as number);
      // A second site gives the picker more than one row, so the pick below is a real choice.
      await seedSite(request, id, 'Hill Top', asha.customerId as number);
      vendorId = await seedVendor(request, id, vendorName);
    });
    await openPurchaseHome(page);
    await expect(home(page).getByText('No Data Found')).toBeVisible();
    // the reports link opens the reports screen, whose sales tab loads at once
    const salesLoad = page.waitForRequest((r) => r.url().includes('api/Sales/GetAllSalesByCompanyId/'));
    await home(page).getByRole('button', { name: 'Report' }).click();
    const reports = page.locator('[data-screen="reports"]');
    await expect(reports).toBeVisible();
    await salesLoad;
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(reports).toHaveCount(0);

    await home(page).getByLabel('Site').click();
    await sitePicker(page).getByRole('button', { name: 'Lake View - Asha Builders' }).click();
    await expect(home(page).getByLabel('Site')).toHaveValue('Lake View');
    await expect(home(page).getByText('No Data Found')).toBeVisible();

    const d = dialog(page, 'purchase');
    await page.getByRole('button', { name: 'Add Purchase' }).click();
    await expect(d).toContainText('  Enter purchase details');
    await d.getByRole('button', { name: 'Add Item' }).click();
    // The site picked on the screen behind is not carried into the dialog; it has to be picked
    // here again.
    await expect(toast(page)).toHaveText('Select site');
    await d.getByLabel('Site').click();
    await sitePicker(page).getByRole('button', { name: 'Lake View - Asha Builders' }).click();
    await expect(d.getByLabel('Site')).toHaveValue('Lake View');
    // An amount of spaces counts as missing. The messages show the order site, amount, vendor.
    await d.getByLabel('Amount').fill('  ');
    await d.getByRole('button', { name: 'Add Item' }).click();
    await expect(toast(page)).toHaveText('Enter amount');
    await d.getByLabel('Amount').fill('1200');
    await d.getByRole('button', { name: 'Add Item' }).click();
    await expect(toast(page)).toHaveText('Select vendor');
    await pickVendor(page, d.getByLabel('Vendor'), vendorName, vendorName);
    // a tap outside does not close this dialog
    await tapOutside(page);
    await expect(d).toBeVisible();
    await d.getByLabel('Paid').fill('200');
    // 1200 - 200 = 1000, written with one decimal.
    await expect(d.getByLabel('Balance')).toHaveValue('1000.0');
    // a balance too large for a double is no number: Balance keeps what it showed
    await d.getByLabel('Amount').fill('1e308');
    // 1e308 - (-1) is still 1e308 in a double, because adding 1 is far below its precision. The
    // result is finite, so Balance shows it.
    await d.getByLabel('Paid').fill('-1');
    await expect(d.getByLabel('Balance')).toHaveValue('1e+308');
    // 1e308 - (-1e308) would be 2e308, above the largest double of about 1.8e308, so it overflows
    // to infinity.
    await d.getByLabel('Paid').fill('-1e308');
    // two frames: any rewrite of Balance by this change is on screen by then
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The expected value is the one already shown, so without the two frames this check could pass
    // before an unwanted rewrite appeared.
    await expect(d.getByLabel('Balance')).toHaveValue('1e+308');
    // a new amount empties Paid and Balance; without them the press does nothing
    await d.getByLabel('Amount').fill('1250');
    await expect(d.getByLabel('Paid')).toHaveValue('');
    await expect(d.getByLabel('Balance')).toHaveValue('');
    await d.getByLabel('Paid').fill('50');
    // 1250 - 50 = 1200, worked out from the new amount.
    await expect(d.getByLabel('Balance')).toHaveValue('1200.0');
    await d.getByLabel('Invoice No').fill('INV-9');
    await d.getByLabel('Discription').fill('Glass panes');
    await keepScreenshot(page, 'out/screens/purchase-dialog.png');
    const created = posted(page, '/api/PurchaseForSite');
    await d.getByRole('button', { name: 'Add Item' }).click();
    const t = today();
    // Raw text again, so that 1250.0, 50.0 and 1200.0 must be sent with their decimals. The
    // purchase id 0 marks a new record, and the site and vendor ids must be those of the seeded
    // rows.
    expect((await created).postData()).toBe(
      `{"purchaseId":0,"companyId":${companyId},"invoiceNo":"INV-9","invoiceDate":"${t.y}-${pad(t.m)}-${pad(t.d)}","vendorId":${vendorId},"siteMasterId":${lake},"description":"Glass panes","amount":1250.0,"paid":50.0,"balance":1200.0}`,
    );
    await expect(toast(page)).toHaveText('Created Successfully');
    await expect(d).toHaveCount(0);
    const cards = home(page).locator('.list-card');
    await expect(cards).toHaveCount(1);
    const card = cards.first();
    await expect(card).toContainText(`Name          : ${vendorName}`);
    await expect(card).toContainText('Discription  : Glass panes');
    await expect(card).toContainText(`Date             : ${t.d} - ${t.m} - ${t.y}`);
    await expect(card).toContainText('Amount       : 1250.0');
    await expect(card).toContainText('Paid             : 50.0');
    await expect(card).toContainText('balance       : 1200.0');
    await keepScreenshot(page, 'out/screens/purchase-home.png');

    // edit: filled but for the date; an update also says "Created Successfully"
    await card.getByRole('button', { name: 'Edit' }).click();
    await expect(d).toContainText('  Update purchase details');
    // The amount was typed as 1250 but comes back in its decimal form.
    await expect(d.getByLabel('Amount')).toHaveValue('1250.0');
    await expect(d.getByLabel('Vendor')).toHaveValue(vendorName);
    await expect(d.getByLabel('Date', { exact: true })).toHaveValue('');
    await d.getByLabel('Paid').fill('1250');
    // Paying the whole amount gives 1250 - 1250 = 0, shown as 0.0 and not left empty.
    await expect(d.getByLabel('Balance')).toHaveValue('0.0');
    const updated = posted(page, '/api/PurchaseForSite');
    await d.getByRole('button', { name: 'Update Item' }).click();
    const upd = (await updated).postData() ?? '';
    expect(upd).toContain('"amount":1250.0,"paid":1250.0,"balance":0.0}');
    // Creating and updating post to the same path; an id above 0 shows that this request concerns
    // an existing purchase.
    expect(JSON.parse(upd).purchaseId).toBeGreaterThan(0);
    await expect(toast(page)).toHaveText('Created Successfully');
    await expect(card).toContainText('Paid             : 1250.0');

    // closing a dialog with its close icon reloads the picked site
    await page.getByRole('button', { name: 'Add Purchase' }).click();
    // Listening starts once the dialog is being opened and before it is closed, so loads from
    // earlier steps are not mistaken for this one.
    const reload = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith(`/api/PurchaseForSite/${lake}`));
    await d.getByRole('button', { name: 'Close' }).click();
    await reload;

    // search by invoice number
    const search = home(page).getByPlaceholder('Search...');
    await search.fill('inv-9');
    await expect(cards).toHaveCount(1);
    await search.fill('zzz');
    await expect(home(page).getByText('No Data Found')).toBeVisible();
    await home(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(cards).toHaveCount(1);

    // The delete takes effect at one press, with no confirmation step in between.
    await card.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toHaveText('Deleted');
    await expect(home(page).getByText('No Data Found')).toBeVisible();
  });

  test('a save whose dialog was dismissed while it waited still reaches the list, and closes nothing else', async ({ page, request }) => {
    const session = await registerCompany(request);
    const vendorName = `${uniqueName('late')} Paints`;
    await seedVendor(request, session.companyId, vendorName);
    await signIn(page, session);
    await openPurchaseHome(page);

    // hold the saves until the dialog has been dismissed
    let release!: () => void;
    // The function given to a Promise runs at once, so release is set before anything can call it.
    // The exclamation mark in its declaration tells TypeScript so.
    let gate = new Promise<void>((r) => (release = r));
    // The pattern covers the vendor save and the payment save, and its end mark leaves longer
    // paths alone. The handler reads gate when a request arrives, so a gate assigned later holds
    // the saves that come after it.
    await page.route(/\/api\/Vendor(\/SaveOrUpdateVendorPayment)?$/, async (route) => {
      // Other methods go straight on; if loads were held as well, the lists could not be shown
      // while a save waits.
      if (route.request().method() === 'POST') await gate;
      await route.continue();
    });

    await home(page).getByRole('button', { name: 'Add Vendor Payment' }).click();
    await expect(paymentsScreen(page).getByText('No Data found')).toBeVisible();
    const d = dialog(page, 'vendor-payment');
    await page.getByRole('button', { name: 'Add', exact: true }).first().click();
    await pickVendor(page, d.getByLabel('Vendor'), vendorName, vendorName);
    await d.getByLabel('Bill No').fill('LATE-1');
    await d.getByLabel('Amount').fill('75');
    await d.getByPlaceholder('Select Payment Method').click();
    await page.getByRole('button', { name: 'Cash' }).click();
    const sent = posted(page, '/api/Vendor/SaveOrUpdateVendorPayment');
    await d.getByRole('button', { name: 'Add' }).click();
    // Makes sure the save is already on its way before the dialog is dismissed, otherwise the tap
    // could come first and the case would not be tested.
    await sent;
    await tapOutside(page);
    await expect(d).toHaveCount(0);
    // Called after the dialog is gone, so the reply reaches a page where the dialog no longer
    // exists.
    release();
    // the screen refetches; the dialog's toast is skipped and the screen stays
    await expect(paymentsScreen(page).locator('.list-card')).toHaveCount(1);
    await expect(paymentsScreen(page).locator('.list-card').first()).toContainText('Bill No: LATE-1');
    await expect(paymentsScreen(page)).toBeVisible();
    // Comes after the new card has appeared, so the save is known to be finished when the missing
    // toast is checked.
    await expect(page.getByText('Vendor payment added')).toHaveCount(0);

    // the same for a vendor: the list route's own holder shows the new vendor
    gate = new Promise<void>((r) => (release = r));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await home(page).getByRole('button', { name: 'Add Vendor', exact: true }).click();
    const newName = `${uniqueName('late')} Wood`;
    await vendorsScreen(page).getByPlaceholder('Search...').fill(newName);
    // Shows that the name is not in the list yet, so the card seen after the release must come
    // from this save.
    await expect(vendorsScreen(page).getByText('No Data found')).toBeVisible();
    const vd = dialog(page, 'vendor');
    await page.getByRole('button', { name: 'Add Vendor' }).last().click();
    await vd.getByLabel('Name').fill(newName);
    await vd.getByLabel('Mobile').fill('9');
    const vendorSent = posted(page, '/api/Vendor');
    await vd.getByRole('button', { name: 'Add' }).click();
    await vendorSent;
    await tapOutside(page);
    await expect(vd).toHaveCount(0);
    release();
    // the reload shows the whole fetched list, the search text still in its field
    await expect(vendorsScreen(page).locator('.list-card').filter({ hasText: newName })).toHaveCount(1);
    await expect(vendorsScreen(page).getByPlaceholder('Search...')).toHaveValue(newName);
    await expect(vendorsScreen(page)).toBeVisible();
    // As with the payment, the card has been seen first, so a missing toast does not just mean
    // that the reply is still to come.
    await expect(page.getByText('Vendor created')).toHaveCount(0);
  });
});
