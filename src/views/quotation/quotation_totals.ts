import { doubleText, fieldNumber, resultText, strictNumber } from '../../core/json_number';
import { TextController } from '../../core/text_controller';

/** The totals panel of every line-item page (quotation, sales with and without GST). */

/**
 * The items' amounts summed from 0.0, in list order; a sum too large for a double is no
 * number, so the field shows `otherwise` (0.0 on the quotation, its old text on a sales page).
 */
export function totalCostText(items: readonly { amount: number }[], otherwise: string): string {
  let sum = 0.0;
  for (const it of items) sum += it.amount;
  return resultText(sum, otherwise);
}

export interface WorkedTotals {
  taxAmount: string;
  netAmount: string;
}

/**
 * Tax amount = (r × t) / 100 and Net Amount = (t + (r × t) / 100) + o; empty fields, and texts
 * that are not numbers, count as 0 (the quotation's Save checks no figure). A result too large
 * for a double is no number either and shows as 0.0, which is what Save then sends.
 */
export function getNetAmount(totalCost: string, taxPercent: string, otherCharges: string): WorkedTotals {
  const r = fieldNumber(taxPercent);
  const t = fieldNumber(totalCost);
  const o = fieldNumber(otherCharges);
  const tax = (r * t) / 100;
  return { taxAmount: resultText(tax, '0.0'), netAmount: resultText(t + tax + o, '0.0') };
}

/**
 * The same sums on a sales page, whose Save refuses a figure that is not a number: so the panel
 * never shows a Net Amount that Save would refuse, a Tax % that is not a number leaves both
 * figures as `shown`, and an Other charges that is not a number leaves Net Amount. A result too
 * large for a double counts as no number the same way. An empty field counts as 0, as Save
 * counts it.
 */
export function getSalesNetAmount(totalCost: string, taxPercent: string, otherCharges: string, shown: WorkedTotals): WorkedTotals {
  const r = strictNumber(taxPercent);
  const t = strictNumber(totalCost);
  if (r === undefined || t === undefined) return shown;
  const tax = (r * t) / 100;
  if (!Number.isFinite(tax)) return shown;
  const o = strictNumber(otherCharges);
  return { taxAmount: doubleText(tax), netAmount: o === undefined ? shown.netAmount : resultText(t + tax + o, shown.netAmount) };
}

/** The figures an edited document reopens with; its stored net amount is not restored. */
export function restoredFigures(stored: { totalTaxPerc: number; totalTaxAmount: number; transportationCost: number }): {
  taxPercent: string;
  taxAmount: string;
  otherCharges: string;
} {
  return { taxPercent: doubleText(stored.totalTaxPerc), taxAmount: doubleText(stored.totalTaxAmount), otherCharges: doubleText(stored.transportationCost) };
}

export interface TotalsFields {
  totalCost: TextController;
  taxPercent: TextController;
  taxAmount: TextController;
  otherCharges: TextController;
  netAmount: TextController;
}

/**
 * The totals fields of a line-item page, all "0" at first, and their computation; with
 * `strictFigures` (the sales pages) a figure that is not a number stops it, as it stops Save.
 */
export class TotalsState implements TotalsFields {
  readonly totalCost = new TextController('0');
  readonly taxPercent = new TextController('0');
  readonly taxAmount = new TextController('0');
  readonly otherCharges = new TextController('0');
  readonly netAmount = new TextController('0');

  constructor(private readonly strictFigures = false) {}

  getNetAmount(): void {
    const r = this.strictFigures
      ? getSalesNetAmount(this.totalCost.text, this.taxPercent.text, this.otherCharges.text, { taxAmount: this.taxAmount.text, netAmount: this.netAmount.text })
      : getNetAmount(this.totalCost.text, this.taxPercent.text, this.otherCharges.text);
    this.taxAmount.text = r.taxAmount;
    this.netAmount.text = r.netAmount;
  }

  /** A new item list on screen: its total, then the tax and net amounts. */
  showItems(items: readonly { amount: number }[]): void {
    // a sum too large for a double: a sales page keeps its figures, the quotation counts it 0
    this.totalCost.text = totalCostText(items, this.strictFigures ? this.totalCost.text : '0.0');
    this.getNetAmount();
  }

  /** The figures a save request takes, as their fields hold them. */
  figures(): { taxPercent: string; taxAmount: string; otherCharges: string; netAmount: string } {
    return { taxPercent: this.taxPercent.text, taxAmount: this.taxAmount.text, otherCharges: this.otherCharges.text, netAmount: this.netAmount.text };
  }

  /** An edited document's tax and other charges back in their fields. */
  restoreFigures(stored: { totalTaxPerc: number; totalTaxAmount: number; transportationCost: number }): void {
    const restored = restoredFigures(stored);
    this.taxPercent.text = restored.taxPercent;
    this.taxAmount.text = restored.taxAmount;
    this.otherCharges.text = restored.otherCharges;
  }
}
