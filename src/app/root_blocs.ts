import { RootRegistry, type BlocType } from '../core/bloc_react';
import type { Bloc } from '../core/bloc';
import { CustomerBloc, createCustomerBlocWithLoad } from '../bloc/customer/customer_bloc';
import { ProductBloc, createProductBlocWithLoad } from '../bloc/product/product_bloc';
import { QuotationBloc } from '../bloc/quotation/quotation_bloc';
import { SalesBloc } from '../bloc/sales/sales_bloc';
import { SitemasterBloc, createSitemasterBlocWithLoad } from '../bloc/sitemaster/sitemaster_bloc';
import { ExpenseBloc } from '../bloc/expense/expense_bloc';
import { AddemployeeBloc } from '../bloc/addemployee/addemployee_bloc';
import { EmployeeBloc } from '../bloc/employee/employee_bloc';
import { EmployeepaymentBloc } from '../bloc/employee_payment/employee_payment_bloc';
import { EmployeeReportBloc } from '../bloc/employee_payment/employee_report_bloc';
import { PurchaseBloc } from '../bloc/purchase/purchase_bloc';
import { VendorBloc, createVendorBlocWithLoad } from '../bloc/vendor/vendor_bloc';
import { VendorpaymentBloc } from '../bloc/vendor_payment/vendorpayment_bloc';
import { ReportBloc } from '../bloc/report/report_bloc';
import { onSignOut } from '../controllers/splash_controller';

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
    // 2 AddemployeeBloc (the employee dialog's saves)
    [AddemployeeBloc, () => new AddemployeeBloc()],
    // 3 SitemasterBloc (first event Loadsitemaster)
    [SitemasterBloc, createSitemasterBlocWithLoad],
    // 4 CustomerBloc (first event LoadCustomer2)
    [CustomerBloc, createCustomerBlocWithLoad],
    // 5 ProductBloc (first event LoadProduct2)
    [ProductBloc, createProductBlocWithLoad],
    // 6 QuotationBloc
    [QuotationBloc, () => new QuotationBloc()],
    // 7 SalesBloc
    [SalesBloc, () => new SalesBloc()],
    // 8 ReportBloc
    [ReportBloc, () => new ReportBloc()],
    // 9 EmployeeBloc
    [EmployeeBloc, () => new EmployeeBloc()],
    // 10 EmployeepaymentBloc
    [EmployeepaymentBloc, () => new EmployeepaymentBloc()],
    // 11 EmployeeReportBloc
    [EmployeeReportBloc, () => new EmployeeReportBloc()],
    // 12 VendorBloc (createVendorBlocWithLoad, first event LoadvendorEvent)
    [VendorBloc, createVendorBlocWithLoad],
    // 13 PurchaseBloc
    [PurchaseBloc, () => new PurchaseBloc()],
    // 14 VendorpaymentBloc
    [VendorpaymentBloc, () => new VendorpaymentBloc()],
  ];
}

/**
 * The app's root holders. Logout resets it (see `signOut`), so every holder listed above,
 * whenever it was added, starts over in its first state for the next company.
 */
export const rootBlocs = new RootRegistry(rootBlocEntries);
onSignOut(() => rootBlocs.reset());
