/*
 * Tests the report state holder, ReportBloc, by adding one event at a time and comparing the
 * states it emits, the requests it sends and the services it calls. The sales tests run against a
 * canned server or a gated repository, the quotation and statement tests against services replaced
 * in the constructor, and the last test against a real local backend. The tests that use HTTP
 * share base.url, which must be set before the request goes out. Statement tests also depend on
 * the global navigator, rebuilt before each of them.
 */
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startCannedServer, type Canned } from './support/canned_server';
import { addCompanies, startLocalBackend } from './support/local_backend';
import { gatedRepository } from './support/gated_repository';
import { salesListReply, salesRecordJson } from './support/sales_records';

/**
 * vi.mock is moved above the imports, so its factory can only use values created by vi.hoisted.
 * The address is kept in an object and read through a function, which lets a test change it after
 * the config module has loaded.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url }));

/**
 * These modules are loaded once the config mock is registered, so the repositories they build take
 * their address from base.url.
 */
const { ReportBloc, appReportServices } = await import('../src/bloc/report/report_bloc');
type ReportServices = import('../src/bloc/report/report_bloc').ReportServices;
type SalesListsApi = import('../src/bloc/report/report_bloc').SalesListsApi;
const { GetQuotationReportEvent, GetSalesReportEvent, GetStatementReportEvent } = await import('../src/bloc/report/report_event');
const S = await import('../src/bloc/report/report_state');
const { company, resetCompanyGlobals } = await import('../src/global_variables');
const { AppNavigator, navigatorKey, removeAllRoutes } = await import('../src/navigation/navigator');
const { calcQuotationTotal, calcSalesTotal, totalText } = await import('../src/views/report/report_totals');
const { CompanyIdSalesModel } = await import('../src/model/sales/sales_model');
const { ApiRepository } = await import('../src/repository/api_repository');

/**
 * Subscribe before adding an event: the array fills as states are emitted and starts with the
 * first one after the subscription, not with the initial state.
 */
const stateNames = (bloc: InstanceType<typeof ReportBloc>) => {
  const seen: string[] = [];
  bloc.listen((s) => seen.push(s.constructor.name));
  return seen;
};

/**
 * Listed in the order the handler requests them. failAt is an index into this array and sent is
 * the length of the slice expected, so reordering it changes what the tests demand.
 */
const PATHS = ['/api/Sales/GetAllSalesByCompanyId/5', '/api/Sales/GetAllGstSalesByCompanyId/5', '/api/sales/GetAllSales/5'];

describe('sales report', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  // The server looks at this for each request, so a test has to set it before it adds its event.
  let failing = '';
  const lists: Record<string, Record<string, unknown>> = {
    [PATHS[0]]: salesListReply([salesRecordJson({ salesNo: 'N1' })]),
    [PATHS[1]]: salesListReply([salesRecordJson({ salesNo: 'G1', isGst: true }), salesRecordJson({ salesNo: 'G2', isGst: true })]),
    [PATHS[2]]: salesListReply([salesRecordJson({ salesNo: 'N1' }), salesRecordJson({ salesNo: 'G1' }), salesRecordJson({ salesNo: 'G2' })]),
  };
  beforeAll(async () => {
    server = await startCannedServer((r): Canned => (r.url === failing ? { status: 500, body: {} } : { body: lists[r.url] ?? { message: 'not found' } }));
    base.url = server.baseUrl;
  });
  afterAll(() => server.close());
  // The company id ends up in the request paths, and server.seen is emptied in place because the
  // running server keeps adding to that same array.
  beforeEach(() => {
    company.companyId = 5;
    server.seen.length = 0;
  });

  // With failAt 1 the second path answers 500: two requests are seen, the third is never sent, and
  // the states are Loading and then Failed. With -1 nothing fails and all three go out.
  it.each([
    { failAt: -1, sent: 3, last: 'SalesReportSuccess' },
    { failAt: 0, sent: 1, last: 'SalesReportFailed' },
    { failAt: 1, sent: 2, last: 'SalesReportFailed' },
    { failAt: 2, sent: 3, last: 'SalesReportFailed' },
  ])('asks for the lists in order and stops at a failure at $failAt', async ({ failAt, sent, last }) => {
    failing = failAt < 0 ? '' : PATHS[failAt];
    const bloc = new ReportBloc();
    const seen = stateNames(bloc);
    await bloc.add(new GetSalesReportEvent());
    // The "-" stands for a missing content-type, so this also checks that the GET requests carry
    // no such header.
    expect(server.seen.map((r) => `${r.method} ${r.url} ${r.headers['content-type'] ?? '-'}`)).toEqual(PATHS.slice(0, sent).map((p) => `GET ${p} -`));
    expect(seen).toEqual(['SalesReportLoading', last]);
  });

  it('puts each list in its own field', async () => {
    failing = '';
    const bloc = new ReportBloc();
    await bloc.add(new GetSalesReportEvent());
    const s = bloc.state as InstanceType<typeof S.SalesReportSuccess>;
    const numbers = (m: { data: { salesNo: string }[] }) => m.data.map((d) => d.salesNo);
    // The three lists differ in length or invoice numbers, so a reply stored in the wrong field
    // cannot pass. The request order differs from the order here: the non-GST list is fetched
    // first.
    expect([numbers(s.gstSalesList), numbers(s.nonGstSalesList), numbers(s.allSalesList)]).toEqual([['G1', 'G2'], ['N1'], ['N1', 'G1', 'G2']]);
  });

  it('sends each request only after the one before has answered, each through a new client', async () => {
    const gated = gatedRepository<SalesListsApi>(['getSales', 'getSalesWithTax', 'getAllSales']);
    // The spy counts how often the holder asks for a repository, which gives the "new client" half
    // of the test: three requests must mean three calls.
    const made = vi.fn(gated.make);
    const empty = CompanyIdSalesModel.fromJson(salesListReply([]));
    gated.answers.push(...[1, 2, 3].map(() => ({ status: 'success', data: empty })));
    const bloc = new ReportBloc({ ...appReportServices, salesRepository: made });
    const tick = () => new Promise((r) => setTimeout(r, 5));
    // The gate has to be closed before the event is added, or the first call would be answered at
    // once and the waiting could not be observed.
    let release = gated.hold();
    // Not awaited here, because the handler cannot finish while the gate is closed; the promise is
    // awaited after the last release.
    const done = bloc.add(new GetSalesReportEvent());
    for (const waiting of [['getSales'], ['getSales', 'getSalesWithTax'], ['getSales', 'getSalesWithTax', 'getAllSales']]) {
      // The pause gives the handler time to run on to its next call, and would also expose a call
      // made too early.
      await tick();
      expect(gated.calls.map(([n]) => n)).toEqual(waiting);
      // the next call finds the gate closed again
      release();
      release = gated.hold();
    }
    // The last pass of the loop closed the gate once more with no call left to wait behind it, so
    // this leaves nothing held.
    release();
    await done;
    expect(made).toHaveBeenCalledTimes(3);
    expect(bloc.state).toBeInstanceOf(S.SalesReportSuccess);
  });
});

