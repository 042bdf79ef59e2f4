/*
 * Drives the sales screens from the list through header, items and totals to save, PDF, edit and
 * delete, checking both what the page shows and what reaches the server. Each test begins with
 * openCompany, then reaches the list through openList. The first two type invoices in by hand,
 * with and without GST, while the third stores two through the API and works on those. Amounts are
 * compared as exact strings or numbers without rounding, so the expected values are calculated
 * here in floating point too. Requests are watched through routes that must be in place before the
 * tap that sends them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { addSizedItem, expectDownloadedPdf, field, itemDialog, openCompany, pickCustomer, pickProduct, shown, toast, today } from './support/document_editor';
import { keepScreenshot } from './support/screens';

/**
 * Locators are looked up afresh at each use, so calling this again after an add or a delete counts
 * the cards present at that moment.
 */
const itemCards = (page: Page) => shown(page, 'sales-items').locator('.item-card');
const listCards = (page: Page) => shown(page, 'sales-list').locator('.list-card');
const SALES_PDF = /^Brelix_lite_sales_\d+\.pdf$/;

/**
 * The order matters as much as the names: the saved body's keys are compared with this list as an
 * array, so a moved key fails the test just as a missing one does.
 */
const MASTER_KEYS = [
  'SalesMasterId', 'salesNo', 'gstInvoiceNo', 'isGst', 'meassuredBy', 'placeOfSupply', 'placeOfDelivery', 'refNo', 'date', 'preparedBy', 'gstNo', 'customerId', 'companyId', 'note',
  'filePath', 'amount', 'totalTaxPerc', 'totalTaxAmount', 'cgstRate', 'cgstAmt', 'sgstRate', 'sgstAmt', 'fittings', 'transportationCost', 'netAmount', 'paid', 'balance', 'lastMdfUser',
  'lastMdfDate', 'status',
];

/**
 * Turns the day-first date of the Date field into the year-first form sent to the server:
 * 05-03-2024 splits into 05, 03, 2024 and joins again as 2024-03-05.
 */
const isoToday = () => today().split('-').reverse().join('-');

/**
 * Expects the home screen to be showing, because the tile is looked for there. The tile text and
 * the title differ, so both are passed in.
 */
async function openList(page: Page, tile: 'Sales with Gst' | 'Sales invoice', title: string) {
  await shown(page, 'home').locator('.home-tile', { hasText: tile }).click();
  await expect(shown(page, 'sales-list')).toBeVisible();
  // Pages left underneath stay in the document with aria-hidden set. Without the filter several
  // titles could match, and toHaveText with a single string fails on more than one element.
  await expect(page.locator('.route-page:not([aria-hidden="true"]) ion-title')).toHaveText(title);
}

/** The sized "Sliding window" (1200 × 1500 mm, 2 pieces) and the "Pieces" handle (4 pieces). */
async function addTwoItems(page: Page) {
  await addSizedItem(page, 'Sliding window', 'mm', '1200', '1500', '2');
  // 1200 × 1500 mm is 1.8 square metres, about 19.375 square feet. This is the area of one piece;
  // the quantity enters only in the amount.
  await expect(field(page, 'Total sqFt')).toHaveValue('19.375047092128348');
  // Area × pieces × unit price: 19.375047… × 2 × 85 = 3293.758…
  await expect(field(page, 'Amount')).toHaveValue('3293.758005661819');
  await keepScreenshot(page, 'out/screens/sales-item-dialog.png');
  // The helper leaves the dialog open, so the line joins the invoice only with this tap. The name
  // is matched exactly because a plain string would also match longer names containing "Add".
  await itemDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await pickProduct(page, 'Handle');
  // A product sold in pieces has no size to set, so its amount is just quantity × unit price: 4 ×
  // 250 = 1000.
  await expect(itemDialog(page).getByLabel('Set height * width')).toHaveCount(0);
  await field(page, 'Quantity').fill('4');
  await expect(field(page, 'Amount')).toHaveValue('1000.0');
  await itemDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(itemCards(page)).toHaveCount(2);
  await expect(itemCards(page).nth(1)).toContainText('Total sq.ft : 0');
}

