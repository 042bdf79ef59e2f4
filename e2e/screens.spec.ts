/*
 * Checks that keepScreenshot gives up quietly, with a warning, when a picture cannot be taken. One
 * page hangs on a font that never loads and is then closed, so both the slow and the immediate
 * failure are covered.
 */
import { expect, test } from '@playwright/test';
import { keepScreenshot, SCREENSHOT_LIMIT_MS } from './support/screens';

test.describe('screenshots kept for people to look at', () => {
  test('one that cannot be taken neither fails the test nor holds it past its limit', async ({ page }) => {
    // Leaves room above the two limits allowed below, so a slow helper fails on its measured time.
    test.setTimeout(SCREENSHOT_LIMIT_MS * 3);
    // a page whose font never arrives: a screenshot waits for fonts first
    await page.route('**/never-font.woff2', () => new Promise<void>(() => undefined));
    await page.route('**/font-page.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<style>@font-face{font-family:Never;src:url(never-font.woff2)}body{font-family:Never}</style><p>Waits for its font</p>',
      }),
    );
    await page.goto('font-page.html', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('Waits for its font')).toBeAttached();
    // The font must be pending before timing starts, or the screenshot might succeed.
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loading');

    const warnings: string[] = [];
    const warn = console.warn;
    console.warn = (...args: unknown[]) => void warnings.push(args.join(' '));
    try {
      const started = Date.now();
      await keepScreenshot(page, 'out/screens/never-taken.png');
      const took = Date.now() - started;
      expect(took).toBeGreaterThanOrEqual(SCREENSHOT_LIMIT_MS - 500);
      expect(took).toBeLessThan(SCREENSHOT_LIMIT_MS * 2);

      // a page already closed gives up at once
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // The font's handler never finishes, so its route is dropped without waiting for it.
      await page.close();
      await keepScreenshot(page, 'out/screens/never-taken.png');
    } finally {
      // Restored even after a failure, as console is shared with later tests.
      console.warn = warn;
    }
    expect(warnings).toHaveLength(2);
    expect(warnings.every((w) => w.startsWith('screenshot out/screens/never-taken.png not kept: '))).toBe(true);
  });
});
