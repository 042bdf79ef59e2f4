import { ValueNotifier } from './core/value_notifier';
import { advanceSession } from './core/session';
import { preferences } from './platform/preferences';
import { prefKeys } from './platform/pref_keys';
import type { Customer } from './model/customer';
import type { Product } from './model/product';
import type { Sitemaster } from './model/sitemaster';
import type { Expense } from './model/expense';
import type { Purchase } from './model/purchase';
import type { AddEmployyee } from './model/employee/addemployee_model';
import type { Vendor } from './model/vendor';
import type { Addvendorpaymentmodelclass } from './model/vendor_payment';

/**
 * What the app knows during a run: the signed-in company (loaded from the preferences),
 * the observable lists loaded from the backend, and the start-up progress.
 */

// Company globals; absent ids read as 0 where a number is needed.
export const company = {
  companyId: undefined as number | undefined,
  userId: undefined as number | undefined,
  companyName: '',
  companyAddress: '',
  companyEmail: '',
  companyMobile: '',
  companyGst: '',
  companyPlace: '',
  companylogo: '',
};

/** The company id for paths and bodies: 0 when none is loaded. */
export const companyIdOrZero = (): number => company.companyId ?? 0;

/** Loads the company globals from the preferences; completes with true. */
export async function getCompanyDetails(): Promise<boolean> {
  company.companyId = await preferences.getInt(prefKeys.companyId);
  company.userId = await preferences.getInt(prefKeys.userId);
  company.companyName = (await preferences.getString(prefKeys.companyName)) ?? '';
  company.companyAddress = (await preferences.getString(prefKeys.companyAddress)) ?? '';
  company.companyEmail = (await preferences.getString(prefKeys.companyEmail)) ?? '';
  company.companyMobile = (await preferences.getString(prefKeys.companyMobile)) ?? '';
  company.companyGst = (await preferences.getString(prefKeys.companyGst)) ?? '';
  company.companyPlace = (await preferences.getString(prefKeys.companyPlace)) ?? '';
  company.companylogo = (await preferences.getString(prefKeys.companylogo)) ?? '';
  return true;
}

/** Forgets the signed-in company in memory (logout), so a next company starts clean. */
export function resetCompanyGlobals(): void {
  advanceSession();
  company.companyId = undefined;
  company.userId = undefined;
  company.companyName = '';
  company.companyAddress = '';
  company.companyEmail = '';
  company.companyMobile = '';
  company.companyGst = '';
  company.companyPlace = '';
  company.companylogo = '';
}

// The observable global lists. Assigning a new list notifies; changes inside a list do not.
export const customers = new ValueNotifier<Customer[]>([]);
export const products = new ValueNotifier<Product[]>([]);
export const sitemasterlist = new ValueNotifier<Sitemaster[]>([]);
export const vendorlist = new ValueNotifier<Vendor[]>([]);
export const addemployeelist = new ValueNotifier<AddEmployyee[]>([]);
export const vendorpaymentlist = new ValueNotifier<Addvendorpaymentmodelclass[]>([]);
export const expenselist = new ValueNotifier<Expense[]>([]);
export const purchaselist = new ValueNotifier<Purchase[]>([]);

/** Assigns fresh empty lists to every global list (logout). */
export function resetGlobalLists(): void {
  for (const list of [customers, products, sitemasterlist, vendorlist, addemployeelist, vendorpaymentlist, expenselist, purchaselist]) {
    list.value = [];
  }
}

/** Start-up progress, 0.0 to 1.0. */
export const loadingStatus = new ValueNotifier<number>(0);
