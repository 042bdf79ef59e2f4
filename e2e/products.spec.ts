/*
 * Takes the products screen through its life in the browser: form checks, creating, a refused
 * duplicate, searching, editing and deleting. The first test is one long story in which later
 * steps rely on the two products made earlier and on their order. The other two look at products
 * saved before the screen is opened and at a create request that is made to fail. Small locator
 * helpers are evaluated afresh at each use, so they follow the page as it changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/session';
import { keepScreenshot } from './support/screens';

const toast = (page: Page) => page.locator('.app-toast');
const dialog = (page: Page) => page.getByTestId('product-dialog');
const cards = (page: Page) => page.locator('[data-screen="products"] .list-card');

async function openProducts(page: Page) {
  await page.locator('.home-tile', { hasText: 'Products' }).click();
  await expect(page.locator('[data-screen="products"]')).toBeVisible();
}

/**
 * A field left out of v keeps its present content, while an empty string clears a text field. This
 * lets a test correct one field after a refused press and leave the rest as typed.
 */
async function fillDialog(page: Page, v: { name?: string; code?: string; uom?: 'Sqft' | 'Pieces'; price?: string; description?: string }) {
  const d = dialog(page);
  if (v.name !== undefined) await d.getByLabel('Product Name').fill(v.name);
  if (v.code !== undefined) await d.getByLabel('Code').fill(v.code);
  if (v.uom) {
    await d.getByLabel('UOM').click();
    await page.getByTestId('uom-sheet').getByRole('button', { name: v.uom }).click();
    // The sheet has to be gone before the next field is filled, or the following steps could meet
    // it on top of the dialog.
    await expect(page.getByTestId('uom-sheet')).toHaveCount(0);
  }
  if (v.price !== undefined) await d.getByLabel('Unit Price').fill(v.price);
  if (v.description !== undefined) await d.getByLabel('Product Description').fill(v.description);
}

