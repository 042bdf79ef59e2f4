// Work that ends after the user moved on (a delete, a document, a statement): it toasts and
// opens screens only over the screen it was started from, changes the lists only in the session
// it was started in, and closes only its own loader.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gatedRepository } from './support/gated_repository';
import { showRoutes } from './support/screen_stack';

const store = vi.hoisted(() => new Map<string, string>());
const toasts = vi.hoisted(() => [] as string[]);
const shared = vi.hoisted(() => [] as string[]);
vi.mock('../src/platform/share', () => ({ shareFile: async (file: { path: string }) => void shared.push(file.path) }));
vi.mock('../src/platform/files', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  readTempFile: async (path: string) => ({ path }),
  writeTempFile: async (name: string) => ({ path: `CACHE/${name}` }),
}));
const capture = vi.hoisted(() => ({ done: Promise.resolve() }));
vi.mock('../src/platform/capture', () => ({ captureAsPng: async () => (await capture.done, new Blob()) }));
vi.mock('@capacitor/preferences', async () => (await import('./support/memory_preferences')).memoryPreferences(store));
vi.mock('../src/utils/toast', () => ({
  showToast: (t: string) => toasts.push(t),
  showErrorToast: (t: string) => toasts.push(t),
  errorToast: (t: string) => toasts.push(t),
  showMessageBar: (t: string) => toasts.push(t),
}));

const G = await import('../src/global_variables');
const { signOut } = await import('../src/controllers/splash_controller');
const { removeAllRoutes } = await import('../src/navigation/navigator');
const { Loader } = await import('../src/utils/loader');
const { DOCUMENT_FAILED, shareDocument, viewDocument } = await import('../src/views/shared/document_actions');
const { ReportBloc, appReportServices } = await import('../src/bloc/report/report_bloc');
const { GetStatementReportEvent } = await import('../src/bloc/report/report_event');
const { deferred } = await import('./support/deferred');
const { converWidgetIntoBusinessCard } = await import('../src/views/business_card/business_card_view');
const { CreateEmployeeList } = await import('../src/bloc/addemployee/addemployee_event');
const { CreateVendor } = await import('../src/bloc/vendor/vendor_event');
const { CompanyDetailsBloc } = await import('../src/bloc/company_details/company_details_bloc');
const { SubmitUpdateCompanyDetails } = await import('../src/bloc/company_details/company_details_event');
const { SplashController } = await import('../src/controllers/splash_controller');
const { preferences } = await import('../src/platform/preferences');
const { prefKeys } = await import('../src/platform/pref_keys');
const { SalesBloc, SALES_DELETED, SALES_DELETE_FAILED } = await import('../src/bloc/sales/sales_bloc');
const { DeleteSalesEvent } = await import('../src/bloc/sales/sales_event');
const { QuotationBloc } = await import('../src/bloc/quotation/quotation_bloc');
const { DeleteQuotation } = await import('../src/bloc/quotation/quotation_event');
const { CustomerBloc } = await import('../src/bloc/customer/customer_bloc');
const { DeleteCustomer, LoadCustomer2 } = await import('../src/bloc/customer/customer_event');
const { ProductBloc } = await import('../src/bloc/product/product_bloc');
const { DeleteProduct, LoadProduct2 } = await import('../src/bloc/product/product_event');
const { SitemasterBloc } = await import('../src/bloc/sitemaster/sitemaster_bloc');
const { DeleteSitemaster, Loadsitemaster } = await import('../src/bloc/sitemaster/sitemaster_event');
const { ExpenseBloc } = await import('../src/bloc/expense/expense_bloc');
const { DeleteExpense, GetoneSiteId } = await import('../src/bloc/expense/expense_event');
const { PurchaseBloc } = await import('../src/bloc/purchase/purchase_bloc');
const { DeletePurchase, GetonSiteId } = await import('../src/bloc/purchase/purchase_event');
const { AddemployeeBloc } = await import('../src/bloc/addemployee/addemployee_bloc');
const { DeleteEmployeeList, LoadEmployeeList } = await import('../src/bloc/addemployee/addemployee_event');
const { VendorpaymentBloc } = await import('../src/bloc/vendor_payment/vendorpayment_bloc');
const { DeleteVendorPayment } = await import('../src/bloc/vendor_payment/vendorpayment_event');
const { VendorBloc } = await import('../src/bloc/vendor/vendor_bloc');
const { DeleteVendor, LoadvendorEvent } = await import('../src/bloc/vendor/vendor_event');
type AppNavigator = import('../src/navigation/navigator').AppNavigator;
type RepositoryResult = import('../src/repository/request').RepositoryResult;
type ValueNotifier<T> = import('../src/core/value_notifier').ValueNotifier<T>;

