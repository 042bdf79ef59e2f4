import { doubleText } from '../../core/json_number';
import type { LineItemMap } from '../../model/quotation/line_item_map';
import type { QuotationModel } from '../../model/quotation/quottation_home_model';
import { fieldNumber } from '../shared/square_feet_rule';

/** The items' amounts summed from 0.0, in list order. */
export function totalCostText(items: readonly LineItemMap[]): string {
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

/** The figures an edited quotation reopens with; its stored net amount is not restored. */
export function restoredFigures(q: QuotationModel): { taxPercent: string; taxAmount: string; otherCharges: string } {
  return { taxPercent: doubleText(q.totalTaxPerc), taxAmount: doubleText(q.totalTaxAmount), otherCharges: doubleText(q.transportationCost) };
}
