/*
 * Runs the start-up load against fake clients and in-memory preferences, and checks what it leaves
 * in the global lists, the progress value and the toasts. The load reads the stored company id,
 * asks the clients one after another and fills the lists only when the whole run has succeeded.
 * Stored preferences and globals are shared by all tests here, so signedIn has to reset them
 * before a load test begins. The last groups cover signing out, also in the middle of a load, and
 * which results reach the user as a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls to the top of the module, so the map their factory uses has to be
 * created through vi.hoisted to exist by then.
 */
const store = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', async () => (await import('./support/memory_preferences')).memoryPreferences(store));

const toasts = vi.hoisted(() => [] as unknown[][]);
vi.mock('../src/utils/toast', () => ({ showToast: (...args: unknown[]) => void toasts.push(args) }));

const { SplashController, loadAfterSignIn, signOut } = await import('../src/controllers/splash_controller');
const G = await import('../src/global_variables');
const { preferences } = await import('../src/platform/preferences');
type Result = import('../src/repository/request').RepositoryResult;
type Repos = import('../src/controllers/splash_controller').StartupRepositories;

const config = { configId: 7, companyName: 'Verma Windows' };

/** Fake clients answering from a table; records the order of the calls and that none overlap. */
function fakes(fail: Record<string, Result> = {}, onCall: (name: string) => void = () => undefined) {
  const calls: string[] = [];
  let inFlight = 0;
  let overlapped = false;
  // Builds one fake request. Its name is recorded with its arguments, so 'customers(7)' also
  // proves which company was asked for, and onCall runs before the reply, which lets a test change
  // the state in mid-load. The 1 ms wait keeps the request open: a second one started meanwhile
  // raises inFlight to 2 and sets overlapped for good.
  const op =
    (name: string, data: unknown) =>
    async (...args: unknown[]): Promise<Result> => {
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      onCall(name);
      inFlight += 1;
      if (inFlight > 1) overlapped = true;
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      return fail[name] ?? { status: 'success', data };
    };
  const repositories: Repos = {
    apiRepository: { getCustomer: op('customers', [{ customerId: 1 }]), getProducts: op('products', [{ productId: 2 }]), fetchData: op('config', config) },
    siteProductRepository: { getSitemasterData: op('sites', [{ siteMasterId: 3 }]) },
    vendorRepository: { getVendor: op('vendors', [{ vendorId: 4 }]) },
    addemployeeApi: { getaddEmployeeData: op('employees', [{ employeeId: 5 }]) },
    addvendorPaymentRepository: { getvendorpayment: op('payments', [{ vendorPaymentId: 6 }]) },
  };
  // overlapped is handed out as a function because the plain boolean would be copied here, while
  // it is still false.
  return { repositories, calls, overlapped: () => overlapped };
}

const lists = () => [G.customers, G.products, G.sitemasterlist, G.vendorlist, G.addemployeelist, G.vendorpaymentlist].map((l) => l.value);

async function signedIn(companyId: number | undefined) {
  // Gives work left over from an earlier test time to finish before the shared state is cleared,
  // so that it does not write into the new test's state.
  await new Promise((r) => setTimeout(r, 5));
  store.clear();
  preferences.resetCacheForTests();
  G.resetCompanyGlobals();
  G.resetGlobalLists();
  // An undefined id stores nothing, while 0 is really stored; the two cases reach the load
  // differently and both have to fail.
  if (companyId !== undefined) {
    await preferences.setInt('companyId', companyId);
    await preferences.setString('companyName', 'Verma Windows');
  }
}

function recordProgress(): number[] {
  // Starts from 0.5 so that the load's first step to 0 is a real change, and sets it before
  // listening so that it is not recorded itself.
  G.loadingStatus.value = 0.5;
  const seen: number[] = [];
  G.loadingStatus.addListener(() => seen.push(G.loadingStatus.value));
  return seen;
}

