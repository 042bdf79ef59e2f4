/*
 * Drives the quotation screens in a browser, from the home tile through header, items, save,
 * document viewer, list, edit and delete. Each test opens a company first and then works through
 * the visible fields, so its steps depend on what earlier steps typed or saved. Amounts are
 * compared as the exact text in the fields, and the save and update requests are caught to check
 * what is sent to the server. The small locator helpers are looked up again on each use, so they
 * follow the page as it changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { addSizedItem, expectDownloadedPdf as expectPdf, field, itemDialog as dialog, openCompany, pickProduct, shown, toast, today } from './support/document_editor';
import { keepScreenshot } from './support/screens';

const itemCards = (page: Page) => shown(page, 'quotation-items').locator('.item-card');
const listCards = (page: Page) => shown(page, 'quotations').locator('.list-card');

/**
 * Needs the home screen to be showing, because it starts from a home tile. It returns once the
 * list screen is visible, so callers can use the list at once.
 */
async function openQuotations(page: Page) {
  await page.locator('.home-tile', { hasText: 'Quotation' }).click();
  await expect(shown(page, 'quotations')).toBeVisible();
}

/**
 * The pattern wants at least one digit and nothing after .pdf. The click is passed as a function
 * that has not run yet, which lets the shared helper decide when it happens.
 */
const expectDownloadedPdf = (page: Page, click: () => Promise<void>) => expectPdf(page, /^Brelix_lite_quotation\d+\.pdf$/, click);

