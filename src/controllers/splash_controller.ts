import {
  addemployeelist,
  company,
  customers,
  getCompanyDetails,
  loadingStatus,
  products,
  resetCompanyGlobals,
  resetGlobalLists,
  sitemasterlist,
  vendorlist,
  vendorpaymentlist,
} from '../global_variables';
import { currentSession } from '../core/session';
import { prefKeys } from '../platform/pref_keys';
import { preferences } from '../platform/preferences';
import type { RepositoryResult } from '../repository/request';
import { showToast } from '../utils/toast';
import type { StartupRepositories } from './startup_clients';

/** The preference keys logout removes; "userId" stays. */
export const logoutKeys = [
  prefKeys.companyId,
  prefKeys.companyName,
  prefKeys.companyAddress,
  prefKeys.contactName,
  prefKeys.companyMobile,
  prefKeys.companyEmail,
  prefKeys.companyGst,
  prefKeys.companyPlace,
  prefKeys.companylogo,
];

/**
 * Forgets the signed-in company: its stored profile (not awaited), its globals, every global
 * list and every root holder (each starts over in its first state at its next lookup).
 */
const signOutHooks: Array<() => void> = [];

/** What else a logout resets, added by the app's root (its shared holders), which sits above this. */
export function onSignOut(hook: () => void): void {
  signOutHooks.push(hook);
}

export function signOut(): void {
  for (const key of logoutKeys) void preferences.remove(key).catch(() => undefined);
  // a next company must never see this one's records or ids
  resetCompanyGlobals();
  resetGlobalLists();
  for (const hook of signOutHooks) hook();
}

export type { StartupRepositories };

// The clients and their record readers stay out of the app's entry: the splash paints without
// them, and a start without a signed-in company fetches them only after a login.
export const loadStartupClients = () => import('./startup_clients');

type ListOf<N extends { value: unknown[] }> = N['value'];

/**
 * The start-up load: the company globals from the preferences, then the company's lists one
 * request after another, then the company configuration.
 */
export class SplashController {
  private clients: Promise<StartupRepositories> | undefined;

  constructor(private readonly given: Partial<StartupRepositories> = {}) {}

  /** The clients of the load: the given ones, the real ones for the rest (made once; code that could not be fetched is asked for again by the next load). */
  private repositories(): Promise<StartupRepositories> {
    this.clients ??= loadStartupClients().then(
      (m) => ({ ...m.startupClients(), ...this.given }),
      (e: unknown) => {
        this.clients = undefined;
        throw e;
      },
    );
    return this.clients;
  }

  async checkLoggedInOrNot(): Promise<boolean> {
    try {
      const id = await preferences.getInt(prefKeys.companyId);
      const name = await preferences.getString(prefKeys.companyName);
      void getCompanyDetails().catch(() => undefined);
      if (id !== undefined && id !== 0) {
        company.companyId = id;
        company.companyName = name ?? '';
        return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  /** Stores the six lists, each as a new list object so that listeners hear of it. */
  updateLocalData(
    customerList: ListOf<typeof customers>,
    productList: ListOf<typeof products>,
    siteList: ListOf<typeof sitemasterlist>,
    vendors: ListOf<typeof vendorlist>,
    employees: ListOf<typeof addemployeelist>,
    payments: ListOf<typeof vendorpaymentlist>,
  ): void {
    customers.value = customerList;
    products.value = productList;
    sitemasterlist.value = siteList;
    vendorlist.value = vendors;
    addemployeelist.value = employees;
    vendorpaymentlist.value = payments;
    loadingStatus.value = 0.9;
  }

  /**
   * Runs the whole load; never throws. Any failure leaves the global lists as they were; a failed
   * step's failure text is carried out as `error` (none when nobody is signed in, or when another
   * sign-in took over while the load ran).
   */
  async fetchData(): Promise<RepositoryResult> {
    const fail = (error?: string): RepositoryResult => {
      loadingStatus.value = 1.0;
      return error === undefined ? { status: 'failed' } : { status: 'failed', error };
    };
    // the company configuration's failures carry no text of their own
    const stepFailure = (result: RepositoryResult) => (typeof result.error === 'string' ? result.error : 'Network error');
    const session = currentSession();
    try {
      loadingStatus.value = 0.0;
      if (!(await this.checkLoggedInOrNot())) return fail();
      // the clients' code arrives while the company globals are read; code that cannot be
      // fetched is a connection that failed
      const clients = this.repositories().catch(() => undefined);
      await getCompanyDetails();
      loadingStatus.value = 0.1;
      const r = await clients;
      if (r === undefined) return fail('Socket error');
      const id = company.companyId ?? 0;
      const steps: [() => Promise<RepositoryResult>, number][] = [
        [() => r.apiRepository.getCustomer(id), 0.2],
        [() => r.apiRepository.getProducts(id), 0.3],
        [() => r.siteProductRepository.getSitemasterData(id), 0.4],
        [() => r.vendorRepository.getVendor(), 0.5],
        [() => r.addemployeeApi.getaddEmployeeData(), 0.6],
        [() => r.addvendorPaymentRepository.getvendorpayment(id), 0.7],
      ];
      const lists: unknown[] = [];
      for (const [request, progress] of steps) {
        const result = await request();
        if (result.status !== 'success') return fail(stepFailure(result));
        lists.push(result.data);
        loadingStatus.value = progress;
      }
      const config = await r.apiRepository.fetchData(id);
      // a sign-out (or another company's sign-in, even the same company's again) while this load
      // ran: its lists belong to no one now
      if (session !== currentSession() || (company.companyId ?? 0) !== id) return fail();
      if (config.status !== 'success') return fail(stepFailure(config));
      const [c, p, s, v, e, vp] = lists;
      this.updateLocalData(
        c as ListOf<typeof customers>,
        p as ListOf<typeof products>,
        s as ListOf<typeof sitemasterlist>,
        v as ListOf<typeof vendorlist>,
        e as ListOf<typeof addemployeelist>,
        vp as ListOf<typeof vendorpaymentlist>,
      );
      loadingStatus.value = 1.0;
      return { status: 'success', data: config.data };
    } catch (e) {
      console.warn('start-up load failed:', e instanceof Error ? e.message : e);
      return fail('client error');
    }
  }
}

export const STARTUP_FAILURE_TOAST_MS = 5000;

/**
 * The load a sign-in or a registration starts without waiting for it. Home is already open, so a
 * failure would otherwise show only as empty lists, which look like lost records.
 */
export function loadAfterSignIn(controller: Pick<SplashController, 'fetchData'>): void {
  const session = currentSession();
  void controller.fetchData().then((result) => {
    if (result.status === 'success' || typeof result.error !== 'string' || currentSession() !== session) return;
    showToast(`Could not load your records: ${result.error}`, {}, STARTUP_FAILURE_TOAST_MS);
  });
}
