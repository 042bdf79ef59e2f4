/*
 * Walks from the home tile to a chooser of three card templates, then to a preview whose Share
 * button yields a PNG. Each test signs a company in first, because openBusinessCard starts from
 * the home screen and the rows on the cards show that company's data. The beforeEach takes the
 * share functions away, so a shared card arrives as a download, which is saved to disk and
 * measured with pngSize.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { newSignedInCompany } from './support/session';
import { keepScreenshot } from './support/screens';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The PNG signature starts with a non-ASCII byte, so the three letters are at offsets 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so the big-endian
  // width starts at 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function openBusinessCard(page: Page) {
  await page.locator('[data-screen="home"]').getByRole('button', { name: 'Business card' }).click();
  const chooser = page.locator('[data-screen="business-card"]');
  await expect(chooser).toBeVisible();
  return chooser;
}

test.describe('business card', () => {
  test.beforeEach(async ({ page }) => {
    // a browser without a share sheet downloads the card instead
    await page.addInitScript(() => {
      // An own property on navigator hides the one inherited from its prototype, which a plain
      // assignment would not replace. An init script takes effect at the next page load, so it has
      // to be added before a test opens the app.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
  });

  test('shows the three templates, the "+91 " prefix where it belongs, and the default logo', async ({ page, request, baseURL }) => {
    await newSignedInCompany(page, request, { name: 'Ravi Kumar', address: '9 Fort Road', mobile: '9123456780', email: 'ravi@acme.in' });
    // The wait is set up before the chooser opens, since the picture may already have arrived by
    // the time its status is read.
    const defaultLogo = page.waitForResponse((r) => r.url() === `${baseURL}images/logo-black.png`);
    const chooser = await openBusinessCard(page);
    await expect(chooser.getByText('Select Your Template')).toBeVisible();
    const cards = chooser.locator('.business-card');
    await expect(cards).toHaveCount(3);
    expect((await defaultLogo).status()).toBe(200);
    for (const [i, phone] of [
      [0, '+91 9123456780'],
      [1, '9123456780'],
      [2, '+91 9123456780'],
    ] as const) {
      const card = cards.nth(i);
      await expect(card.locator('[data-row]')).toHaveText(['Ravi Kumar', '9 Fort Road', 'ravi@acme.in', phone]);
      await expect(card.getByAltText('Logo')).toBeVisible();
    }
    await keepScreenshot(page, 'out/screens/business-card-chooser.png', { fullPage: true });
  });

  test('hides the e-mail row when the company has no e-mail', async ({ page, request }) => {
    await newSignedInCompany(page, request, { email: '' });
    const chooser = await openBusinessCard(page);
    const cards = chooser.locator('.business-card');
    await expect(cards).toHaveCount(3);
    // Four rows less the e-mail make three; the check by row name below proves that it is the
    // e-mail that went.
    for (let i = 0; i < 3; i++) await expect(cards.nth(i).locator('[data-row]')).toHaveCount(3);
    await expect(chooser.locator('[data-row="Email"]')).toHaveCount(0);
  });

  test('tells the user when the configuration cannot be read', async ({ page, request }) => {
    await newSignedInCompany(page, request);
    // Routed after sign-in, so the failure hits the configuration reads made from here on.
    await page.route('**/api/AppConfig/getappconfigByCompanyId*', (route) => route.fulfill({ status: 500, body: 'down' }));
    const chooser = await openBusinessCard(page);
    await expect(chooser).toHaveText('Something Went wrong please try later!');
  });

  test('shares the chosen card as a PNG at six pixels per CSS pixel, a new file each time', async ({ page, request }) => {
    await newSignedInCompany(page, request, { name: 'Ravi Kumar' });
    const chooser = await openBusinessCard(page);
    await chooser.getByRole('button', { name: 'Template 2' }).click();
    const preview = page.locator('[data-screen="business-card-view"]');
    const card = preview.locator('.business-card');
    await expect(card.locator('[data-row="Contact"]')).toHaveText('Ravi Kumar');
    const box = (await card.boundingBox())!;
    // 90% of the 390 pixel viewport is 351; zero digits of precision allow a difference below half
    // a pixel.
    expect(box.width).toBeCloseTo(390 * 0.9, 0);
    await keepScreenshot(page, 'out/screens/business-card-preview.png');

    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Share' }).click();
      const file = await download;
      names.push(file.suggestedFilename());
      const path = test.info().outputPath(`card-${i}.png`);
      await file.saveAs(path);
      const png = readFileSync(path);
      // A card 351 CSS pixels wide must give a PNG 2106 pixels wide. The box is left unrounded
      // until after the multiplication, or the rounding error would grow sixfold.
      expect(pngSize(png)).toEqual({ width: Math.round(box.width * 6), height: Math.round(box.height * 6) });
      if (i === 0) await file.saveAs('out/screens/business-card-shared.png');
      await page.waitForTimeout(5);
    }
    expect(names[0]).toMatch(/^Brelix_lite_card\d+\.png$/);
    expect(names[1]).not.toBe(names[0]);
  });
});