describe('totals', () => {
  // Each record has a net amount of 9, so summing the wrong field would turn the first case into
  // 18.00 instead of 2734.50.
  const sales = (amounts: number[]) => CompanyIdSalesModel.fromJson(salesListReply(amounts.map((amount) => salesRecordJson({ amount, netAmount: 9.0 }))));
  // The last case covers binary fractions: 0.1 + 0.2 gives 0.30000000000000004 and must read 0.30.
  // The third shows that no thousands separators are added.
  it.each([
    [[1500.0, 1234.5], 'Total amount : ₹2734.50'],
    [[], 'Total amount : ₹0.00'],
    [[1234567.5], 'Total amount : ₹1234567.50'],
    [[0.1, 0.2], 'Total amount : ₹0.30'],
  ])('sales %j sum their amounts (not the net): %s', (amounts, text) => {
    expect(totalText(calcSalesTotal(sales(amounts)))).toBe(text);
  });

  it('quotations sum their net amounts', () => {
    // Here the roles are reversed: amount is 1 in both rows, so adding it up instead of netAmount
    // would show 2.00. The cast allows rows with just these two fields.
    const model = { data: [{ netAmount: 1500.0, amount: 1 }, { netAmount: 1234.5, amount: 1 }] } as unknown as Parameters<typeof calcQuotationTotal>[0];
    expect(totalText(calcQuotationTotal(model))).toBe('Total amount : ₹2734.50');
  });
});

describe('quotation report', () => {
  it.each([
    [{ status: 'success', data: { data: [] } }, 'QuotationReportSuccess'],
    [{ status: 'failed', error: 'Network error' }, 'QuotationReportFailed'],
  ])('ends in its success or failed state', async (result, last) => {
    // Only the repository is replaced, so the result comes straight from the table without a
    // request.
    const bloc = new ReportBloc({ ...appReportServices, apiRepository: () => ({ getQuotations: async () => result, getStatementReport: async () => ({ status: 'failed' }) }) });
    const seen = stateNames(bloc);
    await bloc.add(new GetQuotationReportEvent());
    expect(seen).toEqual(['QuotationReportLoading', last]);
  });
});

