// Browser-test helpers for the master-data screens: records put in through the backend.
import type { APIRequestContext } from '@playwright/test';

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


/** Creates a site of the company through the backend; returns its id. */
export async function seedSite(request: APIRequestContext, companyId: number, siteName: string, customerId: number): Promise<number> {
  const res = await request.post('api/SiteMaster/save', {
    headers: { 'Content-type': 'application/json' },
    data: { siteMasterId: 0, siteName, customerId, companyId },
  });
  const reply = await res.json();
  if (reply.message !== 'success') throw new Error(`seeding ${siteName}: ${JSON.stringify(reply)}`);
  return reply.data.siteMasterId;
}
