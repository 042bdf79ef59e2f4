import { RootRegistry, type BlocType } from '../core/bloc_react';
import type { Bloc } from '../core/bloc';
import { CustomerBloc, createCustomerBlocWithLoad } from '../bloc/customer/customer_bloc';
import { ProductBloc, createProductBlocWithLoad } from '../bloc/product/product_bloc';
import { QuotationBloc } from '../bloc/quotation/quotation_bloc';
import { SitemasterBloc, createSitemasterBlocWithLoad } from '../bloc/sitemaster/sitemaster_bloc';
import { ExpenseBloc } from '../bloc/expense/expense_bloc';
import { EmployeepaymentBloc } from '../bloc/employee_payment/employee_payment_bloc';
import { PurchaseBloc } from '../bloc/purchase/purchase_bloc';

/**
 * The feature holders that the whole tree shares, in their order of provision. Each is created
 * at its first lookup; those with a first event get it right after creation.
 * Features add their entry here as they are built; logout resets them all.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Entry = [BlocType<any>, () => Bloc<any, any>];

export function rootBlocEntries(): Entry[] {
  return [
    // 1 ExpenseBloc
    [ExpenseBloc, () => new ExpenseBloc()],
    // 2 AddemployeeBloc
    // 3 SitemasterBloc (first event Loadsitemaster)
    [SitemasterBloc, createSitemasterBlocWithLoad],
    // 4 CustomerBloc (first event LoadCustomer2)
    [CustomerBloc, createCustomerBlocWithLoad],
    // 5 ProductBloc (first event LoadProduct2)
    [ProductBloc, createProductBlocWithLoad],
    // 6 QuotationBloc
    [QuotationBloc, () => new QuotationBloc()],
    // 7 SalesBloc
    // 8 ReportBloc
    // 9 EmployeeBloc
    // 10 EmployeepaymentBloc
    [EmployeepaymentBloc, () => new EmployeepaymentBloc()],
    // 11 EmployeeReportBloc
    // 12 VendorBloc (createVendorBlocWithLoad)
    // 13 PurchaseBloc
    [PurchaseBloc, () => new PurchaseBloc()],
    // 14 VendorpaymentBloc
  ];
}

/**
 * The app's root holders. Logout resets it (see `signOut`), so every holder listed above,
 * whenever it was added, starts over in its first state for the next company.
 */
export const rootBlocs = new RootRegistry(rootBlocEntries);