test.describe('quotations', () => {
  test('writes a quotation with two sized items, saves it, views and shares its document', async ({ page, request }) => {
    await openCompany(page, request);
    await openQuotations(page);
    await expect(page.getByText('No data found')).toBeVisible();

    await page.getByRole('button', { name: 'Add' }).click();
    const header = shown(page, 'quotation-header');
    await expect(header.getByTestId('quotation-number')).toHaveText(/^QT\d{4}$/);
    // Only the shape of the number is known beforehand, so the shown one is kept and compared
    // later with the items screen and the saved master.
    const number = await header.getByTestId('quotation-number').innerText();
    await expect(header.getByText('Page 1/2')).toBeVisible();
    await expect(field(page, 'Date')).toHaveValue(today());
    await header.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page)).toHaveText('Select customer');

    await field(page, 'Customer').click();
    await page.getByTestId('customer-picker').getByRole('button', { name: 'Asha Menon' }).click();
    await expect(field(page, 'Customer')).toHaveValue('Asha Menon');
    await keepScreenshot(page, 'out/screens/quotation-header.png');
    await header.getByRole('button', { name: 'Continue' }).click();

    const items = shown(page, 'quotation-items');
    await expect(items).toContainText(`Quotation # ${number}`);
    await expect(items.getByText('Add products')).toBeVisible();

    // a new dialog shows the amount of empty fields at once
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(field(page, 'Amount')).toHaveValue('0.0');
    await pickProduct(page, 'Sliding window');
    await expect(field(page, 'Code')).toHaveValue('SW-1');
    await expect(field(page, 'Unit Price')).toHaveValue('85.0');
    // Picking a product brings in its code and price but empties the amount, which read 0.0 a
    // moment ago. A number comes back once sizes and quantity are filled in.
    await expect(field(page, 'Amount')).toHaveValue('');
    await dialog(page).getByLabel('Set height * width').check();
    await dialog(page).getByRole('radio', { name: 'mm' }).check();
    await field(page, 'Width').fill('1200');
    // one size typed: no square feet yet
    await expect(field(page, 'Total sqFt')).toHaveValue('0.0');
    await field(page, 'Height').fill('1500');
    await field(page, 'Quantity').fill('1');
    // 1200 x 1500 mm is 1.8 square metres, here 19.375 square feet, and 19.375 x 85 x 1 gives the
    // 1646.879 below. The full digits are compared as text, so another conversion factor, an added
    // rounding or a different order of multiplying can fail these checks.
    await expect(field(page, 'Total sqFt')).toHaveValue('19.375047092128348');
    await expect(field(page, 'Amount')).toHaveValue('1646.8790028309095');
    await keepScreenshot(page, 'out/screens/quotation-item-dialog.png');
    await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(itemCards(page)).toHaveCount(1);
    await expect(itemCards(page).first()).toContainText('Total sq.ft : 19.375047092128348');

    await addSizedItem(page, 'Casement', 'cm', '100', '200', '2');
    // 100 x 200 cm is 2 square metres, so this is the area of one window although the quantity is
    // 2. The quantity enters only in the amount: 2 x 120 x 21.5278 = 5166.679. The dialog is still
    // open here, and the Add press below stores the item.
    await expect(field(page, 'Total sqFt')).toHaveValue('21.52783010236483');
    await expect(field(page, 'Amount')).toHaveValue(String(2 * 120 * 21.52783010236483));
    await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(itemCards(page)).toHaveCount(2);

    const total = 1646.8790028309095 + 2 * 120 * 21.52783010236483;
    await expect(field(page, 'Total cost')).toHaveValue(String(total));
    await field(page, 'Tax %').fill('18');
    await field(page, 'Other charges').fill('500');
    // The multiplication comes before the division to get the same last digits as the field.
    // String() fits because these sums have fractions; a whole 500 would give "500" where the
    // fields show "500.0".
    await expect(field(page, 'Tax Amt')).toHaveValue(String((18 * total) / 100));
    // Other charges are added after the tax and are not taxed themselves: 6813.558 + 1226.440 +
    // 500 = 8539.999. Taxing them too would make the result 90 higher.
    const net = total + (18 * total) / 100 + 500;
    await expect(field(page, 'Net Amount')).toHaveValue(String(net));
    await keepScreenshot(page, 'out/screens/quotation-items.png');

    // The wait has to start before Save is pressed, or a quick request could be gone before anyone
    // listens. It is awaited only after the click.
    const saved = page.waitForRequest((r) => r.url().endsWith('api/Quotation/SaveQuotationDetails'));
    await page.getByRole('button', { name: 'Save' }).click();
    const body = (await saved).postDataJSON();
    expect(Object.keys(body)).toEqual(['master', 'details']);
    // Only the listed fields are compared. Id 0 goes with a quotation that is not stored yet, the
    // typed "18" and "500" must arrive as numbers, and amount carries the same net figure as
    // netAmount.
    expect(body.master).toMatchObject({ quotationMasterId: 0, quotationNo: number, custName: 'Asha Menon', totalTaxPerc: 18, transportationCost: 500, netAmount: net, amount: net });
    expect(body.details.map((d: { sizeUnit: string }) => d.sizeUnit)).toEqual(['mm', 'cm']);
    await expect(toast(page)).toHaveText('quotation saved successfully');
    const success = shown(page, 'quotation-success');
    await expect(success).toContainText('Quotation saved succesfully');
    await keepScreenshot(page, 'out/screens/quotation-success.png');

    await success.getByRole('button', { name: 'View' }).click();
    const viewer = shown(page, 'pdf-viewer');
    await expect(viewer.locator('.pdf-viewer-pages')).toHaveAttribute('data-pages', '1');
    await expect(viewer.getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute('data-drawn', 'true');
    await keepScreenshot(page, 'out/screens/quotation-pdf-viewer.png');
    // no share sheet in this browser: the same file is downloaded
    await expectDownloadedPdf(page, () => viewer.getByRole('button', { name: 'Share' }).click());
    // The viewer lies on top of the success screen, so one step back must show that screen again,
    // and its own Share button must deliver the same kind of file.
    await page.goBack();
    await expect(success).toBeVisible();
    await expectDownloadedPdf(page, () => success.getByRole('button', { name: 'Share' }).click());

    await success.getByRole('button', { name: 'Home' }).click();
    await expect(shown(page, 'home')).toBeVisible();
    await openQuotations(page);
    await expect(listCards(page)).toHaveCount(1);
    await expect(listCards(page).first()).toContainText(`Net Amount: ₹${net}`);
  });

  // The item checks run in a fixed order: product, code, square feet, quantity. The test repairs
  // one field at a time, so each press of Add gets past the previous message and meets the next
  // one.
  test('checks an item in order, prices a "Pieces" item without old sizes, and asks before closing', async ({ page, request }) => {
    await openCompany(page, request);
    await openQuotations(page);
    await page.getByRole('button', { name: 'Add' }).click();
    await field(page, 'Customer').click();
    await page.getByTestId('customer-picker').getByRole('button', { name: 'Ravi Kumar' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const add = dialog(page).getByRole('button', { name: 'Add', exact: true });
    await add.click();
    await expect(toast(page)).toHaveText('Select product');
    await pickProduct(page, 'Sliding window');
    // The pick has just filled in the code, so it must be emptied by hand to reach the code check.
    await field(page, 'Code').fill('');
    await add.click();
    await expect(toast(page)).toHaveText('Enter product code');
    await field(page, 'Code').fill('SW-1');
    await add.click();
    await expect(toast(page)).toHaveText('Enter total Sqft.');
    // Square feet can be typed directly while the size option is off; no width or height is needed
    // to pass this check.
    await field(page, 'Total sqFt').fill('10');
    await add.click();
    await expect(toast(page)).toHaveText('Quantity is empty');

    // sizes typed for a sized product, then a "Pieces" product picked over it
    await dialog(page).getByLabel('Set height * width').check();
    await field(page, 'Width').fill('1200');
    await field(page, 'Height').fill('1500');
    await pickProduct(page, 'Handle');
    await expect(dialog(page).getByLabel('Set height * width')).toHaveCount(0);
    await expect(field(page, 'Total sqFt')).toHaveCount(0);
    await field(page, 'Quantity').fill('4');
    // Four pieces at 250 make 1000, with no area in the sum. If the 19.375 square feet from the
    // old sizes still counted, the amount would be 19375.
    await expect(field(page, 'Amount')).toHaveValue('1000.0');
    await add.click();
    await expect(itemCards(page)).toHaveCount(1);
    await expect(itemCards(page).first()).toContainText('Total sq.ft : 0');
    await expect(itemCards(page).first()).toContainText('Amount: 1000.0');

    // update keeps the place; the close icon removes without asking
    await itemCards(page).first().getByRole('button', { name: 'Edit' }).click();
    await field(page, 'Quantity').fill('2');
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    await expect(itemCards(page).first()).toContainText('Amount: 500.0');
    // The edited item replaces the old one in the total. Adding it as a second item would give
    // 1500.0 instead of 500.0.
    await expect(field(page, 'Total cost')).toHaveValue('500.0');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Are you sure you want close ?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(itemCards(page)).toHaveCount(1);
    // Going back in the browser raises the same question as the Close button, so neither way drops
    // the items before Yes is pressed.
    await page.goBack();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(shown(page, 'quotations')).toBeVisible();
    // Leaving with Yes saves nothing, so the list is still empty.
    await expect(shown(page, 'quotations').getByText('No data found')).toBeVisible();
  });

  test('searches, makes a row\'s document, edits through the update keeping line ids, and deletes', async ({ page, request }) => {
    // each names its own customer of the company, as the app's save does
    const stored = (companyId: number, customer: Record<string, unknown>, details: object[], net: number) => ({
      master: { companyId, quotationMasterId: 0, quotationNo: `QT-${String(customer.customerName).slice(0, 4)}`, meassuredBy: '', refNo: '', date: '2024-03-05', preparedBy: '', gstNo: '', custName: customer.customerName, customerId: customer.customerId,
        note: '', filePath: '', amount: net, totalTaxPerc: 18, totalTaxAmount: 1800, fittings: 0, transportationCost: 500, netAmount: net, paid: 0, balance: 0, lastMdfUser: '', lastMdfDate: '2024-03-05', status: 0 },
      details,
    });
    const line = (amount: number) => ({ uom: 'Sqft', quotationDetailsId: 0, quotationMasterId: 0, productId: 1, sizeWidth: 4, sizeHeight: 5, sizeUnit: 'feet', description: 'bay', image: '',
      sqFtPerWindow: 0, sqFtUnit: 'feet', totalSqFtValue: 20, unitPrice: amount / 20, quantity: 1, amount, productName: `Window ${amount}`, hsnCode: 'W' });
    const companyId = await openCompany(page, request, async (id, [first, second]) => {
      // The first quotation adds up: 4000 + 6000, plus 1800 tax and 500 charges, is 12300. The
      // second has no lines and a stored net of 0, yet still carries the 500 charges, which the
      // reopening step near the end depends on.
      for (const q of [stored(id, first, [line(4000), line(6000)], 12300), stored(id, second, [], 0)]) {
        const res = await request.post('api/Quotation/SaveQuotationDetails', { headers: { 'Content-type': 'application/json' }, data: q });
        expect((await res.json()).message).toBe('success');
      }
    });
    await openQuotations(page);
    await expect(listCards(page)).toHaveCount(2);
    const asha = listCards(page).filter({ hasText: 'Asha Menon' });
    await expect(asha).toContainText('Date : 05-03-2024');
    await expect(asha).toContainText('Net Amount: ₹12300.0');
    await keepScreenshot(page, 'out/screens/quotation-list.png');

    // Capital letters must still find "Ravi Kumar", so the search ignores case.
    await page.getByLabel('Search...').fill('RAVI');
    await expect(listCards(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(listCards(page)).toHaveCount(2);

    // a document that cannot be made closes the loading dialog and says so
    await page.route('**/images/logo-black.png', (r) => r.fulfill({ status: 404, body: '' }));
    await asha.getByRole('button', { name: 'Document' }).click();
    await expect(toast(page)).toHaveText('Could not create the document');
    await expect(page.getByText('Generating...')).toHaveCount(0);
    await page.unroute('**/images/logo-black.png');
    // The same button must work once the image can be loaded again, so a failed attempt may not
    // leave the row blocked.
    await asha.getByRole('button', { name: 'Document' }).click();
    await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute('data-drawn', 'true');
    await page.goBack();
    await expect(listCards(page)).toHaveCount(2);

    // edit: the stored number at once, the first line changed, the second kept as stored
    const listed = await (await request.get(`api/quotation/GetQuotationsByCompanyId/${companyId}`)).json();
    // The server hands out the ids, so the test reads them before the edit to have something to
    // compare the update request with.
    const ashaStored = listed.data.find((q: { custName: string }) => q.custName === 'Asha Menon');
    await asha.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByTestId('quotation-number')).toHaveText('QT-Asha');
    await expect(field(page, 'Customer')).toHaveValue('Asha Menon');
    await expect(field(page, 'Date')).toHaveValue('05-03-2024');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(itemCards(page)).toHaveCount(2);
    await expect(field(page, 'Tax %')).toHaveValue('18.0');
    await expect(field(page, 'Other charges')).toHaveValue('500.0');
    await expect(field(page, 'Net Amount')).toHaveValue('12300.0');
    await itemCards(page).first().getByRole('button', { name: 'Edit' }).click();
    await expect(dialog(page).getByRole('radio', { name: 'feet' })).toBeChecked();
    await field(page, 'Quantity').fill('2');
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    const updated = page.waitForRequest((r) => r.url().endsWith('api/quotation/updateQuotationDetails'));
    await page.getByRole('button', { name: 'Save' }).click();
    const body = (await updated).postDataJSON();
    expect(body.master.quotationMasterId).toBe(ashaStored.quotationMasterId);
    // The changed line goes out with id 0, while the untouched one keeps its stored id. Sending 0
    // for both would lose the link to the stored second line.
    expect(body.details.map((d: { quotationDetailsId: number }) => d.quotationDetailsId)).toEqual([0, ashaStored.productDetails[1].quotationDetailsId]);
    // (8000 + 6000) + 18 % + 500
    expect(body.master.netAmount).toBe(17020);
    await expect(shown(page, 'quotation-success')).toBeVisible();
    // Back from the success screen leads to home and not into the finished editor.
    await page.goBack();
    await expect(shown(page, 'home')).toBeVisible();

    // a stored quotation without items reopens with its other charges as Net Amount
    await openQuotations(page);
    await listCards(page).filter({ hasText: 'Ravi Kumar' }).getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Add products')).toBeVisible();
    await expect(field(page, 'Total cost')).toHaveValue('0');
    // The net is worked out afresh on opening: 0 for items, 0 tax and 500 charges. The stored net
    // of 0 is not shown.
    await expect(field(page, 'Net Amount')).toHaveValue('500.0');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();

    const ashaAgain = listCards(page).filter({ hasText: 'Asha Menon' });
    await expect(ashaAgain).toContainText('Net Amount: ₹17020.0');
    await ashaAgain.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Sure you want to delete this?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    // No must leave both rows in place; only the second round, answered with Yes, removes one.
    await expect(listCards(page)).toHaveCount(2);
    await ashaAgain.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page)).toHaveText('Product Deleted');
    await expect(listCards(page)).toHaveCount(1);
    await page.goBack();
    await expect(shown(page, 'home')).toBeVisible();
  });
});
