import { z } from 'zod';
import { isoDateTimeText } from '../core/dates';
import { asObject, intOrZero, readList, reqIsoDate, textOrEmpty } from '../core/read_rules';

/** One vendor bill booked to a job site. */
export interface Purchase {
  purchaseId: number;
  companyId: number;
  invoiceNo: string;
  invoiceDate: Date;
  vendorId: number;
  siteMasterId: number;
  description: string;
  /** Joined in by the backend in list replies; empty in records the app builds. */
  siteName: string;
  vendorName: string;
  amount: number;
  paid: number;
  balance: number;
}

/** An amount: a JSON number, whole or not; missing, null or the empty text reads 0. */
const amountOrZero = z
  .union([z.number(), z.literal('')])
  .nullish()
  .transform((v) => (typeof v === 'number' ? v : 0));

const purchaseSchema = z.object({
  purchaseId: intOrZero,
  companyId: intOrZero,
  invoiceNo: textOrEmpty,
  invoiceDate: reqIsoDate,
  vendorId: intOrZero,
  siteMasterId: intOrZero,
  description: textOrEmpty,
  siteName: textOrEmpty,
  vendorName: textOrEmpty,
  amount: amountOrZero,
  paid: amountOrZero,
  balance: amountOrZero,
});

export function purchaseFromJson(json: unknown): Purchase {
  return purchaseSchema.parse(asObject(json, 'purchase'));
}

/** The record's own JSON form; the joined names are not written. */
export function purchaseToJson(p: Purchase): Record<string, unknown> {
  return {
    purchaseId: p.purchaseId,
    companyId: p.companyId,
    invoiceNo: p.invoiceNo,
    invoiceDate: isoDateTimeText(p.invoiceDate),
    vendorId: p.vendorId,
    siteMasterId: p.siteMasterId,
    description: p.description,
    amount: p.amount,
    paid: p.paid,
    balance: p.balance,
  };
}

/** The list reply of a site's purchases. */
export interface Purchasemodel {
  data: Purchase[];
}

export function purchasemodelFromJson(json: unknown): Purchasemodel {
  return { data: readList(purchaseSchema, asObject(json, 'reply').data) };
}

export function purchasemodelToJson(m: Purchasemodel): Record<string, unknown> {
  return { data: m.data.map(purchaseToJson) };
}
