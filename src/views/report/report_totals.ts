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

/** Two decimals and no digit grouping. */
export const totalText = (total: number): string => `Total amount : ₹${total.toFixed(2)}`;

/** The chips of the sales report, in their order. */
export const SALES_CHIPS = ['All', 'With GST', 'Without GST'] as const;
