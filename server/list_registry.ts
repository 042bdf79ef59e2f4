import type { ListRead } from './lists';
import { CUSTOMER_LIST } from './routes/customers';
import { EMPLOYEE_LIST, EMPLOYEE_PAYMENT_LIST } from './routes/employees';
import { DAY_BOOK_LIST } from './routes/expenses';
import { PRODUCT_LIST } from './routes/products';
import { PURCHASE_LIST } from './routes/purchases';
import { QUOTATION_LIST } from './routes/quotations';
import { SALES_LISTS } from './routes/sales';
import { SITE_LIST } from './routes/sites';
import { VENDOR_LIST, VENDOR_PAYMENT_LIST } from './routes/vendors';

/** Every list the backend answers, by name: what a read worker can be asked for. */
export const LISTS: ReadonlyMap<string, ListRead> = new Map(
  [
    CUSTOMER_LIST, PRODUCT_LIST, SITE_LIST, VENDOR_LIST, VENDOR_PAYMENT_LIST, EMPLOYEE_LIST, EMPLOYEE_PAYMENT_LIST,
    PURCHASE_LIST, DAY_BOOK_LIST, QUOTATION_LIST, ...Object.values(SALES_LISTS),
  ].map((l) => [l.name, l]),
);
