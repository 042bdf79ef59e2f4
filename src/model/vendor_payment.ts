import { z } from 'zod';
import { sendDateTime } from '../core/dates';
import { reqDouble, textOrEmpty } from '../core/read_rules';
import { reqIsoDate } from './date_rule';
import { vendorFromJson, type Vendor } from './vendor';

/** One payment to a vendor, in cash or through the bank. */
export interface Addvendorpaymentmodelclass {
  vendorPaymentId: number;
  billNo: string;
  date: Date;
  note: string;
  vendorId: number;
  amount: number;
  /** "Cash" or "Bank" as the payment dialog sets it. */
  paymentMode: string;
  reference: string;
  /** Absent in a record the payment dialog builds: only `vendorId` travels. */
  vendor?: Vendor;
}

/** An integer id; missing or null reads 0, a fraction or a text fails. */
const idOrZero = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? 0);

const vendorPaymentSchema = z.object({
  vendorPaymentId: idOrZero,
  billNo: textOrEmpty,
  date: reqIsoDate,
  note: textOrEmpty,
  vendorId: idOrZero,
  // any JSON number: a whole amount (1500) is as valid as 1500.5
  amount: reqDouble,
  paymentMode: textOrEmpty,
  reference: textOrEmpty,
  vendor: z.unknown().transform((v) => vendorFromJson(v)),
});

export function addvendorpaymentmodelclassFromJson(json: unknown): Addvendorpaymentmodelclass {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('vendor payment is not an object');
  return vendorPaymentSchema.parse(json);
}

/** The record's own JSON form: eight keys, the nested vendor left out. */
export function addvendorpaymentmodelclassToJson(p: Addvendorpaymentmodelclass): Record<string, unknown> {
  return {
    vendorPaymentId: p.vendorPaymentId,
    billNo: p.billNo,
    date: sendDateTime(p.date),
    note: p.note,
    vendorId: p.vendorId,
    amount: p.amount,
    paymentMode: p.paymentMode,
    reference: p.reference,
  };
}

/** The payment list reply: its `data` array, every element a payment, or the whole read fails. */
export interface AddVendorpaymentModels {
  data: Addvendorpaymentmodelclass[];
}

export function addVendorpaymentModelsFromJson(reply: unknown): AddVendorpaymentModels {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('reply is not an object');
  const data = (reply as { data?: unknown }).data;
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return { data: data.map(addvendorpaymentmodelclassFromJson) };
}

export function addVendorpaymentModelsToJson(m: AddVendorpaymentModels): Record<string, unknown> {
  return { data: m.data.map(addvendorpaymentmodelclassToJson) };
}