/** Counts the requests to a path, holding each reply back a little so a second tap lands while it waits. */
async function countSlowRequests(page: Page, path: string): Promise<Request[]> {
  // The array is handed back while still empty and fills as requests arrive, so callers read its
  // length after the action they test.
  const seen: Request[] = [];
  await page.route(`**/${path}`, async (route) => {
    // Recorded before the wait, so a second request counts even while the first is still held.
    seen.push(route.request());
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  return seen;
}

/**
 * Needs the success screen in front and comes back to it after the viewer, since the Share button
 * is on that same screen. The name keeps the output files of the different callers apart.
 */
async function viewAndShare(page: Page, name: string) {
  const success = shown(page, 'sales-success');
  await success.getByRole('button', { name: 'View' }).click();
  const viewer = shown(page, 'pdf-viewer');
  // The page image can exist before anything is painted on it, so the test waits for the drawn
  // mark before taking the screenshot.
  await expect(viewer.getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute('data-drawn', 'true');
  await keepScreenshot(page, `out/screens/${name}-pdf-viewer.png`);
  await page.goBack();
  await expect(success).toBeVisible();
  // The tap is passed as a function, so the helper can run it itself as part of catching the
  // download.
  const bytes = await expectDownloadedPdf(page, SALES_PDF, () => success.getByRole('button', { name: 'Share' }).click());
  mkdirSync('out/pdf', { recursive: true });
  writeFileSync(`out/pdf/${name}.pdf`, bytes);
}

test.describe('sales invoices', () => {
  test('writes a GST invoice with a sized and a "Pieces" item, saves it once on a double tap, views and shares it', async ({ page, request }) => {
    // Filled in by the callback below, which is where the test gets to see the customers. The
    // first one is the customer picked later as Asha Menon, and the saved text must carry this id.
    let customerId = 0;
    await openCompany(page, request, async (_id, customers) => {
      customerId = Number(customers[0].customerId);
    });
    await openList(page, 'Sales with Gst', 'Sales with GST');
    await expect(shown(page, 'sales-list').getByText('No data found')).toBeVisible();
    await keepScreenshot(page, 'out/screens/sales-list-empty.png');

    await page.getByRole('button', { name: 'Add' }).click();
    const header = shown(page, 'sales-header');
    await expect(page.locator('.route-page:not([aria-hidden="true"]) ion-title')).toHaveText('Sales Invoice with GST');
    // The number arrives in the field by itself and differs between runs, so only its shape is
    // checked. It is then read back, to be found again on the items page, in the saved body and in
    // the list.
    await expect(field(page, 'Sales #')).toHaveValue(/^GST\d{4}$/);
    const number = await field(page, 'Sales #').inputValue();
    await expect(field(page, 'Date')).toHaveValue(today());
    // Tapping Continue with no customer must be refused; the same tap goes through once one is
    // picked.
    await header.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page)).toHaveText('Select customer');
    await pickCustomer(page, 'Asha Menon');
    await keepScreenshot(page, 'out/screens/sales-header.png');
    await header.getByRole('button', { name: 'Continue' }).click();

    const items = shown(page, 'sales-items');
    await expect(items).toContainText(`Sales # ${number}`);
    await expect(items.getByText('Add products')).toBeVisible();
    await expect(field(page, 'Total cost')).toHaveValue('0');
    await addTwoItems(page);
    // 3293.758… + 1000 gives about 4293.758, the base for the tax.
    const total = 3293.758005661819 + 1000;
    await expect(field(page, 'Total cost')).toHaveValue(String(total));
    await field(page, 'Tax %').fill('18');
    await field(page, 'Other charges').fill('250');
    // Multiplying before dividing matters: total × 0.18 may differ in the last digit, and the
    // field is compared as a full string. Here tax is about 772.876 and net about 5316.634, with
    // the 250 of other charges added untaxed.
    const tax = (18 * total) / 100;
    const net = total + tax + 250;
    await expect(field(page, 'Tax Amount')).toHaveValue(String(tax));
    await expect(field(page, 'Net Amount')).toHaveValue(String(net));
    // a Tax % that Save would refuse changes neither figure
    for (const typed of ['18%', '1e309']) {
      // Number() makes NaN of "18%" and Infinity of "1e309", so neither is a usable rate. The
      // figures must stay at those of the last good entry, 18.
      await field(page, 'Tax %').fill(typed);
      await expect(field(page, 'Tax Amount')).toHaveValue(String(tax));
      await expect(field(page, 'Net Amount')).toHaveValue(String(net));
    }
    // Puts a valid rate back, as the field still holds the refused text and the save below has to
    // succeed.
    await field(page, 'Tax %').fill('18');
    await keepScreenshot(page, 'out/screens/sales-items.png');
    // the panel folds away and comes back with the same figures
    await page.getByRole('button', { name: 'Hide totals' }).click();
    // The field is gone from the page while the panel is folded, so its value has to be restored
    // from elsewhere when the panel opens again.
    await expect(field(page, 'Net Amount')).toHaveCount(0);
    await page.getByRole('button', { name: 'Show totals' }).click();
    await expect(field(page, 'Net Amount')).toHaveValue(String(net));

    // Set up before the first tap; a request sent earlier would be neither counted nor slowed.
    const saves = await countSlowRequests(page, 'api/Sales/SaveSalesDetails');
    const save = page.getByRole('button', { name: 'Save' });
    await save.click();
    // The forced click skips the checks for an enabled, uncovered button. Without it Playwright
    // would wait for the button to be ready again and the tap would no longer fall within the 400
    // ms hold.
    await save.click({ force: true });
    await expect(toast(page)).toHaveText('Sales saved successfully');
    const success = shown(page, 'sales-success');
    await expect(success).toContainText('Sales saved succesfully');
    // Read after the success screen has appeared, so both taps have been dealt with and one
    // request is the final count.
    expect(saves).toHaveLength(1);
    // The raw text is kept beside the parsed body because parsing loses the difference between
    // 250.0 and 250, which the checks below depend on.
    const text = saves[0].postData() ?? '';
    const body = JSON.parse(text);
    expect(Object.keys(body)).toEqual(['master', 'details']);
    expect(Object.keys(body.master)).toEqual(MASTER_KEYS);
    // Pins the start of the body character by character: a new invoice has master id 0, the
    // customer id is sent as a string and the date is year-first.
    expect(text).toContain(
      `{"SalesMasterId":0,"salesNo":"${number}","gstInvoiceNo":"","isGst":true,"meassuredBy":"","placeOfSupply":"","placeOfDelivery":"","refNo":"","date":"${isoToday()}","preparedBy":"","gstNo":"","customerId":"${customerId}",`,
    );
    // The single Other charges entry is sent twice, as fittings and as transportationCost, yet it
    // counts once in the net amount.
    expect(text).toContain(`"fittings":250.0,"transportationCost":250.0,"netAmount":${net},"paid":0.0,"balance":0.0,"lastMdfUser":"","lastMdfDate":"${isoToday()}","status":0}`);
    // The handle has no size, so its line goes out with the unit "feet" and an area of 0, while
    // the window keeps the unit it was typed in.
    expect(body.details.map((d: { sqFtUnit: string; totalSqFtValue: number }) => [d.sqFtUnit, d.totalSqFtValue])).toEqual([
      ['mm', 19.375047092128348],
      ['feet', 0],
    ]);
    expect(text).toContain('"valuePerSqFt":1,"valuePerSqFtUnit":"","totalSqFtValue":0,"unitPrice":250.0');
    await keepScreenshot(page, 'out/screens/sales-success.png');

    await viewAndShare(page, 'sales-gst');
    await success.getByRole('button', { name: 'Home' }).click();
    await expect(shown(page, 'home')).toBeVisible();
    await openList(page, 'Sales with Gst', 'Sales with GST');
    // The list was empty at the start, so exactly one card also shows that the double tap stored a
    // single invoice.
    await expect(listCards(page)).toHaveCount(1);
    await expect(listCards(page).first()).toContainText(`Sales No. : ${number}`);
    await expect(listCards(page).first()).toContainText('Customer : Asha Menon');
    await expect(listCards(page).first()).toContainText(`Net Amount: ₹${net}`);
    await keepScreenshot(page, 'out/screens/sales-list.png');
  });

  test('writes an invoice without GST: a failed number is typed, empty figures count 0, a bad figure is named, a failed document leaves the screen usable', async ({ page, request }) => {
    await openCompany(page, request);
    await openList(page, 'Sales invoice', 'Sales without GST');
    // Must be in place before Add is tapped, since opening the header is what asks for the number.
    // The route stays, so the number can only come from typing.
    await page.route('**/api/Sales/SalesNo', (r) => r.fulfill({ status: 500, body: '' }));
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('failed to fetch Sales id');
    // The field remains empty with its placeholder, which leaves room to type a number by hand.
    await expect(field(page, 'Sales #')).toHaveAttribute('placeholder', 'Loading');
    await pickCustomer(page, 'Ravi Kumar');
    const header = shown(page, 'sales-header');
    await header.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page)).toHaveText('failed to fetch Sales id');
    // The refused Continue must not have moved on to the items page, even though a customer is
    // already picked.
    await expect(shown(page, 'sales-items')).toHaveCount(0);
    await field(page, 'Sales #').fill('SL-77');
    await header.getByRole('button', { name: 'Continue' }).click();

    const items = shown(page, 'sales-items');
    await expect(items).toContainText('Sales # SL-77');
    // Without GST there is no tax field, so the net amount is the total plus other charges.
    await expect(field(page, 'Tax %')).toHaveCount(0);
    await addSizedItem(page, 'Casement', 'cm', '120', '150', '1');
    // 120 × 150 cm is the same area as 1200 × 1500 mm, so the same figure must come out of the
    // other unit.
    await expect(field(page, 'Total sqFt')).toHaveValue('19.375047092128348');
    await itemDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(itemCards(page)).toHaveCount(1);
    // One piece at 120 per square foot: 120 × 19.375047… is about 2325.006.
    const total = 120 * 19.375047092128348;
    await expect(field(page, 'Net Amount')).toHaveValue(String(total));

    // Counting starts before the save that is refused below, so the single request found at the
    // end also proves that the refused tap sent nothing.
    const saves = await countSlowRequests(page, 'api/Sales/SaveSalesDetails');
    await field(page, 'Other charges').fill('250');
    await expect(field(page, 'Net Amount')).toHaveValue(String(total + 250));
    // an Other charges that Save would refuse leaves Net Amount as it was
    await field(page, 'Other charges').fill('12a');
    await expect(field(page, 'Net Amount')).toHaveValue(String(total + 250));
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Other charges is not a number');
    // An emptied field counts as 0 and is no error: the net amount falls back to the bare total
    // and the body carries 0.0 for both charge fields.
    await field(page, 'Other charges').fill('');
    await expect(field(page, 'Net Amount')).toHaveValue(String(total));
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(shown(page, 'sales-success')).toBeVisible();
    expect(saves).toHaveLength(1);
    const text = saves[0].postData() ?? '';
    expect(text).toContain('"salesNo":"SL-77"');
    expect(text).toContain('"isGst":false');
    expect(text).toContain(`"amount":${total},"totalTaxPerc":0.0,"totalTaxAmount":0.0,`);
    expect(text).toContain('"fittings":0.0,"transportationCost":0.0');

    // the logo cannot be had: the dialog closes, a message shows, the buttons still work
    const success = shown(page, 'sales-success');
    // Only the logo request fails, so it is the making of the document that breaks, after the
    // invoice has already been saved.
    await page.route('**/images/logo-black.png', (r) => r.fulfill({ status: 404, body: '' }));
    await success.getByRole('button', { name: 'View' }).click();
    await expect(toast(page)).toHaveText('Could not create the document');
    await expect(page.getByText('Generating...')).toHaveCount(0);
    await expect(shown(page, 'pdf-viewer')).toHaveCount(0);
    // Share is tried too, which shows that the failed View left the screen's buttons working.
    await success.getByRole('button', { name: 'Share' }).click();
    await expect(toast(page)).toHaveText('Could not create the document');
    // The route has to go before the document can be made; the same two buttons must now succeed
    // without reloading the page.
    await page.unroute('**/images/logo-black.png');
    await viewAndShare(page, 'sales-without-gst');

    // back leaves a single fresh home screen
    await page.goBack();
    await expect(shown(page, 'home')).toBeVisible();
    await page.goBack();
    await expect(shown(page, 'home')).toBeVisible();
  });

  test('searches, makes a row\'s document, edits through the update with its own id and figures, and deletes with the whole list shown after', async ({ page, request }) => {
    // The same lines, tax and charges as in the GST test, worked out again here: total about
    // 4293.758, tax about 772.876, net about 5316.634.
    const ashaTotal = 3293.758005661819 + 1000;
    const ashaTax = (18 * ashaTotal) / 100;
    const ashaNet = ashaTotal + ashaTax + 250;
    // Builds one invoice line, by default the sized window. The spread comes last so that the
    // given fields replace the defaults, which is how the handle line is made from it.
    const line = (over: object) => ({
      uom: 'Sqft', salesDetailsId: 0, salesMasterId: 0, productId: 1, sizeWidth: 1200.0, description: 'bay', image: '', sizeHeight: 1500.0, sizeUnit: '', sqFtUnit: 'mm',
      profileSystem: '', location: '', glass: '', colour: '', handleColour: '', handleType: '', sqFtPerWindow: 0, sqFtPerWindowUnit: '', valuePerSqFt: 1, valuePerSqFtUnit: '',
      totalSqFtValue: 19.375047092128348, unitPrice: 85.0, unitPriceUnit: '', quantity: 2.0, quantityUnit: '', amount: 3293.758005661819, amountUnit: '', productName: 'Sliding window', hsnCode: 'SW-1',
      ...over,
    });
    // Builds a complete save body with master id 0, as for a new invoice. The fixed date has a day
    // and month that differ, so a swapped order would show in the list.
    const stored = (companyId: number, customerId: unknown, salesNo: string, details: object[], net: number) => ({
      master: { SalesMasterId: 0, salesNo, gstInvoiceNo: '', isGst: true, meassuredBy: '', placeOfSupply: '', placeOfDelivery: '', refNo: '', date: '2024-03-05', preparedBy: '', gstNo: '',
        customerId: String(customerId), companyId, note: '', filePath: '', amount: net, totalTaxPerc: 18.0, totalTaxAmount: ashaTax, cgstRate: 0, cgstAmt: 0, sgstRate: 0, sgstAmt: 0,
        fittings: 250.0, transportationCost: 250.0, netAmount: net, paid: 0.0, balance: 0.0, lastMdfUser: '', lastMdfDate: '2024-03-05', status: 0 },
      details,
    });
    // The invoices are stored inside the callback, before the sales list is opened, so the list
    // loads with both of them.
    const companyId = await openCompany(page, request, async (id, customers) => {
      const invoices = [
        stored(id, customers[0].customerId, 'GST-A1', [line({}), line({ uom: 'Pieces', productName: 'Handle', hsnCode: 'H-1', sizeWidth: 0.0, sizeHeight: 0.0, totalSqFtValue: 0.0, unitPrice: 250.0, quantity: 4.0, amount: 1000.0 })], ashaNet),
        stored(id, customers[1].customerId, 'GST-R1', [], 250.0),
      ];
      for (const s of invoices) {
        const res = await request.post('api/Sales/SaveSalesDetails', { headers: { 'Content-type': 'application/json' }, data: s });
        // The reply's message is checked as well, so a refused save stops the test here and not
        // later as a puzzling card count.
        expect((await res.json()).message).toBe('success');
      }
    });
    // Asks the server again at each call, giving the stored state independently of what the page
    // shows.
    const listed = async () => (await (await request.get(`api/Sales/GetAllGstSalesByCompanyId/${companyId}`)).json()).data as { salesMasterId: number; custName: string; productDetails: object[] }[];
    // Taken before the edit, because the id given by the server is what the update must send back.
    const ashaStored = (await listed()).find((s) => s.custName === 'Asha Menon')!;

    await openList(page, 'Sales with Gst', 'Sales with GST');
    await expect(listCards(page)).toHaveCount(2);
    // The filter runs anew at each use, so this still finds the right card after searching and
    // coming back.
    const asha = listCards(page).filter({ hasText: 'Asha Menon' });
    await expect(asha).toContainText('Date : 05-03-2024');
    await expect(asha).toContainText(`Net Amount: ₹${ashaNet}`);
    // The mixed case shows that the search ignores case.
    await shown(page, 'sales-list').getByLabel('Search...').fill('aSHA');
    await expect(listCards(page)).toHaveCount(1);
    await shown(page, 'sales-list').getByRole('button', { name: 'Clear search' }).click();
    await expect(listCards(page)).toHaveCount(2);

    // the row's document, its date as dd-MM-yyyy
    await asha.getByRole('button', { name: 'Document' }).click();
    await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute('data-drawn', 'true');
    await page.goBack();
    await expect(listCards(page)).toHaveCount(2);

    // edit: the stored number without a request, the stored lines reopened in their unit
    await asha.getByRole('button', { name: 'Edit' }).click();
    await expect(field(page, 'Sales #')).toHaveValue('GST-A1');
    await expect(field(page, 'Customer')).toHaveValue('Asha Menon');
    await expect(field(page, 'Date')).toHaveValue('05-03-2024');
    await shown(page, 'sales-header').getByRole('button', { name: 'Continue' }).click();
    await expect(itemCards(page)).toHaveCount(2);
    // Stored numbers come back into the fields with a decimal part, so 18 reads as 18.0.
    await expect(field(page, 'Tax %')).toHaveValue('18.0');
    await expect(field(page, 'Other charges')).toHaveValue('250.0');
    await expect(field(page, 'Net Amount')).toHaveValue(String(ashaNet));
    await itemCards(page).first().getByRole('button', { name: 'Edit' }).click();
    await expect(itemDialog(page).getByRole('radio', { name: 'mm' })).toBeChecked();
    await expect(field(page, 'Total sqFt')).toHaveValue('19.375047092128348');
    await expect(field(page, 'Amount')).toHaveValue('3293.758005661819');
    // Cancel leaves the line as stored, so the save below sends unchanged figures.
    await itemDialog(page).getByRole('button', { name: 'Cancel' }).click();

    const updates = await countSlowRequests(page, 'api/Sales/UpdateSalesDetails');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(shown(page, 'sales-success')).toBeVisible();
    expect(updates).toHaveLength(1);
    const body = updates[0].postDataJSON();
    // The real id here, in place of the 0 of a new invoice, ties the update to the stored one.
    expect(body.master.SalesMasterId).toBe(ashaStored.salesMasterId);
    expect(body.master.netAmount).toBe(ashaNet);
    // Both lines go out with detail id 0, although they were already stored.
    expect(body.details.map((d: { salesDetailsId: number; amount: number; totalSqFtValue: number }) => [d.salesDetailsId, d.totalSqFtValue, d.amount])).toEqual([
      [0, 19.375047092128348, 3293.758005661819],
      [0, 0, 1000],
    ]);
    const after = (await listed()).find((s) => s.salesMasterId === ashaStored.salesMasterId)!;
    // Still two lines, not four: the lines sent have taken the place of the old ones and were not
    // added to them.
    expect(after.productDetails).toHaveLength(2);

    // back on the GST header page leaves a new home screen on top
    await page.goBack();
    await expect(shown(page, 'home')).toBeVisible();
    await openList(page, 'Sales with Gst', 'Sales with GST');
    await listCards(page).first().getByRole('button', { name: 'Edit' }).click();
    await expect(shown(page, 'sales-header')).toBeVisible();
    await page.goBack();
    await expect(shown(page, 'home')).toBeVisible();

    // delete while a search narrows the list: the whole loaded list shows after
    await openList(page, 'Sales with Gst', 'Sales with GST');
    await shown(page, 'sales-list').getByLabel('Search...').fill('asha');
    await expect(listCards(page)).toHaveCount(1);
    await listCards(page).first().getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Sure you want to delete this?')).toBeVisible();
    // Answering No must leave the card in place; the second round then confirms with Yes.
    await page.getByRole('button', { name: 'No' }).click();
    await expect(listCards(page)).toHaveCount(1);
    await listCards(page).first().getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page)).toHaveText('Sales invoice deleted successfully');
    // The one card left is Ravi Kumar's, which does not match the search text still in the box. A
    // count of 1 alone would not tell this apart from a failed delete, hence the name check.
    await expect(listCards(page)).toHaveCount(1);
    await expect(listCards(page).first()).toContainText('Ravi Kumar');
    await expect(shown(page, 'sales-list').getByLabel('Search...')).toHaveValue('asha');
    // Confirms that the invoice is gone on the server and not just from the page.
    expect((await listed()).map((s) => s.custName)).toEqual(['Ravi Kumar']);
    await page.goBack();
    await expect(shown(page, 'home')).toBeVisible();
  });
});
