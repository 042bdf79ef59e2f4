import { doubleText } from '../../core/json_number';
import { fieldNumber } from '../../model/square_feet_rule';

/** The totals panel of every line-item page (quotation, sales with and without GST). */

/** The items' amounts summed from 0.0, in list order. */
export function totalCostText(items: readonly { amount: number }[]): string {
  let sum = 0.0;
  for (const it of items) sum += it.amount;
  return doubleText(sum);
}

/** Tax amount = (r × t) / 100 and Net Amount = (t + (r × t) / 100) + o; empty fields count as 0. */
export function getNetAmount(totalCost: string, taxPercent: string, otherCharges: string): { taxAmount: string; netAmount: string } {
  const r = fieldNumber(taxPercent);
  const t = fieldNumber(totalCost);
  const o = fieldNumber(otherCharges);
  return { taxAmount: doubleText((r * t) / 100), netAmount: doubleText(t + (r * t) / 100 + o) };
}

/** The figures an edited document reopens with; its stored net amount is not restored. */
export function restoredFigures(stored: { totalTaxPerc: number; totalTaxAmount: number; transportationCost: number }): {
  taxPercent: string;
  taxAmount: string;
  otherCharges: string;
} {
  return { taxPercent: doubleText(stored.totalTaxPerc), taxAmount: doubleText(stored.totalTaxAmount), otherCharges: doubleText(stored.transportationCost) };
}
