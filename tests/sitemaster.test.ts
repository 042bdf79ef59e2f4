/*
 * Tests site records from three sides: the reading and writing of their JSON, the repository's
 * requests and results, and the states and lists of the bloc that a screen listens to. The
 * repository runs once against a local backend with a database and once against a canned server
 * that returns whatever a test sets, so real rules and odd replies are both covered. The bloc gets
 * a fake repository whose answers are queued beforehand and can be held back, which lets a test
 * look at the moment between request and reply. The base address, the toast texts, the current
 * company, the global site list and the navigator are shared by the tests, so hooks or the tests
 * themselves set them before use.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { addCompanies, startLocalBackend } from './support/local_backend';
import { gatedRepository } from './support/gated_repository';
import { refusedBaseUrl, startCannedServer, type Canned } from './support/canned_server';

/**
 * Vitest moves vi.mock calls above ordinary declarations, so what their factories use has to be
 * hoisted too. The address sits inside an object because baseUrl reads base.url at each call: a
 * suite can switch servers after the modules are loaded.
 */
const base = vi.hoisted(() => ({ url: 'http://127.0.0.1:1/' }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url }));
// Both toast functions push into the same array, so a test sees texts and their order but not
// which of the two functions was called.
vi.mock('../src/utils/toast', () => ({ showToast: (t: string) => toasts.push(t), showErrorToast: (t: string) => toasts.push(t) }));

/**
 * These are the same module objects that the code under test uses, so setting company.companyId or
 * sitemasterlist.value in a test changes what the repository and the bloc see.
 */
const { company, sitemasterlist } = await import('../src/global_variables');
const { sitemasterModelFromJson, sitemasterToJson } = await import('../src/model/sitemaster');
const { SiteProductRepository } = await import('../src/repository/sitemaster_repository');
const { SitemasterBloc } = await import('../src/bloc/sitemaster/sitemaster_bloc');
const { AppNavigator, navigatorKey } = await import('../src/navigation/navigator');
const ev = await import('../src/bloc/sitemaster/sitemaster_event');
const st = await import('../src/bloc/sitemaster/sitemaster_state');
type Sitemaster = import('../src/model/sitemaster').Sitemaster;
type RepositoryResult = import('../src/repository/request').RepositoryResult;

/**
 * The company is fixed at 7 and the customer at 3. An undefined id gives a record that no delete
 * by id can match, as the 'Draft' entry further down shows.
 */
const site = (id: number | undefined, siteName: string, customer?: string): Sitemaster => ({ siteMasterId: id, companyId: 7, siteName, customerId: 3, customer });

describe('site read rules', () => {
  const full = { siteMasterId: 12, companyId: 7, siteName: 'Tower A', customerId: 3, customer: 'Ravi' };
  it.each([
    ['a full site', full, full],
    ['null and missing values', { siteMasterId: null, siteName: null, customer: null }, { siteMasterId: undefined, companyId: undefined, siteName: '', customerId: undefined, customer: undefined }],
  ])('reads %s', (_name, json, expected) => {
    // toEqual treats a key holding undefined like an absent key, so the second row proves that
    // null does not survive and that a missing name becomes an empty text, not that each key is
    // present.
    expect(sitemasterModelFromJson({ data: [json] }).data[0]).toEqual(expected);
  });

  it.each([
    ['an id written as text', { ...full, siteMasterId: '12' }],
    ['a fractional customer id', { ...full, customerId: 3.5 }],
    ['a number as site name', { ...full, siteName: 4 }],
    ['a number as customer name', { ...full, customer: 9 }],
    ['an element that is not an object', 'Tower A'],
  ])('fails the whole list on %s', (_name, bad) => {
    // A valid record stands before the bad one, so a reader that skipped bad elements and returned
    // the rest would fail here.
    expect(() => sitemasterModelFromJson({ data: [full, bad] })).toThrow();
  });

  it('writes all five keys in order, absent ones as null', () => {
    // The text is compared rather than the object because key order counts, and because
    // JSON.stringify drops undefined values: the nulls appear only if the writer puts them there.
    expect(JSON.stringify(sitemasterToJson(site(undefined, 'B')))).toBe('{"siteMasterId":null,"companyId":7,"siteName":"B","customerId":3,"customer":null}');
  });
});