test.describe('products screen', () => {
  test('adds, checks, edits, searches and deletes products', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openProducts(page);
    await expect(page.getByText('No Data found')).toBeVisible();

    // checks run in order on trimmed texts; nothing is sent
    await page.getByRole('button', { name: 'Add Product' }).click();
    await expect(dialog(page)).toContainText('Enter item details');
    await dialog(page).getByRole('button', { name: 'Add Item' }).click();
    await expect(toast(page)).toHaveText('Enter product name');
    // The padded name passes, while a code of three spaces counts as empty, so the next press gets
    // as far as the code message.
    await fillDialog(page, { name: '  Sliding window ', code: '   ' });
    await dialog(page).getByRole('button', { name: 'Add Item' }).click();
    await expect(toast(page)).toHaveText('Enter product code');
    // the unit field takes no typing, only a pick from the sheet
    await expect(dialog(page).getByLabel('UOM')).toHaveAttribute('readonly', '');
    await fillDialog(page, { code: 'SW-1', uom: 'Sqft', price: '1500' });
    await keepScreenshot(page, 'out/screens/products-dialog.png');
    // a tap outside does not close the dialog
    await page.mouse.click(195, 20);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Add Item' }).click();
    await expect(toast(page)).toHaveText('Created Successfully');
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Sliding window');
    // A price typed as 1500 is shown with one decimal, 1500.0.
    await expect(cards(page).first()).toContainText(': ₹ 1500.0');

    await page.getByRole('button', { name: 'Add Product' }).click();
    await fillDialog(page, { name: 'Glass pane', code: 'GP', uom: 'Pieces', price: '99.5', description: 'Toughened' });
    await dialog(page).getByRole('button', { name: 'Add Item' }).click();
    await expect(toast(page)).toHaveText('Created Successfully');
    await expect(cards(page)).toHaveCount(2);

    // a refused save keeps the dialog and, behind it and after it, the list
    await page.getByRole('button', { name: 'Add Product' }).click();
    // Differs from "Glass pane" in letter case and has another code, yet is refused: the name
    // alone decides, whatever its case.
    await fillDialog(page, { name: 'glass PANE', code: 'X', uom: 'Sqft', price: '1' });
    await dialog(page).getByRole('button', { name: 'Add Item' }).click();
    await expect(toast(page)).toHaveText('Product already exist');
    await expect(dialog(page).getByLabel('Product Name')).toHaveValue('glass PANE');
    await expect(cards(page)).toHaveCount(2);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(cards(page)).toHaveCount(2);

    // search by name only, any letter case; the clear icon brings the whole list back
    const search = page.getByPlaceholder('Search...');
    await search.fill('GLASS');
    await expect(cards(page)).toHaveCount(1);
    // GP is the code of the glass pane, so an empty result shows that codes are not searched.
    await search.fill('GP');
    await expect(page.getByText('No Data found')).toBeVisible();
    await search.fill('glass');
    await expect(cards(page)).toHaveCount(1);

    // an edit while searching: the form is filled, and afterwards the whole list shows
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    await expect(dialog(page)).toContainText('Update item details');
    await expect(dialog(page).getByLabel('Unit Price')).toHaveValue('99.5');
    await expect(dialog(page).getByLabel('UOM')).toHaveValue('Pieces');
    await fillDialog(page, { price: '120' });
    await dialog(page).getByRole('button', { name: 'Update Item' }).click();
    await expect(toast(page)).toHaveText('Updated Successfully');
    // Two cards although the field still holds "glass": the text stays but is not applied to the
    // list shown after the save.
    await expect(cards(page)).toHaveCount(2);
    await expect(search).toHaveValue('glass');
    // The edited product keeps its second place, and 120 is shown as 120.0.
    await expect(cards(page).nth(1)).toContainText(': ₹ 120.0');
    await keepScreenshot(page, 'out/screens/products-list.png');

    // the confirmation: a tap outside keeps the product, Yes deletes it
    await search.fill('');
    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Sure you want to delete this?')).toBeVisible();
    await page.mouse.click(195, 20);
    await expect(page.getByText('Sure you want to delete this?')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page)).toHaveText('Product Deleted');
    await expect(cards(page)).toHaveCount(1);
    // The glass pane being left proves that the deleted product was the one whose button was
    // pressed.
    await expect(cards(page).first()).toContainText('Glass pane');

    // back from the home menu's screen shows a home screen above it
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-screen="home"]').last()).toBeVisible();
    await expect(page.locator('[data-screen="products"]')).toBeHidden();
    // The products page is hidden but still in the document, so a test that merely counted it
    // could not tell that it was left.
    await expect(page.locator('[data-screen="products"]')).toHaveCount(1);
  });

  test('lists the products the start-up load read, whole prices included', async ({ page, request }) => {
    // Saving through the API bypasses the dialog, so the cards seen later must come from data the
    // app has loaded.
    await openSignedIn(page, request, async (companyId) => {
      // The fixed tuple type keeps name a string and price a number, and name[0] gives the codes
      // "D" and "H".
      for (const [name, price] of [
        ['Door', 2500],
        ['Handle', 120.25],
      ] as const) {
        const res = await request.post('api/Product/', {
          headers: { 'Content-type': 'application/json' },
          data: { productId: 0, companyId, productName: name, productCode: name[0], p_UOM: 'Pieces', p_UnitPrice: price, image: '', description: '' },
        });
        expect((await res.json()).message).toBe('success');
      }
    });
    await openProducts(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText(': ₹ 2500.0');
    // A price with two decimals is shown unchanged, while the whole price above gains ".0".
    await expect(cards(page).nth(1)).toContainText(': ₹ 120.25');
  });

  test('a failed create shows its toast in the middle of the screen and keeps the dialog', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openProducts(page);
    // POST requests get the made-up failure; other methods fall through, so loading the products
    // is not disturbed. The route must be in place before the button is pressed.
    await page.route('**/api/Product/', (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback()));
    await page.getByRole('button', { name: 'Add Product' }).click();
    await fillDialog(page, { name: 'Casement', code: 'C-1', uom: 'Pieces', price: '800' });
    await dialog(page).getByRole('button', { name: 'Add Item' }).click();
    await expect(toast(page)).toHaveText('Failed to create product');
    await expect(toast(page)).toHaveCSS('background-color', 'rgb(121, 13, 6)');
    const box = (await toast(page).boundingBox())!;
    const middle = page.viewportSize()!.height / 2;
    // Compares centres: in a window 800 high, a toast at 380 with height 40 has its centre at 400,
    // a difference of 0. Less than 2 pixels leaves room for rounding.
    expect(Math.abs(box.y + box.height / 2 - middle)).toBeLessThan(2);
    await expect(dialog(page)).toBeVisible();
    await keepScreenshot(page, 'out/screens/product-create-failed.png');
  });
});