describe('start-up load', () => {
  beforeEach(() => signedIn(7));

  it('loads every list in order, one request at a time, with the progress steps', async () => {
    const f = fakes();
    const progress = recordProgress();
    const result = await new SplashController(f.repositories).fetchData();
    expect(result).toEqual({ status: 'success', data: config });
    expect(f.calls).toEqual(['customers(7)', 'products(7)', 'sites(7)', 'vendors', 'employees', 'payments(7)', 'config(7)']);
    expect(f.overlapped()).toBe(false);
    expect(progress).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.9, 1]);
    expect(lists()).toEqual([[{ customerId: 1 }], [{ productId: 2 }], [{ siteMasterId: 3 }], [{ vendorId: 4 }], [{ employeeId: 5 }], [{ vendorPaymentId: 6 }]]);
  });

  it.each([
    ['the products', 'products', 'Socket error', 'Socket error', ['customers(7)', 'products(7)']],
    ['the vendor payments', 'payments', 'client error', 'client error', ['customers(7)', 'products(7)', 'sites(7)', 'vendors', 'employees', 'payments(7)']],
    // the configuration's failures carry no text
    ['the company configuration', 'config', undefined, 'Network error', ['customers(7)', 'products(7)', 'sites(7)', 'vendors', 'employees', 'payments(7)', 'config(7)']],
  ])('a failure of %s stops the load at once, carries its text out and leaves every list as it was', async (_n, failing, stepError, error, expectedCalls) => {
    const before = [{ customerId: 99 }] as typeof G.customers.value;
    // A list filled beforehand shows that nothing is assigned early. When the payments fail, the
    // customers have already been fetched, yet the old array must still be there, which toBe
    // checks by identity.
    G.customers.value = before;
    const f = fakes({ [failing]: stepError === undefined ? { status: 'failed' } : { status: 'failed', error: stepError } });
    const progress = recordProgress();
    expect(await new SplashController(f.repositories).fetchData()).toEqual({ status: 'failed', error });
    expect(f.calls).toEqual(expectedCalls);
    expect(progress.at(-1)).toBe(1);
    expect(G.customers.value).toBe(before);
    expect(lists().slice(1)).toEqual([[], [], [], [], []]);
    // the company stays stored, so the next start tries again
    expect(await preferences.getInt('companyId')).toBe(7);
  });

  it.each([
    ['no company stored', undefined],
    ['company id 0', 0],
  ])('with %s fails without any request', async (_n, id) => {
    await signedIn(id);
    const f = fakes();
    const progress = recordProgress();
    // The result carries no error text, and loadAfterSignIn shows no toast for such a failure. The
    // progress still has to end at 1.
    expect(await new SplashController(f.repositories).fetchData()).toEqual({ status: 'failed' });
    expect(f.calls).toEqual([]);
    expect(progress).toEqual([0, 1]);
  });

  it('ends in a failed result when a client throws', async () => {
    const f = fakes();
    // The thrown message does not travel outwards: 'boom' becomes the general text 'client error',
    // and fetchData resolves instead of rejecting.
    f.repositories.vendorRepository.getVendor = () => Promise.reject(new Error('boom'));
    expect(await new SplashController(f.repositories).fetchData()).toEqual({ status: 'failed', error: 'client error' });
    expect(G.loadingStatus.value).toBe(1);
  });

  it('assigns new list objects, so listeners hear of every list', async () => {
    const heard = vi.fn();
    G.vendorlist.addListener(heard);
    await new SplashController(fakes().repositories).fetchData();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('signing out', () => {
  beforeEach(() => signedIn(7));

  it('forgets the stored profile (not the user id), the company globals and all eight lists', async () => {
    await preferences.setInt('userId', 3);
    await new SplashController(fakes().repositories).fetchData();
    // The start-up load does not request expenses or purchases, so these two are filled by hand to
    // show that signing out empties them as well.
    G.expenselist.value = [{ dayBookId: 1 }] as never;
    G.purchaselist.value = [{ purchaseId: 1 }] as never;
    signOut();
    expect(await preferences.getInt('companyId')).toBeUndefined();
    expect(await preferences.getString('companyName')).toBeUndefined();
    expect(await preferences.getInt('userId')).toBe(3);
    expect(G.company.companyId).toBeUndefined();
    expect(G.company.companyName).toBe('');
    expect([...lists(), G.expenselist.value, G.purchaselist.value]).toEqual([[], [], [], [], [], [], [], []]);
    // a new splash after logout finds nobody signed in
    expect(await new SplashController(fakes().repositories).fetchData()).toEqual({ status: 'failed' });
  });

  it("does not store a load's lists once another company has signed in meanwhile", async () => {
    // The switch happens during the payments request, when five lists for company 7 have already
    // arrived. The load must notice that the current company is now 8 and drop them, or the new
    // company would see the records of the old one.
    const f = fakes({}, (name) => {
      if (name !== 'payments') return;
      // logout and a second company's login while this load waits
      signOut();
      G.company.companyId = 8;
    });
    expect(await new SplashController(f.repositories).fetchData()).toEqual({ status: 'failed' });
    expect(lists()).toEqual([[], [], [], [], [], []]);
  });
});

describe('the load after a sign-in', () => {
  beforeEach(() => {
    // Empties the array in place, because the toast mock keeps pushing into this same object.
    toasts.length = 0;
  });

  // loadAfterSignIn is not awaited by these tests, so this wait gives its result time to become a
  // toast.
  const settle = () => new Promise((r) => setTimeout(r, 5));

  it.each([
    ['a failed step', { status: 'failed', error: 'Socket error' }, [['Could not load your records: Socket error', {}, 5000]]],
    ['a success', { status: 'success' }, []],
    // nobody signed in, or another sign-in took the load over
    ['a failure without a text', { status: 'failed' }, []],
  ] as const)('after %s shows %j', async (_n, result, expected) => {
    loadAfterSignIn({ fetchData: async () => result });
    await settle();
    expect(toasts).toEqual(expected);
  });

  it('says nothing when the user logged out while the load ran', async () => {
    // The promise's executor sets finish when fetchData is called, so the test relies on
    // loadAfterSignIn calling it straight away. Signing out before finish runs makes the failure
    // arrive for a user who has already left.
    let finish!: (r: Result) => void;
    loadAfterSignIn({ fetchData: () => new Promise((r) => (finish = r)) });
    signOut();
    finish({ status: 'failed', error: 'Socket error' });
    await settle();
    expect(toasts).toEqual([]);
  });
});