type Gate = ReturnType<typeof gatedRepository>;
type Row = Record<string, unknown>;

/** One delete, ready to be sent: company A's records are in the holder (and the shared list). */
interface Fixture {
  bloc: { listen(listener: (state: unknown) => void): () => void };
  gate: Gate;
  send: () => Promise<void>;
  /** The ids in the holder's own list. */
  held: () => unknown[];
  /** The shared list the delete keeps in step, if any. */
  shared?: { ids: () => unknown[]; nextCompany: () => void };
}

interface DeleteCase {
  name: string;
  deleted?: string;
  failed: string;
  setup: () => Promise<Fixture>;
}

const idsOf = (list: readonly object[], key: string) => list.map((r) => (r as Row)[key]);
/** A record holding only what the delete and its lists look at; the id comes first (some lists match on the first field). */
const row = <T,>(key: string, id: number, rest: Row = {}) => ({ [key]: id, ...rest }) as T;

/** Company A's two records in the shared list; the next company has its own record 1 there, and a 5. */
function sharedList<T extends object>(list: ValueNotifier<T[]>, key: string, rest: Row = {}): NonNullable<Fixture['shared']> {
  list.value = [row<T>(key, 1, rest), row<T>(key, 2, rest)];
  return { ids: () => idsOf(list.value, key), nextCompany: () => void (list.value = [row<T>(key, 1, rest), row<T>(key, 5, rest)]) };
}

