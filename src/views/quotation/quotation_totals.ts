import { doubleText, fieldNumber, strictNumber } from '../../core/json_number';

/** The totals panel of every line-item page (quotation, sales with and without GST). */

/** The items' amounts summed from 0.0, in list order. */
export function totalCostText(items: readonly { amount: number }[]): string {
  let sum = 0.0;
  for (const it of items) sum += it.amount;
  return doubleText(sum);
}

export interface WorkedTotals {
  taxAmount: string;
  netAmount: string;
}

/**
 * Tax amount = (r × t) / 100 and Net Amount = (t + (r × t) / 100) + o; empty fields, and texts
 * that are not numbers, count as 0 (the quotation's Save checks no figure).
 */
export function getNetAmount(totalCost: string, taxPercent: string, otherCharges: string): WorkedTotals {
  const r = fieldNumber(taxPercent);
  const t = fieldNumber(totalCost);
  const o = fieldNumber(otherCharges);
  return { taxAmount: doubleText((r * t) / 100), netAmount: doubleText(t + (r * t) / 100 + o) };
}

/**
 * The same sums on a sales page, whose Save refuses a figure that is not a number: so the panel
 * never shows a Net Amount that Save would refuse, a Tax % that is not a number leaves both
 * figures as `shown`, and an Other charges that is not a number leaves Net Amount. An empty
 * field counts as 0, as Save counts it.
 */
export function getSalesNetAmount(totalCost: string, taxPercent: string, otherCharges: string, shown: WorkedTotals): WorkedTotals {
  const r = strictNumber(taxPercent);
  const t = strictNumber(totalCost);
  if (r === undefined || t === undefined) return shown;
  const tax = (r * t) / 100;
  if (!Number.isFinite(tax)) return shown;
  const o = strictNumber(otherCharges);
  const net = o === undefined ? undefined : t + tax + o;
  return { taxAmount: doubleText(tax), netAmount: net !== undefined && Number.isFinite(net) ? doubleText(net) : shown.netAmount };
}

/** The figures an edited document reopens with; its stored net amount is not restored. */
export function restoredFigures(stored: { totalTaxPerc: number; totalTaxAmount: number; transportationCost: number }): {
  taxPercent: string;
  taxAmount: string;
  otherCharges: string;
} {
  return { taxPercent: doubleText(stored.totalTaxPerc), taxAmount: doubleText(stored.totalTaxAmount), otherCharges: doubleText(stored.transportationCost) };
}
