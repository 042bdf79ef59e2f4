import { expect, test } from '@playwright/test';
import { keepScreenshot } from './support/screens';

test.describe('app start', () => {
  test('opens at a phone viewport with the splash, titled Brelix', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveTitle('Brelix');
    const vp = page.viewportSize();
    expect(vp).toEqual({ width: 390, height: 844 });
    // no company signed in: the splash finishes the load at once
    await expect(page.locator('[data-screen="login"]')).toBeAttached();
    await keepScreenshot(page, 'out/screens/app-start.png');
  });
});