const cases: DeleteCase[] = [
  {
    name: 'sales invoice',
    deleted: SALES_DELETED,
    failed: SALES_DELETE_FAILED,
    setup: async () => {
      const gate = gatedRepository(['deleteSales']);
      const bloc = new SalesBloc(gate.make as never);
      bloc.allSales = [row('salesMasterId', 1, { custName: 'Asha' }), row('salesMasterId', 2, { custName: 'Ravi' })];
      return { bloc, gate, send: () => bloc.add(new DeleteSalesEvent('1')), held: () => idsOf(bloc.allSales, 'salesMasterId') };
    },
  },
  {
    name: 'quotation',
    deleted: 'Product Deleted',
    failed: 'Failed to delete product',
    setup: async () => {
      const gate = gatedRepository(['deleteQuotation']);
      const bloc = new QuotationBloc(gate.make() as never);
      bloc.fullList = [row('quotationMasterId', 1, { custName: 'Asha' }), row('quotationMasterId', 2, { custName: 'Ravi' })];
      return { bloc, gate, send: () => bloc.add(new DeleteQuotation(1)), held: () => idsOf(bloc.fullList, 'quotationMasterId') };
    },
  },
  {
    name: 'customer',
    failed: 'Failed to delete customer',
    setup: async () => {
      const gate = gatedRepository(['deleteCustomer']);
      const shared = sharedList(G.customers, 'customerId', { customerName: 'Asha' });
      const bloc = new CustomerBloc(gate.make as never);
      await bloc.add(new LoadCustomer2());
      return { bloc, gate, shared, send: () => bloc.add(new DeleteCustomer('1')), held: () => idsOf(bloc.fullList, 'customerId') };
    },
  },
  {
    name: 'product',
    deleted: 'Product Deleted',
    failed: 'Failed to delete product',
    setup: async () => {
      const gate = gatedRepository(['deleteCustomer']);
      const shared = sharedList(G.products, 'productId', { productName: 'Pipe' });
      const bloc = new ProductBloc(gate.make as never);
      await bloc.add(new LoadProduct2());
      return { bloc, gate, shared, send: () => bloc.add(new DeleteProduct('1')), held: () => idsOf(bloc.fullList, 'productId') };
    },
  },
  {
    name: 'site, behind its loader',
    deleted: 'Site Deleted',
    failed: 'Failed to delete Site',
    setup: async () => {
      const gate = gatedRepository(['deleteCustomer']);
      const shared = sharedList(G.sitemasterlist, 'siteMasterId', { siteName: 'Lake View' });
      const bloc = new SitemasterBloc(gate.make as never);
      await bloc.add(new Loadsitemaster());
      return { bloc, gate, shared, send: () => bloc.add(new DeleteSitemaster('1')), held: () => idsOf(bloc.fullList, 'siteMasterId') };
    },
  },
  {
    name: 'day-book entry',
    deleted: 'Deleted',
    failed: 'Failed to delete ',
    setup: async () => {
      const gate = gatedRepository(['getsiteexpensedata', 'deleteExpence']);
      const bloc = new ExpenseBloc(gate.make as never);
      gate.answers.push({ status: 'success', data: [row('dayBookId', 1), row('dayBookId', 2)] });
      await bloc.add(new GetoneSiteId('4'));
      return { bloc, gate, send: () => bloc.add(new DeleteExpense('1')), held: () => idsOf(bloc.heldList, 'dayBookId') };
    },
  },
  {
    name: 'purchase, behind its loader',
    deleted: 'Deleted',
    failed: 'Failed to delete',
    setup: async () => {
      const gate = gatedRepository(['getsitepurchasedata', 'deletePurchase']);
      const shared = sharedList(G.purchaselist, 'purchaseId', { invoiceNo: 'INV-1' });
      const bloc = new PurchaseBloc(gate.make as never);
      gate.answers.push({ status: 'success', data: [row('purchaseId', 1, { invoiceNo: 'INV-1' }), row('purchaseId', 2, { invoiceNo: 'INV-2' })] });
      await bloc.add(new GetonSiteId('4'));
      const loaded = () => (bloc as unknown as { loaded: object[] }).loaded;
      return { bloc, gate, shared, send: () => bloc.add(new DeletePurchase('1')), held: () => idsOf(loaded(), 'purchaseId') };
    },
  },
  {
    name: 'employee, behind its loader',
    deleted: 'Employee Deleted',
    failed: 'Failed to delete ',
    setup: async () => {
      const gate = gatedRepository(['DeleteEmployeeList']);
      const shared = sharedList(G.addemployeelist, 'employeeId', { name: 'Mani' });
      const bloc = new AddemployeeBloc(gate.make as never);
      await bloc.add(new LoadEmployeeList());
      return { bloc, gate, shared, send: () => bloc.add(new DeleteEmployeeList('1')), held: () => idsOf(bloc.fullList, 'employeeId') };
    },
  },
  {
    name: 'vendor payment',
    deleted: 'Payment Deleted',
    failed: 'Failed to Delete',
    setup: async () => {
      const gate = gatedRepository(['deletevendorpayment']);
      const shared = sharedList(G.vendorpaymentlist, 'vendorPaymentId', { billNo: 'B-1' });
      const bloc = new VendorpaymentBloc(gate.make as never);
      bloc.paymentList = [row('vendorPaymentId', 1, { billNo: 'B-1' }), row('vendorPaymentId', 2, { billNo: 'B-2' })];
      return { bloc, gate, shared, send: () => bloc.add(new DeleteVendorPayment('1')), held: () => idsOf(bloc.paymentList, 'vendorPaymentId') };
    },
  },
  {
    name: 'vendor',
    deleted: 'Vendor Deleted',
    failed: 'Failed to Delete',
    setup: async () => {
      const gate = gatedRepository(['deleteVendor']);
      const shared = sharedList(G.vendorlist, 'vendorId', { vendorName: 'Glass Co' });
      const bloc = new VendorBloc(gate.make as never);
      await bloc.add(new LoadvendorEvent());
      return { bloc, gate, shared, send: () => bloc.add(new DeleteVendor('1')), held: () => idsOf(bloc.vendorList, 'vendorId') };
    },
  },
];

