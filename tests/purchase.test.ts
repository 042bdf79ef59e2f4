// A zone east of UTC, so a date sent through toISOString() would land on the day before.
process.env.TZ = 'Asia/Kolkata';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startLocalBackend } from './support/local_backend';
import { openDb } from '../server/db';
import { startCannedServer, type Canned, type SeenRequest } from './support/canned_server';
import { deferred } from './support/deferred';

/**
 * Empty until a group has started its server; the mocked config reads it at each call, so both
 * repository groups can share one mock.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url, logBodies: false }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../src/utils/toast', () => ({
  showToast: (text: string) => toasts.push(text),
  showErrorToast: (text: string) => toasts.push(text),
  errorToast: (text: string) => toasts.push(text),
}));

/**
 * Awaited imports run in place, after the time zone is set at the top, whereas static imports are
 * evaluated before any statement of the module.
 */
const { purchaselist } = await import('../src/global_variables');
const { purchaseFromJson, purchaseToJson } = await import('../src/model/purchase');
const { PurchaseRepository } = await import('../src/repository/purchase_repository/purchase_repository');
const { PurchaseBloc } = await import('../src/bloc/purchase/purchase_bloc');
const E = await import('../src/bloc/purchase/purchase_event');
const S = await import('../src/bloc/purchase/purchase_state');
const { AppNavigator, navigatorKey } = await import('../src/navigation/navigator');
type Purchase = import('../src/model/purchase').Purchase;
type Result = import('../src/repository/request').RepositoryResult;

/**
 * The default invoice time is 00:30 local on 5 March, as months count from 0. At 5:30 ahead of UTC
 * that is 19:00 on 4 March in UTC, so a conversion through UTC shows up as a wrong day. The
 * balance fits the other amounts: 1500 - 200 = 1300.
 */
const purchase = (over: Partial<Purchase> = {}): Purchase => ({
  purchaseId: 0,
  companyId: 7,
  invoiceNo: 'INV-1',
  invoiceDate: new Date(2024, 2, 5, 0, 30),
  vendorId: 4,
  siteMasterId: 3,
  description: 'glass',
  siteName: '',
  vendorName: '',
  amount: 1500,
  paid: 200,
  balance: 1300,
  ...over,
});

describe('purchase record', () => {
  // Missing, null and empty-text amounts are read as 0. A date without a time needs care, because
  // JavaScript parses it as UTC midnight, which would be 05:30 here instead of local midnight.
  it.each<[string, object, Partial<Purchase>]>([
    ['an empty-text amount and no paid', { invoiceDate: '2024-03-05', amount: '' }, { amount: 0, paid: 0, balance: 0 }],
    ['a whole amount', { invoiceDate: '2024-03-05', amount: 1200 }, { amount: 1200 }],
    ['null amounts, ids and texts', { invoiceDate: '2024-03-05', amount: null, purchaseId: null, invoiceNo: null, vendorName: null }, { amount: 0, purchaseId: 0, invoiceNo: '', vendorName: '' }],
    ['a date-time without zone', { invoiceDate: '2024-03-05T00:00:00' }, { invoiceDate: new Date(2024, 2, 5) }],
    ['a date alone, read as local', { invoiceDate: '2024-03-05' }, { invoiceDate: new Date(2024, 2, 5) }],
  ])('reads %s', (_k, json, expected) => {
    expect(purchaseFromJson(json)).toMatchObject(expected);
  });

  // The invoice date is the one field here that must be present. Empty text passes as an amount,
  // but text with digits in it does not, and ids must be real numbers.
  it.each([
    ['no invoice date', { amount: 1 }],
    ['a null invoice date', { invoiceDate: null }],
    ['an amount as non-empty text', { invoiceDate: '2024-03-05', amount: '12' }],
    ['an id as text', { invoiceDate: '2024-03-05', vendorId: '4' }],
  ])('fails on %s', (_k, json) => {
    expect(() => purchaseFromJson(json)).toThrow();
  });

  it('writes its own form without the joined names', () => {
    expect(Object.keys(purchaseToJson(purchase()))).toEqual(['purchaseId', 'companyId', 'invoiceNo', 'invoiceDate', 'vendorId', 'siteMasterId', 'description', 'amount', 'paid', 'balance']);
    // The model writes local time without a zone mark. The repository sends a shorter form with
    // the day alone, which is checked further down.
    expect(purchaseToJson(purchase()).invoiceDate).toBe('2024-03-05T00:30:00.000');
  });
});

