import { z } from 'zod';
import { readList, reqInt } from '../core/read_rules';

/** A buyer of the business, under the backend's keys; every field is required, a null fails the read. */
export const customerSchema = z.object({
  customerId: reqInt,
  companyId: reqInt,
  customerName: z.string(),
  custAddress: z.string(),
  mobile: z.string(),
  state: z.string(),
  email: z.string(),
  gstno: z.string(),
});

export type Customer = z.infer<typeof customerSchema>;

export function customerFromJson(json: unknown): Customer {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('customer is not an object');
  return customerSchema.parse(json);
}

export function customerToJson(c: Customer): Record<string, unknown> {
  return {
    customerId: c.customerId,
    companyId: c.companyId,
    customerName: c.customerName,
    custAddress: c.custAddress,
    mobile: c.mobile,
    state: c.state,
    email: c.email,
    gstno: c.gstno,
  };
}

/** The list reply: its `data` array, every element a customer, or the whole read fails. */
export interface CustomersModel {
  data: Customer[];
}

export function customersModelFromJson(reply: unknown): CustomersModel {
  if (reply === null || typeof reply !== 'object') throw new Error('reply is not an object');
  return { data: readList(customerSchema, (reply as { data?: unknown }).data) };
}

export function customersModelToJson(m: CustomersModel): Record<string, unknown> {
  return { data: m.data.map(customerToJson) };
}
