import { createRootRegistry, type BlocType } from '../core/bloc_react';
import type { Bloc } from '../core/bloc';

/**
 * The feature holders that the whole tree shares, in their order of provision. Each is created
 * at its first lookup; those with a first event get it right after creation.
 * Features add their entry here as they are built.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Entry = [BlocType<any>, () => Bloc<any, any>];

export function rootBlocEntries(): Entry[] {
  return [
    // 1 ExpenseBloc
    // 2 AddemployeeBloc
    // 3 SitemasterBloc (first event Loadsitemaster)
    // 4 CustomerBloc (first event LoadCustomer2)
    // 5 ProductBloc (first event LoadProduct2)
    // 6 QuotationBloc
    // 7 SalesBloc
    // 8 ReportBloc
    // 9 EmployeeBloc
    // 10 EmployeepaymentBloc
    // 11 EmployeeReportBloc
    // 12 VendorBloc (createVendorBlocWithLoad)
    // 13 PurchaseBloc
    // 14 VendorpaymentBloc
  ];
}

export const createRootBlocs = () => createRootRegistry(rootBlocEntries());