describe('PurchaseRepository against the local backend', () => {
  let close: () => void;
  beforeAll(async () => {
    // The test opens the database itself so that it can add the rows the purchases refer to.
    const db = openDb(':memory:');
    const backend = await startLocalBackend(db);
    // Site 3 and vendor 4 match the defaults of purchase(), and their names must come back in the
    // list. Site 8 exists to hold a purchase that has to stay out of the list of site 3.
    db.prepare("insert into site (siteMasterId, companyId, siteName, customerId) values (3, 7, 'Lake View', null)").run();
    db.prepare("insert into site (siteMasterId, companyId, siteName, customerId) values (8, 7, 'Hill Top', null)").run();
    db.prepare("insert into vendor (vendorId, companyId, vendorName) values (4, 7, 'Glass House')").run();
    base.url = backend.baseUrl;
    close = backend.close;
  });
  afterAll(() => close());

  it('creates, lists with the site and vendor names, updates and deletes the purchases of a site', async () => {
    const repo = new PurchaseRepository();
    expect(await repo.createPurchaseList(purchase({ purchaseId: 77 }))).toEqual({ status: 'success' });
    expect(await repo.createPurchaseList(purchase({ siteMasterId: 8, invoiceNo: 'elsewhere' }))).toEqual({ status: 'success' });

    const listed = await repo.getsitepurchasedata('3');
    expect(listed.status).toBe('success');
    const [stored] = listed.data as Purchase[];
    expect(listed.data).toHaveLength(1);
    // The invoice was created at 00:30 and comes back at midnight, because only its day is sent.
    expect(stored).toMatchObject({ invoiceNo: 'INV-1', siteName: 'Lake View', vendorName: 'Glass House', invoiceDate: new Date(2024, 2, 5), amount: 1500, balance: 1300 });

    // Built from the stored record, since the id given to the create is not kept and an update
    // needs the real one.
    expect(await repo.updatePurchaselist({ ...stored, paid: 1500, balance: 0 })).toEqual({ status: 'success' });
    expect(((await repo.getsitepurchasedata('3')).data as Purchase[])[0]).toMatchObject({ paid: 1500, balance: 0 });

    expect(await repo.deletePurchase(String(stored.purchaseId))).toEqual({ status: 'success' });
    expect(await repo.getsitepurchasedata('3')).toEqual({ status: 'success', data: [] });
    // A refused update reports the status "Customer exist" whatever the cause, here a purchase
    // that was just deleted; the cause itself is in error.
    expect(await repo.updatePurchaselist(stored)).toEqual({ status: 'Customer exist', error: 'Purchase not found' });
  });
});

