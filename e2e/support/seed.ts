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


async function post(request: APIRequestContext, path: string, data: object, what: string): Promise<Record<string, unknown>> {
  const res = await request.post(path, { headers: { 'Content-type': 'application/json' }, data });
  const reply = await res.json();
  if (reply.message !== 'success') throw new Error(`seeding ${what}: ${JSON.stringify(reply)}`);
  return reply;
}

/** Creates a job site of the company for a customer; returns its id. */
export async function seedSite(request: APIRequestContext, companyId: number, siteName: string, customerId: number): Promise<number> {
  const reply = await post(request, 'api/SiteMaster/save', { siteMasterId: 0, siteName, customerId, companyId }, siteName);
  return (reply.data as { siteMasterId: number }).siteMasterId;
}

export interface SeedProduct {
  productName: string;
  productCode: string;
  p_UOM: string;
  p_UnitPrice: number;
  description: string;
}

/** Creates products of the company through the backend, in order. */
export async function seedProducts(request: APIRequestContext, companyId: number, list: SeedProduct[]): Promise<void> {
  for (const p of list) await post(request, 'api/Product/', { productId: 0, companyId, image: '', ...p }, p.productName);
}

/** Creates an employee (employees belong to no company); returns its id. */
export async function seedEmployee(request: APIRequestContext, name: string, mobile = '9000000000', dialywage = 500): Promise<number> {
  const reply = await post(request, 'api/Employee', { employeeId: 0, name, adress: '', mobile, email: '', dialywage, error: '' }, name);
  return (reply.data as { employeeId: number }).employeeId;
}

/** Creates a vendor of the company through the backend; returns its id. */
export async function seedVendor(request: APIRequestContext, companyId: number, vendorName: string, mobile = '9000000001'): Promise<number> {
  const res = await request.post('api/Vendor', {
    headers: { 'Content-type': 'application/json' },
    data: { vendorId: 0, companyId, vendorName, vendAddress: '', mobile, lastModifiedBy: '2024-01-01T00:00:00.000', error: '' },
  });
  const reply = await res.json();
  if (reply.status !== true) throw new Error(`seeding ${vendorName}: ${JSON.stringify(reply)}`);
  return reply.data.vendorId;
}
