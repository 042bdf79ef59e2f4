import { parseDouble } from '../core/json_number';

const inr = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** Money text for documents: Indian grouping, two decimals, "-" sign, no currency sign. */
export class MoneyFormat {
  /** A text that holds no decimal number is returned as it stands, rather than printing a false amount. */
  static moneyFormat(amount: string): string {
    const n = parseDouble(amount);
    if (n === undefined) return amount;
    // Intl writes negative zero as "-0.00"
    return inr.format(n === 0 ? 0 : n);
  }
}
