import type { MainQuotationModel } from '../../model/quotation/quottation_home_model';
import type { CompanyIdSalesModel } from '../../model/sales/sales_model';

/** The sales total sums each invoice's `amount`, not its net amount. */
export function calcSalesTotal(list: CompanyIdSalesModel): number {
  let total = 0;
  for (const s of list.data) total += s.amount;
  return total;
}

export function calcQuotationTotal(model: MainQuotationModel): number {
  let total = 0;
  for (const q of model.data) total += q.netAmount;
  return total;
}

/** Two decimals and no digit grouping; a sum too large for a double is no total, and none is shown. */
export const totalText = (total: number): string | undefined => (Number.isFinite(total) ? `Total amount : ₹${total.toFixed(2)}` : undefined);

/** The chips of the sales report, in their order. */
export const SALES_CHIPS = ['All', 'With GST', 'Without GST'] as const;