describe('statement', () => {
  /** Services that log what the handler does, in order. */
  function statementServices(reply: string, makeStatement: () => Promise<string>) {
    const log: string[] = [];
    const services: ReportServices = {
      ...appReportServices,
      apiRepository: () => ({
        getQuotations: async () => ({ status: 'failed' }),
        getStatementReport: async (siteId) => {
          log.push(`GET site ${siteId}`);
          return { status: reply };
        },
      }),
      showLoader: () => {
        log.push('loader shown');
        return { close: () => void log.push('loader closed') };
      },
      makeStatement: async () => {
        log.push('document');
        return makeStatement();
      },
      // isTop is read when the handler asks for the viewer, after the document has been written,
      // so a change of screen during the writing is logged as "no viewer".
      openViewer: async (path, origin) => void log.push(origin.isTop ? `viewer ${path}` : `no viewer ${path}`),
    };
    return { log, services };
  }

  // Two routes are pushed so that "statements" is on top when the event is added and a pop still
  // leaves "home". The navigator is new for each test because some cases pop or clear its routes.
  beforeEach(() => {
    const nav = new AppNavigator();
    nav.push(() => createElement('div'), { name: 'home' });
    nav.push(() => createElement('div'), { name: 'statements' });
    navigatorKey.currentState = nav;
  });

  it.each<[string, () => void]>([
    ['the user went home', () => void navigatorKey.currentState!.pop()],
    ['the user logged out and another company signed in', () => {
      resetCompanyGlobals();
      navigatorKey.currentState!.pushAndRemoveUntil(() => createElement('div'), removeAllRoutes, { name: 'home' });
    }],
  ])('a statement still being written when %s opens no viewer', async (_k, meanwhile) => {
    // The navigation happens inside makeStatement, that is after the request has succeeded and
    // before the viewer is asked for, the one gap this test is about.
    const { log, services } = statementServices('success', async () => {
      meanwhile();
      return 'CACHE/Brelix_statement_1.pdf';
    });
    const bloc = new ReportBloc(services);
    await bloc.add(new GetStatementReportEvent(12));
    expect(log.at(-1)).toBe('no viewer CACHE/Brelix_statement_1.pdf');
    // Get works again on the next screen's holder
    expect(bloc.state).toBeInstanceOf(S.StatementReportSuccess);
  });

  // The log shows where each case stops. A refused request never reaches "document"; a failed
  // write does, because the entry is pushed before the write is tried, but no viewer entry
  // follows.
  it.each([
    { name: 'a statement', reply: 'success', write: () => Promise.resolve('CACHE/Brelix_statement_1.pdf'), log: ['loader shown', 'GET site 12', 'loader closed', 'document', 'viewer CACHE/Brelix_statement_1.pdf'], last: 'StatementReportSuccess' },
    { name: 'a refused request', reply: 'failed', write: () => Promise.resolve('x'), log: ['loader shown', 'GET site 12', 'loader closed'], last: 'StatementReportFailed' },
    { name: 'a file that cannot be written', reply: 'success', write: () => Promise.reject(new Error('disk full')), log: ['loader shown', 'GET site 12', 'loader closed', 'document'], last: 'StatementReportFailed' },
  ])('$name: the loader closes before the document, and the holder ends in $last', async ({ reply, write, log: expected, last }) => {
    const { log, services } = statementServices(reply, write);
    const bloc = new ReportBloc(services);
    const seen = stateNames(bloc);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await bloc.add(new GetStatementReportEvent(12));
    expect(log).toEqual(expected);
    expect(seen).toEqual(['StatementReportLoading', last]);
  });

  it('works again after a statement that could not be written', async () => {
    let fail = true;
    // The flag is read on each call, so one holder meets a failed write first and a good one next.
    // Anything the failure left behind in the holder would stop the second event from succeeding.
    const { log, services } = statementServices('success', () => (fail ? Promise.reject(new Error('disk full')) : Promise.resolve('p')));
    const bloc = new ReportBloc(services);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await bloc.add(new GetStatementReportEvent(3));
    expect(bloc.state).toBeInstanceOf(S.StatementReportFailed);
    fail = false;
    await bloc.add(new GetStatementReportEvent(3));
    expect(bloc.state).toBeInstanceOf(S.StatementReportSuccess);
    expect(log.at(-1)).toBe('viewer p');
  });
});

describe('the local backend\'s statement endpoint', () => {
  it('answers success for a stored site and refuses one it does not hold', async () => {
    const backend = await startLocalBackend();
    // Company 5 must exist before the customer and the site below are saved under it.
    addCompanies(backend.db, 5);
    try {
      // ApiRepository takes its address from the mocked config, so it has to be pointed at this
      // backend before the calls below.
      base.url = backend.baseUrl;
      const post = async (path: string, body: object) => (await fetch(backend.baseUrl + path, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) })).json();
      const customer = await post('api/Customer', { customerId: 0, companyId: 5, customerName: 'Asha', custAddress: '', mobile: '9', state: '', email: '', gstno: '' });
      const site = await post('api/SiteMaster/save', { siteMasterId: 0, siteName: 'Lake View', customerId: customer.data.customerId, companyId: 5 });
      // The id comes from the reply rather than being assumed. Only one site is saved here, so id
      // + 1 serves as one the backend does not hold.
      const id = site.data.siteMasterId as number;
      expect(await new ApiRepository().getStatementReport(id)).toEqual({ status: 'success' });
      expect(await new ApiRepository().getStatementReport(id + 1)).toEqual({ status: 'failed' });
    } finally {
      backend.close();
    }
  });
});