describe('PurchaseRepository replies and requests', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: Canned = { body: {} };
  // Looks up the newest request at the time of the call, so it must be used after the repository
  // call has been awaited.
  const last = (): SeenRequest => server.seen[server.seen.length - 1];
  beforeAll(async () => {
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    base.url = server.baseUrl;
  });

  it('sends a create with id 0 and the local day, and an update with its id, both with the charset header', async () => {
    reply = { body: { message: 'success', data: null } };
    await new PurchaseRepository().createPurchaseList(purchase({ purchaseId: 77 }));
    expect(last()).toMatchObject({ method: 'POST', url: '/api/PurchaseForSite' });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as raw text, because parsing would lose the .0 on whole amounts. It also shows that
    // the id 77 became 0 and that the day is still the local 5 March.
    expect(last().body).toBe(
      '{"purchaseId":0,"companyId":7,"invoiceNo":"INV-1","invoiceDate":"2024-03-05","vendorId":4,"siteMasterId":3,"description":"glass","amount":1500.0,"paid":200.0,"balance":1300.0}',
    );
    await new PurchaseRepository().updatePurchaselist(purchase({ purchaseId: 77 }));
    expect(JSON.parse(last().body).purchaseId).toBe(77);
  });

  it('lists without a header, and deletes with it', async () => {
    reply = { body: { message: 'success', data: [] } };
    await new PurchaseRepository().getsitepurchasedata('3');
    expect(last()).toMatchObject({ method: 'GET', url: '/api/PurchaseForSite/3', body: '' });
    // The list request has no content type, while the delete below sends one although its body is
    // empty too.
    expect(last().headers['content-type']).toBeUndefined();
    await new PurchaseRepository().deletePurchase('5');
    expect(last()).toMatchObject({ method: 'DELETE', url: '/api/PurchaseForSite/5', body: '' });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  const repo = () => new PurchaseRepository();
  // The calls are wrapped in functions so that they run only after reply is set. The three writes
  // report a refusal differently: a create returns the whole reply as its error, while an update
  // and a delete return only its data. A 404 fails even though its body says success, and one
  // unreadable element fails the whole list.
  it.each<[string, Canned, () => Promise<unknown>, object]>([
    ['a refused list that carries a list', { body: { message: 'no', data: [] } }, () => repo().getsitepurchasedata('3'), { status: 'failed', error: 'Network error1' }],
    ['a list element without invoice date', { body: { message: 'success', data: [{ invoiceDate: '2024-03-05' }, { purchaseId: 2 }] } }, () => repo().getsitepurchasedata('3'), { status: 'failed', error: 'client error' }],
    ['a list reply without data', { body: { message: 'success' } }, () => repo().getsitepurchasedata('3'), { status: 'failed', error: 'client error' }],
    ['a refused create', { body: { message: 'failed', data: null } }, () => repo().createPurchaseList(purchase()), { status: 'failed', error: { message: 'failed', data: null } }],
    ['a refused update', { body: { message: 'failed', data: 'Locked' } }, () => repo().updatePurchaselist(purchase()), { status: 'Customer exist', error: 'Locked' }],
    ['a delete answered 404', { status: 404, body: { message: 'success' } }, () => repo().deletePurchase('5'), { status: 'failed', error: 'Network error' }],
    ['a refused delete', { body: { message: 'no', data: { id: 5 } } }, () => repo().deletePurchase('5'), { status: 'failed', error: { id: 5 } }],
  ])('%s', async (_k, canned, call, expected) => {
    reply = canned;
    expect(await call()).toEqual(expected);
  });
});

describe('PurchaseBloc', () => {
  // The bloc is built without a repository argument, so its calls are caught by spying on the
  // prototype that all instances share.
  const proto = PurchaseRepository.prototype;
  // The cast is not checked at run time; if the state holds no list, reading it throws and the
  // test fails.
  const list = (bloc: InstanceType<typeof PurchaseBloc>) => (bloc.state as InstanceType<typeof S.PurchaseListLoaded>).list.map((p) => p.invoiceNo);
  const three = [purchase({ purchaseId: 1, invoiceNo: 'INV-10' }), purchase({ purchaseId: 2, invoiceNo: 'inv-11' }), purchase({ purchaseId: 3, invoiceNo: 'X5' })];
  beforeEach(() => {
    // Puts the real prototype methods back, so a spy from one test does not answer in the next.
    vi.restoreAllMocks();
    toasts.length = 0;
    purchaselist.value = [];
    // A new navigator with a single route, so that a loader left open would show as a second one.
    navigatorKey.currentState = new AppNavigator();
    navigatorKey.currentState.push(() => null as never, { name: 'root' });
  });

  it('searches invoice numbers ignoring case; an empty search shows the loaded list', async () => {
    vi.spyOn(proto, 'getsitepurchasedata').mockResolvedValue({ status: 'success', data: three });
    const bloc = new PurchaseBloc();
    await bloc.add(new E.GetonSiteId('3'));
    await bloc.add(new E.SearchPurchase('inv'));
    expect(list(bloc)).toEqual(['INV-10', 'inv-11']);
    await bloc.add(new E.SearchPurchase(''));
    expect(list(bloc)).toEqual(['INV-10', 'inv-11', 'X5']);
  });

  it('shows nothing found before a site is loaded', async () => {
    const bloc = new PurchaseBloc();
    await bloc.add(new E.initialLoadPurchase());
    await bloc.add(new E.SearchPurchase('inv'));
    // The search gives a loaded state with an empty list, not an error, although no site has been
    // chosen.
    expect(bloc.state).toEqual(new S.PurchaseListLoaded([]));
  });

  it('shows only the latest pick when two site loads overlap', async () => {
    const slow = deferred<Result>();
    // The first load waits on the deferred reply and the second is answered at once, so the
    // replies arrive in the opposite order to the picks.
    vi.spyOn(proto, 'getsitepurchasedata').mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ status: 'success', data: [three[2]] });
    const bloc = new PurchaseBloc();
    const first = bloc.add(new E.GetonSiteId('1'));
    await bloc.add(new E.GetonSiteId('2'));
    // The reply for site 1 comes last and must be dropped. The empty search afterwards checks that
    // it has not replaced the stored full list either, which the state alone would not show.
    slow.resolve({ status: 'success', data: three });
    await first;
    expect(list(bloc)).toEqual(['X5']);
    await bloc.add(new E.SearchPurchase(''));
    expect(list(bloc)).toEqual(['X5']);
  });

  it('keeps the earlier site after a failed load', async () => {
    vi.spyOn(proto, 'getsitepurchasedata').mockResolvedValueOnce({ status: 'success', data: three }).mockResolvedValueOnce({ status: 'failed', error: 'Socket error' });
    const bloc = new PurchaseBloc();
    await bloc.add(new E.GetonSiteId('1'));
    await bloc.add(new E.GetonSiteId('2'));
    expect(bloc.state).toEqual(new S.PurchaseListError('Socket error'));
    // The failed load replaces the state but not the stored list, so an empty search brings back
    // the three purchases of site 1.
    await bloc.add(new E.SearchPurchase(''));
    expect(list(bloc)).toHaveLength(3);
  });

  it('deletes during a search: the whole remaining list, the global list too, and the loader closed', async () => {
    vi.spyOn(proto, 'getsitepurchasedata').mockResolvedValue({ status: 'success', data: three });
    vi.spyOn(proto, 'deletePurchase').mockResolvedValue({ status: 'success' });
    // The global list differs from the list of the site, so the test can tell them apart: removing
    // id 2 leaves 1 and 3 in the bloc but only 1 here.
    purchaselist.value = [three[0], three[1]];
    const bloc = new PurchaseBloc();
    await bloc.add(new E.GetonSiteId('3'));
    await bloc.add(new E.SearchPurchase('inv'));
    await bloc.add(new E.DeletePurchase('2'));
    expect(list(bloc)).toEqual(['INV-10', 'X5']);
    expect(purchaselist.value.map((p) => p.purchaseId)).toEqual([1]);
    // Only the root route is left, so a loader opened for the delete has been closed again.
    expect(navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(['root']);
    expect(toasts).toEqual(['Deleted']);
  });

  it('leaves the list and state after a failed delete', async () => {
    vi.spyOn(proto, 'getsitepurchasedata').mockResolvedValue({ status: 'success', data: three });
    vi.spyOn(proto, 'deletePurchase').mockResolvedValue({ status: 'failed', error: null });
    const bloc = new PurchaseBloc();
    await bloc.add(new E.GetonSiteId('3'));
    const before = bloc.state;
    await bloc.add(new E.DeletePurchase('2'));
    // The same state object must still be there, which means that a failed delete publishes no
    // replacement state.
    expect(bloc.state).toBe(before);
    expect(navigatorKey.currentState!.routes).toHaveLength(1);
    expect(toasts).toEqual(['Failed to delete']);
  });

  // The error can be a reply object, plain text or missing. In a reply, text in data is shown
  // first, and its message is used when data is null. Plain text is shown as it is, and a missing
  // error gives the fixed "Failed to save".
  it.each([
    ['the reply of a refused create', 'createPurchaseList', { message: 'failed', data: 'Invoice exists' }, 'Invoice exists'],
    ['a reply without data', 'createPurchaseList', { message: 'Duplicate invoice', data: null }, 'Duplicate invoice'],
    ['a missing update data', 'updatePurchaselist', undefined, 'Failed to save'],
    ['a network failure', 'updatePurchaselist', 'Socket error', 'Socket error'],
  ] as const)('shows %s as text', async (_k, op, error, text) => {
    vi.spyOn(proto, op).mockResolvedValue({ status: 'failed', error });
    const bloc = new PurchaseBloc();
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    await bloc.add(op === 'createPurchaseList' ? new E.CreateNewPurchase(purchase()) : new E.UpdatePurchase(purchase({ purchaseId: 4 })));
    // The whole sequence is compared, so an extra state between loading and error would fail the
    // test too.
    expect(seen).toEqual([new S.CreatePurchaseLoading(), new S.CreatePurchaseError(text)]);
  });
});
