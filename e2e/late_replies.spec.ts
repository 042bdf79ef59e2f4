// Replies and documents that arrive after the user moved on: they land only where they still belong.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pdfPageTexts } from '../tests/support/pdf_text';
import { addSizedItem, expectDownloadedPdf, field, itemDialog, openCompany, pickCustomer, shown, toast } from './support/document_editor';
import { keepScreenshot } from './support/screens';
import { seedCustomers, seedSite, seedVendor } from './support/seed';
import { holdRequests, home, logout, openSignedIn, registerCompany, signInAgain, uniqueName } from './support/session';

/** The two document editors: a list, a header page, the line-item page and its success screen. */
const EDITORS = [
  {
    kind: 'sales invoice',
    tile: 'Sales with Gst',
    list: 'sales-list',
    items: 'sales-items',
    success: 'sales-success',
    save: '**/api/Sales/SaveSalesDetails',
    leave: 'Back',
    saved: 'Sales saved successfully',
    pdf: /^Brelix_lite_sales_\d+\.pdf$/,
    // The sales number sits in an input and the quotation number is plain text, so each editor
    // brings its own way to read it.
    number: (page: Page) => field(page, 'Sales #').inputValue(),
    listed: (n: string) => `Sales No. : ${n}`,
  },
  {
    kind: 'quotation',
    tile: 'Quotation',
    list: 'quotations',
    items: 'quotation-items',
    success: 'quotation-success',
    save: '**/api/Quotation/SaveQuotationDetails',
    leave: 'Close',
    saved: 'quotation saved successfully',
    pdf: /^Brelix_lite_quotation\d+\.pdf$/,
    number: (page: Page) => shown(page, 'quotation-header').getByTestId('quotation-number').innerText(),
    listed: (n: string) => `Quotation No. : ${n}`,
  },
];

/**
 * Derived from the array, so a field added to the entries reaches the helpers without a second
 * declaration.
 */
type Editor = (typeof EDITORS)[number];

/** No toast is showing now. A retrying check would wait for a stray toast to time out, and pass. */
async function expectNoToastNow(page: Page) {
  // `allInnerTexts()` reads the page once without waiting, so a toast on show at this moment fails
  // the check.
  expect(await toast(page).allInnerTexts()).toEqual([]);
}

/** From home to the editor's line-item page of a new document with two items; gives its number. */
async function newDocumentWithTwoItems(page: Page, e: Editor): Promise<string> {
  await shown(page, 'home').locator('.home-tile', { hasText: e.tile }).click();
  await expect(shown(page, e.list)).toBeVisible();
  await page.getByRole('button', { name: 'Add' }).click();
  // The number may not be there as soon as the page opens. Polling until it ends in four digits
  // keeps an empty or half-filled value from being returned.
  await expect.poll(() => e.number(page)).toMatch(/\d{4}$/);
  const number = await e.number(page);
  await pickCustomer(page, 'Asha Menon');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(shown(page, e.items)).toBeVisible();
  // `addSizedItem` leaves the dialog open, so each item needs its own click on the dialog's Add
  // button.
  await addSizedItem(page, 'Sliding window', 'mm', '1200', '1500', '2');
  await itemDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await addSizedItem(page, 'Casement', 'feet', '4', '5', '1');
  await itemDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  // Both cards must be there before a caller saves, or the request could go out with fewer items.
  await expect(shown(page, e.items).locator('.item-card')).toHaveCount(2);
  return number;
}

