// Browser-test helpers for the master-data screens: a signed-in company and records put in through the backend.
import type { APIRequestContext, Page } from '@playwright/test';
import { registerCompany } from './session';

export interface SeedCustomer {
  customerName: string;
  mobile?: string;
  custAddress?: string;
  state?: string;
  email?: string;
  gstno?: string;
}

/** Creates customers of the company through the backend, in order; returns them as stored. */
export async function seedCustomers(request: APIRequestContext, companyId: number, list: SeedCustomer[]): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (const c of list) {
    const res = await request.post('api/Customer', {
      headers: { 'Content-type': 'application/json' },
      data: { customerId: 0, companyId, customerName: c.customerName, custAddress: c.custAddress ?? '', mobile: c.mobile ?? '9000000000', state: c.state ?? '', email: c.email ?? '', gstno: c.gstno ?? '' },
    });
    const reply = await res.json();
    if (reply.message !== 'success') throw new Error(`seeding ${c.customerName}: ${JSON.stringify(reply)}`);
    out.push(reply.data);
  }
  return out;
}

let nextCompany = 0;

/**
 * Opens the app signed in as a new company, on its home screen. `before` runs once the company
 * exists and before the app's start-up load, so records it creates are in the loaded lists.
 * The company is registered through the backend when it can do that, and stored in the
 * preferences as a login would store it; start-up requests of features the backend does not
 * serve yet are answered as empty.
 */
export async function openAsCompany(page: Page, request: APIRequestContext, before: (companyId: number) => Promise<unknown> = async () => undefined): Promise<number> {
  const probe = await request.post('api/AppConfig/login', { headers: { 'Content-type': 'application/json' }, data: {} });
  let companyId: number;
  let companyName: string;
  if (probe.status() !== 404) {
    const session = await registerCompany(request);
    companyId = session.companyId;
    companyName = session.companyName;
  } else {
    nextCompany += 1;
    companyId = 100000 + ((process.pid * 1000 + nextCompany) % 800000);
    companyName = `Company ${companyId}`;
  }
  await before(companyId);
  await page.addInitScript(
    ({ id, name }) => {
      localStorage.setItem('CapacitorStorage.companyId', String(id));
      localStorage.setItem('CapacitorStorage.companyName', name);
    },
    { id: companyId, name: companyName },
  );
  await page.route('**/api/**', async (route) => {
    const res = await route.fetch();
    if (res.status() !== 404) return route.fulfill({ response: res });
    const isConfig = route.request().url().includes('getappconfigByCompanyId');
    return route.fulfill({ json: { message: 'success', data: isConfig ? { configId: companyId, companyName } : [] } });
  });
  await page.goto('./');
  await page.locator('[data-screen="home"]').waitFor();
  return companyId;
}
