// Browser-test helpers for the document editors (quotations, sales invoices): a company with
// customers and products, the item dialog, and the documents they make.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { seedCustomers, seedProducts } from './seed';
import { openSignedIn } from './session';

export const toast = (page: Page) => page.locator('.app-toast');
export const itemDialog = (page: Page) => page.getByTestId('item-dialog');
// pages below the top one stay mounted (hidden): look at the shown one only
export const shown = (page: Page, screen: string) => page.locator(`.route-page:not([aria-hidden="true"]) [data-screen="${screen}"]`);
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

export const PRODUCTS = [
  { productName: 'Sliding window', productCode: 'SW-1', p_UOM: 'Sqft', p_UnitPrice: 85, description: '2 track' },
  { productName: 'Casement', productCode: 'CW-2', p_UOM: 'Sqft', p_UnitPrice: 120, description: 'single' },
  { productName: 'Handle', productCode: 'H-1', p_UOM: 'Pieces', p_UnitPrice: 250, description: 'steel' },
];

/** A company with two customers and the products, its profile stored as a login stores it; opens on home. */
export async function openCompany(
  page: Page,
  request: APIRequestContext,
  also: (companyId: number, customers: Record<string, unknown>[]) => Promise<void> = async () => undefined,
) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.companyAddress', '12 Lake Road');
    localStorage.setItem('CapacitorStorage.companyMobile', '9876543210');
    localStorage.setItem('CapacitorStorage.companyPlace', 'Kochi');
  });
  return openSignedIn(page, request, async (id) => {
    const customers = await seedCustomers(request, id, [{ customerName: 'Asha Menon' }, { customerName: 'Ravi Kumar' }]);
    await seedProducts(request, id, PRODUCTS);
    await also(id, customers);
  });
}

export async function pickProduct(page: Page, name: string) {
  await itemDialog(page).getByLabel('Product', { exact: true }).click();
  await page.getByTestId('product-picker').getByRole('button', { name }).click();
  await expect(page.getByTestId('product-picker')).toHaveCount(0);
}

export async function pickCustomer(page: Page, name: string) {
  await field(page, 'Customer').click();
  await page.getByTestId('customer-picker').getByRole('button', { name }).click();
  await expect(field(page, 'Customer')).toHaveValue(name);
}

/** Opens the item dialog for a new item and types a sized product's width, height and quantity. */
export async function addSizedItem(page: Page, product: string, unit: string, w: string, h: string, qty: string) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(itemDialog(page)).toBeVisible();
  await pickProduct(page, product);
  await itemDialog(page).getByLabel('Set height * width').check();
  await itemDialog(page).getByRole('radio', { name: unit }).check();
  await field(page, 'Width').fill(w);
  await field(page, 'Height').fill(h);
  await field(page, 'Quantity').fill(qty);
}

export const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
};

/** The click downloads a PDF named by `name` (a browser without a share sheet); gives its bytes. */
export async function expectDownloadedPdf(page: Page, name: RegExp, click: () => Promise<void>): Promise<Buffer> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  expect(download.suggestedFilename()).toMatch(name);
  const bytes = readFileSync(await download.path());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  return bytes;
}