/** What happens between sending the delete and its reply. */
const meanwhile = {
  'the list stays on top': () => undefined,
  // a loader holds Back: removing the routes above home stands for whatever takes the user there
  'the user goes home': (nav: AppNavigator) => {
    while (nav.top?.name !== 'home') nav.removeRoute(nav.top!);
  },
  'the user logs out and another company signs in and opens a screen': (nav: AppNavigator, f: Fixture) => {
    signOut();
    nav.pushAndRemoveUntil(() => null as never, removeAllRoutes, { name: 'login' });
    nav.pushAndRemoveUntil(() => null as never, removeAllRoutes, { name: 'home of B' });
    f.shared?.nextCompany();
    void nav.push(() => null as never, { name: 'screen of B' });
  },
};
type When = keyof typeof meanwhile;

const outcomes: [string, RepositoryResult][] = [
  ['deleted', { status: 'success' }],
  ['refused', { status: 'failed', error: 'Socket error' }],
];

const table = cases.flatMap((c) => (Object.keys(meanwhile) as When[]).flatMap((when) => outcomes.map(([outcome, reply]) => [c.name, when, outcome, c, reply] as const)));

describe('a delete answered after the user moved on', () => {
  beforeEach(() => {
    toasts.length = 0;
    G.company.companyId = 7;
  });

  it.each(table)('%s, when %s, %s', async (_name, when, outcome, c, reply) => {
    const nav = showRoutes('home', 'list');
    const f = await c.setup();
    const heldBefore = f.held();
    const sharedBefore = f.shared?.ids();
    f.gate.answers.push(reply);
    const release = f.gate.hold();
    const sending = f.send();
    meanwhile[when](nav, f);
    const states: unknown[] = [];
    f.bloc.listen((s) => states.push(s));
    release();
    await sending;

    const gone = (ids: unknown[] | undefined) => (outcome === 'deleted' ? ids?.filter((id) => id !== 1) : ids);
    if (when === 'the list stays on top') {
      expect(toasts).toEqual([outcome === 'deleted' ? c.deleted : c.failed].filter((t) => t !== undefined));
      expect(nav.routes.map((r) => r.name)).toEqual(['home', 'list']);
    } else {
      expect(toasts).toEqual([]);
    }
    if (when === 'the user goes home') expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    if (when === 'the list stays on top' || when === 'the user goes home') {
      expect(f.held()).toEqual(gone(heldBefore));
      expect(f.shared?.ids()).toEqual(gone(sharedBefore));
    } else {
      // nothing of company A's reply reaches company B: no state, no list change, its screen stays
      expect(states).toEqual([]);
      expect(f.held()).toEqual(heldBefore);
      expect(f.shared?.ids()).toEqual(f.shared && [1, 5]);
      expect(nav.routes.map((r) => r.name)).toEqual(['home of B', 'screen of B']);
    }
  });
});

describe('a loader', () => {
  it('closes itself, not the dialog shown over it, and does nothing once it is gone', () => {
    const nav = showRoutes('home', 'list');
    const loader = Loader.loaderDialog2();
    void nav.push(() => null as never, { kind: 'dialog', name: 'dialog' });
    loader.close();
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'list', 'dialog']);
    nav.pop();
    loader.close();
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'list']);
  });
});