describe('site operations against the local backend', () => {
  let close: () => void;
  beforeAll(async () => {
    const backend = await startLocalBackend();
    addCompanies(backend.db, 21);
    base.url = backend.baseUrl;
    close = backend.close;
  });
  // Wrapped in a function because close has no value yet when the hook is registered; beforeAll
  // assigns it later.
  afterAll(() => close());

  it('creates a site for a customer, lists it with the customer name, refuses a used name and deletes', async () => {
    company.companyId = 21;
    const res = await fetch(`${base.url}api/Customer`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ customerId: 0, companyId: 21, customerName: 'Ravi Kumar', custAddress: '', mobile: '98', state: '', email: '', gstno: '' }),
    });
    // The customer was sent with id 0, so the id the backend gave it has to be read from the reply
    // before a site can refer to it.
    const customerId = ((await res.json()) as { data: { customerId: number } }).data.customerId;

    const repo = new SiteProductRepository();
    // Three of these values must not get through: the saved site belongs to company 21, the
    // current one, instead of 99, and its customer name is the stored 'Ravi Kumar' instead of
    // 'ignored'. The id 55 is replaced by 0 in the request, as the request test below shows.
    const created = await repo.Createsitemaster({ siteMasterId: 55, companyId: 99, siteName: 'Lake View', customerId, customer: 'ignored' });
    expect(created.status).toBe('success');
    const saved = created.data as Sitemaster;
    expect(saved).toMatchObject({ companyId: 21, siteName: 'Lake View', customerId, customer: 'Ravi Kumar' });

    // The list must return exactly the record that the save returned, while company 22 gets an
    // empty list as a success, not as a failure.
    expect(await repo.getSitemasterData(21)).toEqual({ status: 'success', data: [saved] });
    expect(await repo.getSitemasterData(22)).toEqual({ status: 'success', data: [] });
    // Differs from 'Lake View' in letter case and by a trailing space and still counts as used.
    // The companyId 7 that site() fills in has no effect, since the repository takes the current
    // company, 21.
    expect(await repo.Createsitemaster({ ...site(0, 'lake view '), customerId })).toEqual({ status: 'exist', error: 'site name exist. use other name' });

    // Despite its name this method deletes a site: it takes the site id as text. The second call
    // finds nothing left and passes on the backend's reason.
    expect(await repo.deleteCustomer(String(saved.siteMasterId))).toEqual({ status: 'success' });
    expect(await repo.deleteCustomer(String(saved.siteMasterId))).toEqual({ status: 'failed', error: 'Site not found' });
  });
});

