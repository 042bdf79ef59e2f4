import { RootRegistry, type RootEntry } from '../core/bloc_react';
import { onSignOut } from '../controllers/splash_controller';

/**
 * The feature holders that the whole tree shares, in their order of provision. Each is created
 * at the first lookup of its type, with its first event if it has one (the type's own
 * `createAtRoot` says which). The entries only load code: a holder's code, its client and its
 * records come with the first screen that names the type, not with the app's entry.
 * Features add their entry here as they are built; logout resets them all.
 */
export const rootBlocEntries: readonly RootEntry[] = [
  // 1 ExpenseBloc
  () => import('../bloc/expense/expense_bloc').then((m) => m.ExpenseBloc),
  // 2 AddemployeeBloc (the employee dialog's saves)
  () => import('../bloc/addemployee/addemployee_bloc').then((m) => m.AddemployeeBloc),
  // 3 SitemasterBloc (first event Loadsitemaster)
  () => import('../bloc/sitemaster/sitemaster_bloc').then((m) => m.SitemasterBloc),
  // 4 CustomerBloc (first event LoadCustomer2)
  () => import('../bloc/customer/customer_bloc').then((m) => m.CustomerBloc),
  // 5 ProductBloc (first event LoadProduct2)
  () => import('../bloc/product/product_bloc').then((m) => m.ProductBloc),
  // 6 QuotationBloc
  () => import('../bloc/quotation/quotation_bloc').then((m) => m.QuotationBloc),
  // 7 SalesBloc
  () => import('../bloc/sales/sales_bloc').then((m) => m.SalesBloc),
  // 8 ReportBloc
  () => import('../bloc/report/report_bloc').then((m) => m.ReportBloc),
  // 9 EmployeeBloc
  () => import('../bloc/employee/employee_bloc').then((m) => m.EmployeeBloc),
  // 10 EmployeepaymentBloc
  () => import('../bloc/employee_payment/employee_payment_bloc').then((m) => m.EmployeepaymentBloc),
  // 11 EmployeeReportBloc
  () => import('../bloc/employee_payment/employee_report_bloc').then((m) => m.EmployeeReportBloc),
  // 12 VendorBloc (createVendorBlocWithLoad, first event LoadvendorEvent)
  () => import('../bloc/vendor/vendor_bloc').then((m) => m.VendorBloc),
  // 13 PurchaseBloc
  () => import('../bloc/purchase/purchase_bloc').then((m) => m.PurchaseBloc),
  // 14 VendorpaymentBloc
  () => import('../bloc/vendor_payment/vendorpayment_bloc').then((m) => m.VendorpaymentBloc),
];

/**
 * The app's root holders. Logout resets it (see `signOut`), so every holder listed above,
 * whenever it was added, starts over in its first state for the next company.
 */
export const rootBlocs = new RootRegistry(rootBlocEntries);
onSignOut(() => rootBlocs.reset());