describe('a document made while the user moves on', () => {
  beforeEach(() => {
    toasts.length = 0;
    shared.length = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  /** Over the loader a dialog opens, or the user logs out and the next company opens a screen. */
  const moves: [string, (nav: AppNavigator) => void, string[]][] = [
    ['nothing happens', () => undefined, ['home', 'list']],
    ['a dialog opens over the loader', (nav) => void nav.push(() => null as never, { kind: 'dialog', name: 'dialog' }), ['home', 'list', 'dialog']],
    [
      'another company signs in and opens a screen',
      (nav) => {
        signOut();
        nav.pushAndRemoveUntil(() => null as never, removeAllRoutes, { name: 'home of B' });
        void nav.push(() => null as never, { name: 'screen of B' });
      },
      ['home of B', 'screen of B'],
    ],
  ];
  const table = moves.flatMap(([when, move, routes]) => (['view', 'share'] as const).flatMap((action) => [true, false].map((written) => [action, when, written, move, routes] as const)));

  it.each(table)('%s, when %s (written: %s): only its loader closes; the viewer, the share sheet or the failure toast only over its screen', async (action, _when, written, move, routes) => {
    const nav = showRoutes('home', 'list');
    const file = deferred<void>();
    const build = async () => {
      await file.promise;
      if (!written) throw new Error('disk full');
      return 'CACHE/doc.pdf';
    };
    const doing = action === 'view' ? viewDocument(build) : shareDocument(build);
    expect(nav.top?.name).toBe('loader');
    move(nav);
    file.resolve();
    await doing;
    const onItsScreen = routes.at(-1) === 'list';
    const shown = written && onItsScreen ? (action === 'view' ? ['pdf-viewer'] : []) : [];
    expect(nav.routes.map((r) => r.name)).toEqual([...routes, ...shown]);
    expect(shared).toEqual(written && onItsScreen && action === 'share' ? ['CACHE/doc.pdf'] : []);
    expect(toasts).toEqual(!written && onItsScreen ? [DOCUMENT_FAILED] : []);
  });

  it.each(moves)('a business card captured when %s is shared only over its screen', async (_when, move, routes) => {
    const nav = showRoutes('home', 'list');
    const captured = deferred<void>();
    capture.done = captured.promise;
    const sharing = converWidgetIntoBusinessCard({} as HTMLElement);
    move(nav);
    captured.resolve();
    await sharing;
    expect(shared).toEqual(routes.at(-1) === 'list' ? [expect.stringMatching(/^CACHE\/Brelix_lite_card\d+\.png$/)] : []);
  });

  it('a statement whose reply comes while a dialog stands over its loader closes the loader only', async () => {
    const nav = showRoutes('home', 'statements');
    const reply = deferred<RepositoryResult>();
    const bloc = new ReportBloc({
      ...appReportServices,
      apiRepository: () => ({ getQuotations: async () => ({ status: 'failed' }), getStatementReport: () => reply.promise }),
      makeStatement: async () => 'CACHE/statement.pdf',
      openViewer: async () => undefined,
    });
    const asking = bloc.add(new GetStatementReportEvent(3));
    expect(nav.top?.name).toBe('loader');
    void nav.push(() => null as never, { kind: 'dialog', name: 'dialog' });
    reply.resolve({ status: 'success' });
    await asking;
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'statements', 'dialog']);
  });
});

