import { z } from 'zod';
import { sendDateTime } from '../core/dates';
import { textOrEmpty } from '../core/read_rules';
import { reqIsoDate } from './date_rule';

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

/** An integer id; missing or null reads 0. */
const idOrZero = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? 0);
/** An amount: a JSON number, whole or not; missing, null or the empty text reads 0. */
const amountOrZero = z
  .union([z.number(), z.literal('')])
  .nullish()
  .transform((v) => (typeof v === 'number' ? v : 0));

const purchaseSchema = z.object({
  purchaseId: idOrZero,
  companyId: idOrZero,
  invoiceNo: textOrEmpty,
  invoiceDate: reqIsoDate,
  vendorId: idOrZero,
  siteMasterId: idOrZero,
  description: textOrEmpty,
  siteName: textOrEmpty,
  vendorName: textOrEmpty,
  amount: amountOrZero,
  paid: amountOrZero,
  balance: amountOrZero,
});

export function purchaseFromJson(json: unknown): Purchase {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('purchase is not an object');
  return purchaseSchema.parse(json);
}

/** The record's own JSON form; the joined names are not written. */
export function purchaseToJson(p: Purchase): Record<string, unknown> {
  return {
    purchaseId: p.purchaseId,
    companyId: p.companyId,
    invoiceNo: p.invoiceNo,
    invoiceDate: sendDateTime(p.invoiceDate),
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
  const data = json !== null && typeof json === 'object' ? (json as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return { data: data.map(purchaseFromJson) };
}

export function purchasemodelToJson(m: Purchasemodel): Record<string, unknown> {
  return { data: m.data.map(purchaseToJson) };
}
