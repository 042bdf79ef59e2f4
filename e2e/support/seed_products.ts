// Browser-test helper for the product and site screens: a registered company, opened signed in.
import type { APIRequestContext, Page } from '@playwright/test';
import { registerCompany } from './session';

/**
 * Registers a company through the backend, lets `before` add records, then opens the app with
 * the company stored in the preferences, so the start-up load reads those records.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, before: (companyId: number) => Promise<void> = async () => undefined): Promise<number> {
  const session = await registerCompany(request);
  await before(session.companyId);
  await page.addInitScript(
    ([id, name]) => {
      localStorage.setItem('CapacitorStorage.companyId', String(id));
      localStorage.setItem('CapacitorStorage.companyName', String(name));
    },
    [session.companyId, session.companyName] as const,
  );
  await page.goto('./');
  await page.locator('[data-screen="home"]').waitFor();
  return session.companyId;
}
