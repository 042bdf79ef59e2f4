// Screenshots kept in out/screens for people to look at; no test asserts on them.
import type { Page } from '@playwright/test';

/** Longer than a screenshot takes on a quiet machine many times over; far less than a test's limit. */
export const SCREENSHOT_LIMIT_MS = 10_000;

/**
 * Takes a screenshot to keep, unless E2E_SCREENSHOTS=off. It may take at most
 * `SCREENSHOT_LIMIT_MS`; one that fails or runs out of time (a busy machine's wait for fonts, a
 * page already gone) is logged and given up, so it never fails a test nor holds it.
 */
export async function keepScreenshot(page: Page, path: string, options: { fullPage?: boolean } = {}): Promise<void> {
  if (process.env.E2E_SCREENSHOTS === 'off') return;
  try {
    await page.screenshot({ ...options, path, timeout: SCREENSHOT_LIMIT_MS });
  } catch (e) {
    console.warn(`screenshot ${path} not kept: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
  }
}