describe('site operations against odd replies', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: Canned = { body: {} };
  beforeAll(async () => {
    // The function is asked for the reply at request time, so assigning reply in a test is enough
    // to change the next answer.
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  // Runs before each test because the tests without a connection leave base.url pointing at an
  // address that refuses.
  beforeEach(() => {
    base.url = server.baseUrl;
    company.companyId = 7;
  });

  it('sends each request with its path, header and body', async () => {
    reply = { body: { message: 'success', data: [] } };
    const repo = new SiteProductRepository();
    // The server keeps the requests of the whole suite, so the test notes the count first and
    // looks only at what was added after it.
    const before = server.seen.length;
    await repo.getSitemasterData(7);
    await repo.Createsitemaster({ siteMasterId: 4, companyId: 2, siteName: 'North', customerId: undefined, customer: 'Ravi' });
    await repo.deleteCustomer('4');
    const [list, create, del] = server.seen.slice(before);
    expect([list.method, list.url, list.headers['content-type']]).toEqual(['GET', '/api/SiteMaster/getSiteByCompanyId/7', undefined]);
    expect([create.method, create.url, create.headers['content-type']]).toEqual(['POST', '/api/SiteMaster/save', 'application/json']);
    // Id 4 becomes 0 and company 2 becomes the current 7, the undefined customer id is written as
    // null, and the customer name is not sent at all. The exact text also fixes the key order.
    expect(create.body).toBe('{"siteMasterId":0,"siteName":"North","customerId":null,"companyId":7}');
    expect([del.method, del.url, del.headers['content-type']]).toEqual(['DELETE', '/api/SiteMaster/DeleteSite/4', 'application/json']);
  });

  type Op = 'getSitemasterData' | 'Createsitemaster' | 'deleteCustomer';
  const run = (op: Op): Promise<RepositoryResult> => {
    const repo = new SiteProductRepository();
    if (op === 'getSitemasterData') return repo.getSitemasterData(7);
    if (op === 'Createsitemaster') return repo.Createsitemaster(site(0, 'North'));
    return repo.deleteCustomer('4');
  };
  // An error status gives 'Network error', a list reply with another message 'Network error1', and
  // a success whose data cannot be read 'client error'. The used-name message is compared exactly:
  // with a capital S it is an ordinary failure. Other refusals hand on the reply's data as the
  // error, so that error can be null, a text or an object.
  it.each<[Op, Canned, RepositoryResult]>([
    ['getSitemasterData', { body: { message: 'success', data: [] } }, { status: 'success', data: [] }],
    ['getSitemasterData', { status: 500, body: {} }, { status: 'failed', error: 'Network error' }],
    ['getSitemasterData', { body: { message: 'failed', data: [] } }, { status: 'failed', error: 'Network error1' }],
    ['getSitemasterData', { body: { message: 'success', data: [{ siteMasterId: '12' }] } }, { status: 'failed', error: 'client error' }],
    ['getSitemasterData', { body: { message: 'success' } }, { status: 'failed', error: 'client error' }],
    ['Createsitemaster', { body: { message: 'site name exist. use other name', data: null } }, { status: 'exist', error: 'site name exist. use other name' }],
    ['Createsitemaster', { body: { message: 'Site name exist. use other name', data: null } }, { status: 'failed', error: null }],
    ['Createsitemaster', { body: { message: 'refused', data: { reason: 'x' } } }, { status: 'failed', error: { reason: 'x' } }],
    ['Createsitemaster', { body: { message: 'success', data: [] } }, { status: 'failed', error: 'client error' }],
    ['Createsitemaster', { status: 400, body: {} }, { status: 'failed', error: 'Network error' }],
    ['deleteCustomer', { body: { message: 'in use', data: 'Site has purchases' } }, { status: 'failed', error: 'Site has purchases' }],
    ['deleteCustomer', { status: 500, body: {} }, { status: 'failed', error: 'Network error' }],
  ])('%s with %j gives %j', async (op, canned, expected) => {
    reply = canned;
    expect(await run(op)).toEqual(expected);
  });

  it.each<Op>(['getSitemasterData', 'Createsitemaster', 'deleteCustomer'])('%s without a connection gives "Socket error"', async (op) => {
    base.url = await refusedBaseUrl();
    expect(await run(op)).toEqual({ status: 'failed', error: 'Socket error' });
  });
});

const fakeRepository = () => gatedRepository<InstanceType<typeof SiteProductRepository>>(['getSitemasterData', 'Createsitemaster', 'deleteCustomer']);

/**
 * The cast checks nothing at run time: in a state without a list the map call throws, so a wrong
 * state also fails the test.
 */
const shown = (bloc: InstanceType<typeof SitemasterBloc>) => (bloc.state as InstanceType<typeof st.SitemasterLoaded>).list.map((s) => s.siteName);

describe('site holder', () => {
  let nav: InstanceType<typeof AppNavigator>;
  // The toast array is emptied in place because the mock holds on to that same array. The
  // navigator starts with one page, so a loader shows up as a second route and a closed one leaves
  // a single route.
  beforeEach(() => {
    toasts.length = 0;
    sitemasterlist.value = [site(1, 'Lake View', 'Ravi'), site(2, 'lakeside villa'), site(3, 'Hill Top'), site(undefined, 'Draft')];
    nav = new AppNavigator();
    nav.push(() => null as never, { name: 'page' });
    navigatorKey.currentState = nav;
  });

  it('publishes the global list itself, and a search ignores letter case without a loading state', async () => {
    const bloc = new SitemasterBloc(fakeRepository().make);
    const states: object[] = [];
    bloc.listen((s) => states.push(s));
    await bloc.add(new ev.Loadsitemaster());
    // toBe asks for the same array, not an equal copy; later changes to the global list in place
    // are therefore visible through the bloc.
    expect((bloc.state as InstanceType<typeof st.SitemasterLoaded>).list).toBe(sitemasterlist.value);
    await bloc.add(new ev.SitemasterSearch('LAKE'));
    expect(shown(bloc)).toEqual(['Lake View', 'lakeside villa']);
    await bloc.add(new ev.SitemasterSearch('zzz'));
    expect(shown(bloc)).toEqual([]);
    await bloc.add(new ev.SitemasterSearch(''));
    expect(shown(bloc)).toHaveLength(4);
    expect(states.every((s) => s instanceof st.SitemasterLoaded)).toBe(true);
  });

  it('deletes under the loading dialog, from both lists and the global one, then shows the full list', async () => {
    const fake = fakeRepository();
    const bloc = new SitemasterBloc(fake.make);
    await bloc.add(new ev.Loadsitemaster());
    await bloc.add(new ev.SitemasterSearch('lake'));
    // With the answer held back, the delete stays pending after add returns, and the loader can be
    // seen on top before release lets it finish.
    const release = fake.hold();
    fake.answers.push({ status: 'success' });
    const deleting = bloc.add(new ev.DeleteSitemaster('1'));
    expect(nav.top?.name).toBe('loader');
    release();
    await deleting;
    expect(nav.routes.map((r) => r.name)).toEqual(['page']);
    // The search had matched sites 1 and 2, so one is left in it. The state nevertheless shows
    // three sites, the full list without site 1, because a delete ends by publishing the full
    // list.
    expect(bloc.searchList.map((s) => s.siteName)).toEqual(['lakeside villa']);
    expect(sitemasterlist.value.map((s) => s.siteMasterId)).toEqual([2, 3, undefined]);
    expect(shown(bloc)).toEqual(['lakeside villa', 'Hill Top', 'Draft']);
    expect(toasts).toEqual(['Site Deleted']);
  });

  it('removes the site from the global list also when the full list was fetched', async () => {
    const fake = fakeRepository();
    const bloc = new SitemasterBloc(fake.make);
    // Answers are used in order, the first for the fetch and the second for the delete. The
    // fetched list is an array apart from the global one, so the site has to be removed from both.
    fake.answers.push({ status: 'success', data: [site(3, 'Hill Top')] }, { status: 'success' });
    await bloc.add(new ev.Fetchsitemasterdata());
    await bloc.add(new ev.DeleteSitemaster('3'));
    expect(shown(bloc)).toEqual([]);
    expect(sitemasterlist.value.map((s) => s.siteName)).toEqual(['Lake View', 'lakeside villa', 'Draft']);
  });

  it('keeps every list after a failed delete, closes the loader and shows the full list', async () => {
    const fake = fakeRepository();
    const bloc = new SitemasterBloc(fake.make);
    await bloc.add(new ev.Loadsitemaster());
    await bloc.add(new ev.SitemasterSearch('hill'));
    fake.answers.push({ status: 'failed', error: 'Socket error' });
    await bloc.add(new ev.DeleteSitemaster('3'));
    expect(nav.routes).toHaveLength(1);
    // The search had narrowed the view to 'Hill Top'; four sites show that the failure also
    // returns to the full list and that nothing was removed.
    expect(shown(bloc)).toHaveLength(4);
    expect(toasts).toEqual(['Failed to delete Site']);
  });

  it.each([
    [{ status: 'success', data: site(9, 'New') }, st.CreateSitemasterSuccess, undefined, 5],
    [{ status: 'exist', error: 'site name exist. use other name' }, st.CreateSitemasterExist, undefined, 4],
    [{ status: 'failed', error: 'Socket error' }, st.Createsitemastererror, 'Socket error', 4],
    [{ status: 'failed', error: null }, st.Createsitemastererror, 'Something went wrong', 4],
    [{ status: 'failed', error: { reason: 'x' } }, st.Createsitemastererror, '{"reason":"x"}', 4],
  ] as const)('a create answered %j ends in its state, an error always as text; only a saved site joins the global list', async (result, outcome, error, sites) => {
    const fake = fakeRepository();
    const bloc = new SitemasterBloc(fake.make);
    const states: object[] = [];
    bloc.listen((s) => states.push(s));
    fake.answers.push(result);
    await bloc.add(new ev.CreateSitemaster(site(0, 'New')));
    // Comparing constructors fixes the exact sequence of two states, so an extra state in between
    // would fail too. A null error becomes a general sentence and an object its JSON text.
    expect(states.map((s) => s.constructor)).toEqual([st.CreatesitemasterLoading, outcome]);
    if (error !== undefined) expect((bloc.state as InstanceType<typeof st.Createsitemastererror>).error).toBe(error);
    expect(sitemasterlist.value).toHaveLength(sites);
  });

  it('a saved site joins the global list even when its screen closed the holder before the reply', async () => {
    const fake = fakeRepository();
    const bloc = new SitemasterBloc(fake.make);
    const before = sitemasterlist.value;
    const release = fake.hold();
    fake.answers.push({ status: 'success', data: site(9, 'Late') });
    const saving = bloc.add(new ev.CreateSitemaster(site(0, 'Late')));
    bloc.close();
    release();
    await saving;
    // The same array must have grown in place. Closing the bloc before the reply stops neither the
    // save nor its entry in the global list.
    expect(sitemasterlist.value).toBe(before);
    expect(sitemasterlist.value.map((s) => s.siteName)).toContain('Late');
  });

  it('keeps the previous list when a fetch fails', async () => {
    const fake = fakeRepository();
    const bloc = new SitemasterBloc(fake.make);
    company.companyId = undefined;
    await bloc.add(new ev.Loadsitemaster());
    fake.answers.push({ status: 'failed', error: 'Network error' });
    await bloc.add(new ev.Fetchsitemasterdata());
    // Without a current company the request is still made, with 0 as the company id.
    expect(fake.calls).toEqual([['getSitemasterData', 0]]);
    expect(bloc.state).toBeInstanceOf(st.SitemasterDataFailed);
    expect(bloc.fullList).toBe(sitemasterlist.value);
  });

  it('follows a newly assigned global list unless a search or a create is under way', async () => {
    const fake = fakeRepository();
    const bloc = new SitemasterBloc(fake.make).followGlobalList();
    await bloc.add(new ev.Loadsitemaster());
    // Here a new array is assigned instead of the old one being changed, and the bloc publishes it
    // without any event being added.
    sitemasterlist.value = [site(5, 'Other company site')];
    expect(shown(bloc)).toEqual(['Other company site']);

    await bloc.add(new ev.SitemasterSearch('other'));
    sitemasterlist.value = [site(6, 'Third')];
    // The list assigned during the search does not disturb the results on screen, but it is
    // remembered: clearing the search shows 'Third', not the list that was searched.
    expect(shown(bloc)).toEqual(['Other company site']);
    await bloc.add(new ev.SitemasterSearch(''));
    expect(shown(bloc)).toEqual(['Third']);

    // This hold is never released, so the create stays pending and its promise is deliberately not
    // awaited. The assignment below must not replace the loading state.
    fake.hold();
    void bloc.add(new ev.CreateSitemaster(site(0, 'New')));
    sitemasterlist.value = [];
    expect(bloc.state).toBeInstanceOf(st.CreatesitemasterLoading);
    bloc.close();
  });
});