describe('a save or a load that ends after a logout and the next sign-in', () => {
  /** The work sent with its replies held; `after` reads what the next company has once it ends. */
  interface Work {
    gate: Gate;
    send: () => Promise<unknown>;
    /** What the next company's sign-in sets. */
    nextCompany: () => Promise<void> | void;
    after: () => Promise<unknown> | unknown;
    expected: unknown;
  }

  const employeeRefetch = async (): Promise<Work> => {
    const gate = gatedRepository(['createemployeeDetails', 'getaddEmployeeData']);
    gate.answers.push({ status: 'success' }, { status: 'success', data: [row('employeeId', 1), row('employeeId', 2)] });
    const bloc = new AddemployeeBloc(gate.make as never);
    return {
      gate,
      send: () => bloc.add(new CreateEmployeeList(row('employeeId', 0))),
      nextCompany: () => void (G.addemployeelist.value = [row('employeeId', 5)]),
      after: () => idsOf(G.addemployeelist.value, 'employeeId'),
      expected: [5],
    };
  };

  const vendorRefetch = async (): Promise<Work> => {
    const gate = gatedRepository(['createCustomer', 'getVendor']);
    gate.answers.push({ status: 'success' }, { status: 'success', data: [row('vendorId', 1), row('vendorId', 2)] });
    const bloc = new VendorBloc(gate.make as never);
    return {
      gate,
      send: () => bloc.add(new CreateVendor(row('vendorId', 0))),
      nextCompany: () => void (G.vendorlist.value = [row('vendorId', 5)]),
      after: () => idsOf(G.vendorlist.value, 'vendorId'),
      expected: [5],
    };
  };

  const profileReadBack = async (): Promise<Work> => {
    const gate = gatedRepository(['submitCompanyDetails', 'fetchCompanyDetails']);
    gate.answers.push({ status: 'success' }, { status: 'success', data: { companyName: 'Alpha Windows', address: 'A road' } });
    await preferences.setInt(prefKeys.companyId, 7);
    const bloc = new CompanyDetailsBloc({ repository: gate.make as never });
    const texts = { companyName: 'Alpha Windows', address: 'A road', phone: '1', email: 'a@a.in', gstNo: '', place: 'Pune' };
    return {
      gate,
      send: () => bloc.add(new SubmitUpdateCompanyDetails(texts, undefined)),
      nextCompany: () => preferences.setString(prefKeys.companyName, 'Beta Glass'),
      after: () => preferences.getString(prefKeys.companyName),
      expected: 'Beta Glass',
    };
  };

  // the same company signs in again: the load its first sign-in started belongs to no one now
  const startupLoad = async (): Promise<Work> => {
    const gate = gatedRepository(['getCustomer', 'getProducts', 'getSitemasterData', 'getVendor', 'getaddEmployeeData', 'getvendorpayment', 'fetchData']);
    const list = (key: string): RepositoryResult => ({ status: 'success', data: [row(key, 1)] });
    gate.answers.push(list('customerId'), list('productId'), list('siteMasterId'), list('vendorId'), list('employeeId'), list('vendorPaymentId'), { status: 'success', data: {} });
    await preferences.setInt(prefKeys.companyId, 7);
    const repo = gate.make();
    const controller = new SplashController({ apiRepository: repo, siteProductRepository: repo, vendorRepository: repo, addemployeeApi: repo, addvendorPaymentRepository: repo } as never);
    return {
      gate,
      send: () => controller.fetchData(),
      nextCompany: async () => {
        await preferences.setInt(prefKeys.companyId, 7);
        G.company.companyId = 7;
        G.customers.value = [row('customerId', 5)];
      },
      after: () => idsOf(G.customers.value, 'customerId'),
      expected: [5],
    };
  };

  it.each([
    ["an employee save's list refetch", employeeRefetch],
    ["a vendor save's list refetch", vendorRefetch],
    ["the company profile's read-back", profileReadBack],
    ['the start-up load', startupLoad],
  ])('%s keeps the next company as its sign-in left it', async (_name, make) => {
    showRoutes('home', 'screen');
    const w = await make();
    const release = w.gate.hold();
    const sending = w.send();
    await vi.waitFor(() => expect(w.gate.calls.length).toBeGreaterThan(0));
    signOut();
    await w.nextCompany();
    release();
    await sending;
    expect(await w.after()).toEqual(w.expected);
  });
});
