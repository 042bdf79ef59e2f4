import { z } from 'zod';
import { isoDateTimeText } from '../core/dates';
import { asObject, intOrZero, readList, reqDouble, reqIsoDate, textOrEmpty } from '../core/read_rules';
import { vendorSchema, type Vendor } from './vendor';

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

const vendorPaymentSchema = z.object({
  vendorPaymentId: intOrZero,
  billNo: textOrEmpty,
  date: reqIsoDate,
  note: textOrEmpty,
  vendorId: intOrZero,
  // any JSON number: a whole amount (1500) is as valid as 1500.5
  amount: reqDouble,
  paymentMode: textOrEmpty,
  reference: textOrEmpty,
  // required: a vendor object, read by the vendor's own rules
  vendor: vendorSchema,
});

export function addvendorpaymentmodelclassFromJson(json: unknown): Addvendorpaymentmodelclass {
  return vendorPaymentSchema.parse(asObject(json, 'vendor payment'));
}

/** The record's own JSON form: eight keys, the nested vendor left out. */
export function addvendorpaymentmodelclassToJson(p: Addvendorpaymentmodelclass): Record<string, unknown> {
  return {
    vendorPaymentId: p.vendorPaymentId,
    billNo: p.billNo,
    date: isoDateTimeText(p.date),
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
  return { data: readList(vendorPaymentSchema, asObject(reply, 'reply').data) };
}

export function addVendorpaymentModelsToJson(m: AddVendorpaymentModels): Record<string, unknown> {
  return { data: m.data.map(addvendorpaymentmodelclassToJson) };
}