test.describe('late replies', () => {
  // Registers both tests once per editor; `e.kind` keeps their titles distinct.
  for (const e of EDITORS) {
    test(`a ${e.kind} saved after "Yes" on the close question shows no success screen and no toast; the list shows it`, async ({ page, request }) => {
      await openCompany(page, request);
      const number = await newDocumentWithTwoItems(page, e);
      // The hold goes in before Save is clicked, so the request cannot slip past it. `sent` gives
      // the request once it is out, and `release` lets it go on and gives its response.
      const save = await holdRequests(page, e.save);
      await page.getByRole('button', { name: 'Save' }).click();
      await save.sent;
      await page.getByRole('button', { name: e.leave }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      const list = shown(page, e.list);
      await expect(list).toBeVisible();
      // An empty list here proves that the save has not landed yet, so the card seen later can
      // only come from the released request.
      await expect(list.getByText('No data found')).toBeVisible();

      // A missing response gives `undefined`, which fails this check just as an error status does.
      expect((await save.release())?.ok()).toBe(true);
      // The list is not reopened: the card has to appear on the screen that is already showing.
      await expect(list.locator('.list-card')).toHaveCount(1);
      await expect(list.locator('.list-card')).toContainText(e.listed(number));
      // give a stray push or toast every chance to show
      await page.waitForTimeout(500);
      await expect(page.locator(`[data-screen="${e.success}"]`)).toHaveCount(0);
      await expectNoToastNow(page);
      await expect(list).toBeVisible();
      await keepScreenshot(page, `out/screens/late-${e.list}.png`);
    });

    test(`while a ${e.kind} save waits, "+", remove and edit do nothing, and its document lists what was sent`, async ({ page, request }) => {
      await openCompany(page, request);
      await newDocumentWithTwoItems(page, e);
      const save = await holdRequests(page, e.save);
      await page.getByRole('button', { name: 'Save' }).click();
      // The body is kept from the moment of sending, to compare with the two items after the
      // clicks below.
      const sent = (await save.sent).postDataJSON();
      const cards = shown(page, e.items).locator('.item-card');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      // `click()` waits for an enabled button, so these stay clickable during the save and it is
      // the page that must ignore them.
      await cards.first().getByRole('button', { name: 'Edit' }).click();
      await cards.first().getByRole('button', { name: 'Delete' }).click();
      await expect(itemDialog(page)).toHaveCount(0);
      await expect(cards).toHaveCount(2);
      await save.release();

      const success = shown(page, e.success);
      await expect(success).toBeVisible();
      await expect(toast(page)).toHaveText(e.saved);
      // Compares names in order: the request lists the items as they were added.
      expect(sent.details.map((d: { productName: string }) => d.productName)).toEqual(['Sliding window', 'Casement']);
      const bytes = await expectDownloadedPdf(page, e.pdf, () => success.getByRole('button', { name: 'Share' }).click());
      // Only the first page's text is read; both items must be on it.
      const [text] = await pdfPageTexts(bytes);
      expect(text).toContain('Sliding window');
      expect(text).toContain('Casement');
    });
  }

  // Each case pairs the words for the title with the steps taken while the statement is held. The
  // string it returns is what home must show at the end: a tile for the same user, or the new
  // company's name.
  const statementCases: [string, (page: Page, request: APIRequestContext) => Promise<string>][] = [
    ['the user goes home', async () => 'Statement'],
    [
      'the user logs out and another company signs in',
      async (page, request) => {
        const next = await registerCompany(request, { companyName: uniqueName('Next') });
        await logout(page);
        await signInAgain(page, next);
        return next.companyName;
      },
    ],
  ];
  for (const [when, meanwhile] of statementCases) {
    test(`a statement still being written when ${when} opens nothing over home`, async ({ page, request }) => {
      await openSignedIn(page, request, async (id) => {
        const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
        await seedSite(request, id, 'Lake View', asha.customerId as number);
      });
      await shown(page, 'home').locator('.home-tile', { hasText: 'Statement' }).click();
      const screen = shown(page, 'statements');
      await screen.getByLabel('Select Site').click();
      await page.getByTestId('site-picker').getByRole('button', { name: /Lake View/ }).click();
      // the statement writer's code is part of writing the document: hold it back
      const writer = await holdRequests(page, /\/assets\/statement_pdf-[^/]*\.js$/);
      await screen.getByRole('button', { name: 'Get' }).click();
      await writer.sent;
      // The progress text must be gone while the writer is still held, or the user could not leave
      // the screen at this point.
      await expect(page.getByText('Generating...')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(shown(page, 'home')).toBeVisible();
      // Runs before the release, so the statement finishes only after the user or the company has
      // changed.
      const onHome = await meanwhile(page, request);

      await writer.release();
      // Absence cannot be waited for, so the writer gets a fixed time in which a viewer could
      // open.
      await page.waitForTimeout(800);
      await expect(page.locator('[data-screen="pdf-viewer"]')).toHaveCount(0);
      await expect(shown(page, 'home')).toBeVisible();
      await expect(shown(page, 'home')).toContainText(onHome);
    });
  }

  test("a sales invoice delete answered after a logout and another company's sign-in shows nothing on that company's home", async ({ page, request }) => {
    // Registered up front, so that only the logout and sign-in stand between the held delete and
    // its answer.
    const next = await registerCompany(request, { companyName: uniqueName('Next') });
    await openCompany(page, request, async (companyId, customers) => {
      // A sale without item lines is enough for one card: its 250.0 stands in `fittings`, `amount`
      // and `netAmount`, while `details` is empty.
      const master = { SalesMasterId: 0, salesNo: 'GST-L1', gstInvoiceNo: '', isGst: true, meassuredBy: '', placeOfSupply: '', placeOfDelivery: '', refNo: '', date: '2024-03-05', preparedBy: '', gstNo: '',
        customerId: String(customers[0].customerId), companyId, note: '', filePath: '', amount: 250.0, totalTaxPerc: 18.0, totalTaxAmount: 0.0, cgstRate: 0, cgstAmt: 0, sgstRate: 0, sgstAmt: 0,
        fittings: 250.0, transportationCost: 0.0, netAmount: 250.0, paid: 0.0, balance: 0.0, lastMdfUser: '', lastMdfDate: '2024-03-05', status: 0 };
      // The outcome is read from the reply's `message`, so a refused save stops the test here
      // instead of at the missing card.
      const res = await request.post('api/Sales/SaveSalesDetails', { headers: { 'Content-type': 'application/json' }, data: { master, details: [] } });
      expect((await res.json()).message).toBe('success');
    });
    await shown(page, 'home').locator('.home-tile', { hasText: 'Sales with Gst' }).click();
    const list = shown(page, 'sales-list');
    await expect(list.locator('.list-card')).toHaveCount(1);
    // Matches only an address that ends in an id right after `Sales`, such as `/api/Sales/12`. The
    // pattern says nothing of the method, which is why it is checked after the click.
    const deleting = await holdRequests(page, /\/api\/Sales\/\d+$/);
    await list.locator('.list-card').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    expect((await deleting.sent).method()).toBe('DELETE');
    await page.getByRole('button', { name: 'Back' }).click();
    await logout(page);
    await signInAgain(page, next);

    // Released only once the other company is signed in, so the answer comes back under a
    // different session.
    expect((await deleting.release())?.ok()).toBe(true);
    // give a stray toast every chance to show
    await page.waitForTimeout(500);
    await expectNoToastNow(page);
    await expect(shown(page, 'home')).toContainText(next.companyName);
  });

  test('a vendor delete answered after a logout changes nothing for the next company', async ({ page, request }) => {
    const first = await registerCompany(request);
    const next = await registerCompany(request);
    // The vendor list is shared between companies, so a unique name keeps other vendors out of the
    // search.
    const name = `${uniqueName('vd')} Glass`;
    await seedVendor(request, first.companyId, name);
    await page.goto('./');
    await signInAgain(page, first);

    await home(page).getByText('Purchase', { exact: true }).click();
    await page.locator('[data-screen="purchase"]').getByRole('button', { name: 'Add Vendor', exact: true }).click();
    const vendors = page.locator('[data-screen="vendors"]');
    // The locator is evaluated at each use, so the same one serves the first company's list and
    // later the next company's.
    const card = vendors.locator('.list-card').filter({ hasText: name });
    // the vendor list is every company's: narrow it to the one vendor
    await vendors.getByPlaceholder('Search...').fill(name);
    await expect(card).toHaveCount(1);
    const deleting = await holdRequests(page, /\/api\/Vendor\/\d+$/);
    await card.getByRole('button', { name: 'Delete' }).click();
    expect((await deleting.sent).method()).toBe('DELETE');
    // Two steps back: from the vendors to the purchase screen, then to home, where the logout
    // starts.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await logout(page);
    await signInAgain(page, next);
    await home(page).getByText('Purchase', { exact: true }).click();
    await page.locator('[data-screen="purchase"]').getByRole('button', { name: 'Add Vendor', exact: true }).click();
    // vendors are shared: the next company's list, loaded at its sign-in, holds the vendor too
    await vendors.getByPlaceholder('Search...').fill(name);
    // The held delete has not reached the backend, so the vendor is still in the list this sign-in
    // loads.
    await expect(card).toHaveCount(1);

    // From here the vendor is gone from the backend, yet the list on screen must keep its card.
    expect((await deleting.release())?.ok()).toBe(true);
    await page.waitForTimeout(500);
    await expectNoToastNow(page);
    // the next company's list is as its sign-in loaded it, also when opened again
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-screen="purchase"]').getByRole('button', { name: 'Add Vendor', exact: true }).click();
    await vendors.getByPlaceholder('Search...').fill(name);
    // Still one card after reopening: the late answer did not remove it, and a fresh load would
    // have come back without the deleted vendor.
    await expect(card).toHaveCount(1);
    await keepScreenshot(page, 'out/screens/late-vendor-delete.png');
  });
});
