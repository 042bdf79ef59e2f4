// A zone east of UTC, so a date sent through toISOString() would land on the day before.
process.env.TZ = 'Asia/Kolkata';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRoutes } from './support/screen_stack';
import { configFor } from './support/config_mock';
import { startLocalBackend } from './support/local_backend';
import { refusedBaseUrl, startCannedServer, type Canned, type SeenRequest } from './support/canned_server';
import { deferred } from './support/deferred';

/**
 * vi.mock factories are moved above the imports, so what they touch has to be created through
 * vi.hoisted. The address sits in an object because the mocked config reads base.url at call time:
 * each suite can point the already loaded modules at its own server by assigning base.url.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url, logBodies: false }));
/**
 * All three mocked toast functions push into this one array, so a test sees the texts and their
 * order, but not which function was called.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../src/utils/toast', () => ({
  showToast: (text: string) => toasts.push(text),
  showErrorToast: (text: string) => toasts.push(text),
  errorToast: (text: string) => toasts.push(text),
}));

/**
 * These modules are loaded by await and not by static import, because static imports are evaluated
 * before the zone assignment at the top. Loaded here, they find the zone and the mocks already in
 * place.
 */
const { company } = await import('../src/global_variables');
const { expenseFromJson, expenseToJson } = await import('../src/model/expense');
const { ExpenseRepository } = await import('../src/repository/expense_repository');
const { ExpenseBloc } = await import('../src/bloc/expense/expense_bloc');
const { CreateExpenseList, DeleteExpense, GetoneSiteId, UpdateExpense } = await import('../src/bloc/expense/expense_event');
const S = await import('../src/bloc/expense/expense_state');
const { pickSite, siteRowText } = await import('../src/views/popups/site_pick');
const { EmployeepaymentBloc } = await import('../src/bloc/employee_payment/employee_payment_bloc');
const { LoadEmployePayments } = await import('../src/bloc/employee_payment/employee_payment_event');
const { PurchaseBloc } = await import('../src/bloc/purchase/purchase_bloc');
const { GetonSiteId } = await import('../src/bloc/purchase/purchase_event');
const { TextController } = await import('../src/core/text_controller');
/**
 * A type import is erased before running, so it loads nothing and may name the module directly.
 */
type Expense = import('../src/model/expense').Expense;

/**
 * The default date is 5 March at 00:30 local time (month 2 is March). Five and a half hours east
 * of UTC that is still 4 March, 19:00 UTC, so a day taken from the UTC form would come out wrong.
 * The overrides are spread last, so an explicit undefined replaces a default too.
 */
const entry = (over: Partial<Expense> = {}): Expense => ({
  dayBookId: 0,
  companyId: 0,
  date: new Date(2024, 2, 5, 0, 30),
  userName: 'Lake View',
  details: 'cement',
  debit: 150,
  siteMasterId: 3,
  ...over,
});

describe('day-book entry record', () => {
  it('reads absent and null fields by their defaults, ids staying absent', () => {
    const e = expenseFromJson({ date: '2024-03-05T00:00:00', userName: null, siteMasterId: null });
    expect(e).toEqual({ date: new Date(2024, 2, 5), userName: '', details: '', debit: 0, siteMasterId: 0 });
    // toEqual treats a key holding undefined like a missing key, so only the "in" check proves
    // that the ids are really absent.
    expect('dayBookId' in e || 'companyId' in e).toBe(false);
  });

  it.each([
    ['a whole debit', { date: '2024-03-05', debit: 150 }, 150],
    ['a fractional debit', { date: '2024-03-05', debit: 99.5 }, 99.5],
  ])('accepts %s', (_k, json, debit) => {
    expect(expenseFromJson(json).debit).toBe(debit);
  });

  // 18:30 UTC on 4 March is midnight on 5 March in the test's zone, where a plain Date would
  // answer 5 and 0. The record's date keeps the same instant, but its day and hour getters have to
  // answer in UTC: 4 and 18.
  it('reads a zone-less date as local time and a zoned one as a UTC date-time on its UTC day', () => {
    expect(expenseFromJson({ date: '2024-03-05T10:15:00' }).date).toEqual(new Date(2024, 2, 5, 10, 15));
    const zoned = expenseFromJson({ date: '2024-03-04T18:30:00Z' }).date;
    expect(zoned.getTime()).toBe(Date.UTC(2024, 2, 4, 18, 30));
    expect([zoned.getDate(), zoned.getHours()]).toEqual([4, 18]);
  });

  // A number is not coerced from text nor rounded, and the date has no default: each of these
  // inputs must throw, while a null site id or an absent debit falls back to 0.
  it.each([
    ['no date', { debit: 1 }],
    ['a date that is not text', { date: 20240305 }],
    ['a date that does not parse', { date: 'yesterday' }],
    ['a fractional site id', { date: '2024-03-05', siteMasterId: 1.5 }],
    ['a debit written as text', { date: '2024-03-05', debit: '150' }],
  ])('fails on %s', (_k, json) => {
    expect(() => expenseFromJson(json)).toThrow();
  });

  // The missing id is written out as null, not dropped, and the date carries no zone suffix, so
  // the reader above takes it as local time again.
  it('writes its own form with a local date-time', () => {
    expect(expenseToJson(entry({ dayBookId: undefined }))).toEqual({
      dayBookId: null,
      companyId: 0,
      date: '2024-03-05T00:30:00.000',
      userName: 'Lake View',
      details: 'cement',
      debit: 150,
      siteMasterId: 3,
    });
  });
});

describe('ExpenseRepository against the local backend', () => {
  let close: () => void;
  beforeAll(async () => {
    // Both sites are inserted under company 7 before any entry is created. The second one exists
    // so that the list test has a foreign entry to leave out.
    const backend = await startLocalBackend();
    // an entry's site is one of its company's
    backend.db.prepare("insert into site (siteMasterId, companyId, siteName) values (3, 7, 'Lake View'), (4, 7, 'Hill Top')").run();
    base.url = backend.baseUrl;
    close = backend.close;
    // The company is global state: the create request takes its company from here, which is why an
    // entry built with companyId 0 comes back with 7.
    company.companyId = 7;
  });
  // The arrow is needed because close is still undefined when the hook is registered; it is
  // assigned only once beforeAll has run.
  afterAll(() => close());

  it('creates, lists, updates and deletes the entries of a site', async () => {
    const repo = new ExpenseRepository();
    const created = await repo.createExpenseList(entry());
    expect(created.status).toBe('success');
    const stored = created.data as Expense;
    // The entry went out with 00:30 and returns at midnight, since a create sends only the day.
    expect(stored).toMatchObject({ companyId: 7, siteMasterId: 3, debit: 150, date: new Date(2024, 2, 5) });
    // This entry belongs to site 4, so the list of site 3 below must hold the stored entry alone.
    await repo.createExpenseList(entry({ siteMasterId: 4, details: 'other site' }));

    const listed = await repo.getsiteexpensedata('3');
    expect(listed).toEqual({ status: 'success', data: [stored] });

    const updated = await repo.updateExpenseList({ ...stored, details: 'sand', debit: 99.5 });
    expect(updated.status).toBe('success');
    expect((await repo.getsiteexpensedata('3')).data).toEqual([{ ...stored, details: 'sand', debit: 99.5 }]);

    expect(await repo.deleteExpence(String(stored.dayBookId))).toEqual({ status: 'success' });
    expect(await repo.getsiteexpensedata('3')).toEqual({ status: 'success', data: [] });
    // Deleting the same id again is not a silent success: the refusal's text arrives as the error.
    expect(await repo.deleteExpence(String(stored.dayBookId))).toEqual({ status: 'failed', error: 'Entry not found' });
  });
});

describe('ExpenseRepository replies and requests', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  // The server's callback reads this variable when asked for a reply, so a test sets it before
  // calling the repository.
  let reply: Canned = { body: {} };
  const last = (): SeenRequest => server.seen[server.seen.length - 1];
  beforeAll(async () => {
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  // Reset before each test, because tests below change both: one clears the global company,
  // another points the address at a port that refuses connections.
  beforeEach(() => {
    base.url = server.baseUrl;
    company.companyId = 7;
  });

  // The id 55 and company 99 are passed in to show that a create overrides them with 0 and the
  // global 7.
  it('sends the create body in order: id 0, the global company, the local day', async () => {
    reply = { body: { message: 'success', data: { dayBookId: 12, date: '2024-03-05T00:00:00' } } };
    const result = await new ExpenseRepository().createExpenseList(entry({ dayBookId: 55, companyId: 99, date: new Date(2024, 2, 5, 0, 30) }));
    expect(result.status).toBe('success');
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/api/Expense');
    expect(last().headers['content-type']).toBe('application/json');
    // Compared as raw text, since parsing would lose what is checked here: the key order and the
    // whole debit written as 150.0.
    expect(last().body).toBe('{"dayBookId":0,"companyId":7,"date":"2024-03-05","userName":"Lake View","details":"cement","debit":150.0,"siteMasterId":3}');
  });

  // The absent company must be turned into null explicitly, as JSON.stringify would drop an
  // undefined key.
  it('sends the entry id on update and null for an absent company', async () => {
    company.companyId = undefined;
    reply = { body: { message: 'success', data: { dayBookId: 55, date: '2024-03-05' } } };
    await new ExpenseRepository().updateExpenseList(entry({ dayBookId: 55 }));
    expect(JSON.parse(last().body)).toMatchObject({ dayBookId: 55, companyId: null });
  });

  it('lists without a header or body, and deletes with the header', async () => {
    reply = { body: { message: 'success', data: [] } };
    expect(await new ExpenseRepository().getsiteexpensedata('3')).toEqual({ status: 'success', data: [] });
    expect(last()).toMatchObject({ method: 'GET', url: '/api/Expense/getExpensebysiteid/3', body: '' });
    expect(last().headers['content-type']).toBeUndefined();
    await new ExpenseRepository().deleteExpence('12');
    expect(last()).toMatchObject({ method: 'DELETE', url: '/api/Expense/12', body: '' });
    expect(last().headers['content-type']).toBe('application/json');
  });

  const repo = () => new ExpenseRepository();
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the server has an address. For lists, a bad status gives "Network error" even when the
  // body says success, a refusing message gives "Network error1", and a body that can't be read
  // gives "client error". A refused create or delete passes the reply's data on unchanged as the
  // error, even an object.
  it.each<[string, Canned, () => Promise<unknown>, object]>([
    ['a list with a status other than 200', { status: 500, body: { message: 'success', data: [] } }, () => repo().getsiteexpensedata('3'), { status: 'failed', error: 'Network error' }],
    ['a refused list', { body: { message: 'failed', data: [] } }, () => repo().getsiteexpensedata('3'), { status: 'failed', error: 'Network error1' }],
    ['a list entry without a date', { body: { message: 'success', data: [{ dayBookId: 1 }] } }, () => repo().getsiteexpensedata('3'), { status: 'failed', error: 'client error' }],
    ['a reply that is not JSON', { body: '<html/>', contentType: 'text/html' }, () => repo().getsiteexpensedata('3'), { status: 'failed', error: 'client error' }],
    ['a refused create', { body: { message: 'failed', data: 'Duplicate entry' } }, () => repo().createExpenseList(entry()), { status: 'failed', error: 'Duplicate entry' }],
    ['a refused create carrying an object', { body: { message: 'failed', data: { code: 4 } } }, () => repo().createExpenseList(entry()), { status: 'failed', error: { code: 4 } }],
    ['a created reply without an entry', { body: { message: 'success', data: 'ok' } }, () => repo().createExpenseList(entry()), { status: 'failed', error: 'client error' }],
    ['a refused delete', { body: { message: 'no', data: 'In use' } }, () => repo().deleteExpence('1'), { status: 'failed', error: 'In use' }],
  ])('%s', async (_k, canned, call, expected) => {
    reply = canned;
    expect(await call()).toEqual(expected);
  });

  it('reports an unreachable backend as "Socket error"', async () => {
    base.url = await refusedBaseUrl();
    expect(await new ExpenseRepository().createExpenseList(entry())).toEqual({ status: 'failed', error: 'Socket error' });
  });
});

describe('ExpenseBloc', () => {
  type Result = import('../src/repository/request').RepositoryResult;
  // Spies go on the prototype because the bloc is built without a repository argument; this way
  // they reach the instance it uses.
  const proto = ExpenseRepository.prototype;
  // Collects the states emitted from the moment of the call, so a test that loads first and
  // listens afterwards sees only the later ones.
  const states = (bloc: InstanceType<typeof ExpenseBloc>) => {
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    return seen;
  };
  beforeEach(() => {
    vi.restoreAllMocks();
    // Emptied in place, since the mocked toast functions hold on to this same array.
    toasts.length = 0;
    showRoutes('home', 'expense');
  });
  const siteA = [entry({ dayBookId: 1, siteMasterId: 1 }), entry({ dayBookId: 2, siteMasterId: 1 })];
  const siteB = [entry({ dayBookId: 3, siteMasterId: 2 })];

  // Both picks emit a loading state at once. Site 2 answers first and is shown; site 1, picked
  // earlier, answers last and must emit nothing. That leaves two loading states and a single
  // loaded one.
  it('shows only the latest pick when two site loads overlap', async () => {
    const replies = new Map([
      ['1', deferred<Result>()],
      ['2', deferred<Result>()],
    ]);
    vi.spyOn(proto, 'getsiteexpensedata').mockImplementation((id) => replies.get(id)!.promise);
    const bloc = new ExpenseBloc();
    const seen = states(bloc);
    const first = bloc.add(new GetoneSiteId('1'));
    const second = bloc.add(new GetoneSiteId('2'));
    replies.get('2')!.resolve({ status: 'success', data: siteB });
    await second;
    replies.get('1')!.resolve({ status: 'success', data: siteA });
    await first;
    expect(seen.map((s) => s!.constructor.name)).toEqual(['ExpenseLoadingState', 'ExpenseLoadingState', 'ExpenseLodedState']);
    expect((bloc.state as InstanceType<typeof S.ExpenseLodedState>).list).toEqual(siteB);
    expect(bloc.heldList).toEqual(siteB);
  });

  // The first call gets the slow reply and the second the quick one, so the failure of site 9
  // arrives after site 1 is shown and is dropped. A failure of the latest pick does become the
  // state, but heldList lives apart from the state and keeps site 1's entries.
  it('ignores a stale failure too, and a later failure keeps the earlier list', async () => {
    const slow = deferred<Result>();
    const spy = vi.spyOn(proto, 'getsiteexpensedata').mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ status: 'success', data: siteA });
    const bloc = new ExpenseBloc();
    const stale = bloc.add(new GetoneSiteId('9'));
    await bloc.add(new GetoneSiteId('1'));
    slow.resolve({ status: 'failed', error: 'Socket error' });
    await stale;
    expect(bloc.state).toBeInstanceOf(S.ExpenseLodedState);

    spy.mockResolvedValueOnce({ status: 'failed', error: 'Network error1' });
    await bloc.add(new GetoneSiteId('2'));
    expect(bloc.state).toEqual(new S.ExpenseErrorState('Network error1'));
    expect(bloc.heldList).toEqual(siteA);
  });

  // The repository may hand over an error of any shape, so the bloc makes text of it: strings
  // stay, null becomes a fixed sentence, objects become JSON.
  it.each([
    ['a text', 'Duplicate entry', 'Duplicate entry'],
    ['nothing', null, 'Something went wrong'],
    ['an object', { code: 4 }, '{"code":4}'],
  ])('shows a refused create carrying %s as text', async (_k, error, text) => {
    vi.spyOn(proto, 'createExpenseList').mockResolvedValue({ status: 'failed', error });
    const bloc = new ExpenseBloc();
    await bloc.add(new CreateExpenseList(entry()));
    expect(bloc.state).toEqual(new S.ExpenseErrorState(text));
  });

  it('ends an update in its success or its textless failure, leaving the list', async () => {
    vi.spyOn(proto, 'getsiteexpensedata').mockResolvedValue({ status: 'success', data: siteA });
    const update = vi.spyOn(proto, 'updateExpenseList').mockResolvedValueOnce({ status: 'success' }).mockResolvedValueOnce({ status: 'failed', error: 'Network error' });
    const bloc = new ExpenseBloc();
    await bloc.add(new GetoneSiteId('1'));
    // Listening starts after the load, so the states below belong to the two updates alone.
    const seen = states(bloc);
    await bloc.add(new UpdateExpense({ ...siteA[0], debit: 1 }, 0));
    await bloc.add(new UpdateExpense(siteA[0], 0));
    expect(seen.map((s) => s!.constructor.name)).toEqual(['ExpenseLoadingState', 'UpdateListExpenseSuccess', 'ExpenseLoadingState', 'UpdateExpeceError']);
    expect(update).toHaveBeenCalledTimes(2);
    // The successful update sent debit 1, yet the held list still has the old 150: an update
    // doesn't patch the list.
    expect(bloc.heldList).toEqual(siteA);
  });

  it('removes only the deleted entry, and keeps every entry when the backend refuses', async () => {
    vi.spyOn(proto, 'getsiteexpensedata').mockResolvedValue({ status: 'success', data: siteA });
    vi.spyOn(proto, 'deleteExpence').mockResolvedValueOnce({ status: 'success' }).mockResolvedValueOnce({ status: 'failed', error: 'In use' });
    const bloc = new ExpenseBloc();
    await bloc.add(new GetoneSiteId('1'));
    // Kept from before the delete, to prove below that the bloc builds a new list and doesn't
    // splice this one.
    const shown = (bloc.state as InstanceType<typeof S.ExpenseLodedState>).list;

    await bloc.add(new DeleteExpense('1'));
    expect((bloc.state as InstanceType<typeof S.ExpenseLodedState>).list).toEqual([siteA[1]]);
    expect(shown).toHaveLength(2); // the list already on screen is not changed under it
    // The refused delete leaves entry 2 in the loaded state and reports itself by toast only, with
    // no error state.
    await bloc.add(new DeleteExpense('2'));
    expect((bloc.state as InstanceType<typeof S.ExpenseLodedState>).list).toEqual([siteA[1]]);
    expect(toasts).toEqual(['Deleted', 'Failed to delete ']);
  });
});

describe('site picker', () => {
  const site = { siteMasterId: 12, siteName: 'Lake View', customer: 'Asha' };
  // Real blocs with add stubbed: events are recorded and nothing is loaded. The lookup is keyed by
  // class, and a spy for each bloc shows which one an event went to.
  const holders = () => {
    const blocs = { pay: new EmployeepaymentBloc(), purchase: new PurchaseBloc(), day: new ExpenseBloc() };
    const sent = (b: { add: (e: object) => unknown }) => vi.spyOn(b, 'add').mockResolvedValue(undefined);
    const spies = { pay: sent(blocs.pay), purchase: sent(blocs.purchase), day: sent(blocs.day) };
    const byType = new Map<unknown, unknown>([
      [EmployeepaymentBloc, blocs.pay],
      [PurchaseBloc, blocs.purchase],
      [ExpenseBloc, blocs.day],
    ]);
    const find = ((type: unknown) => byType.get(type)) as Parameters<typeof pickSite>[3];
    return { spies, find };
  };

  // The first flag chooses between payments (true) and purchases (false); the second adds the
  // day-book load independently, as the last row shows. Payments take the id as the number 12, the
  // other two as the text '12'.
  it.each([
    ['day-book screen', true, true, [new LoadEmployePayments(12)], [], [new GetoneSiteId('12')]],
    ['day-book dialog', true, false, [new LoadEmployePayments(12)], [], []],
    ['purchase home', false, false, [], [new GetonSiteId('12')], []],
    ['second flag alone', false, true, [], [new GetonSiteId('12')], [new GetoneSiteId('12')]],
  ])('a pick from the %s sends the events its flags choose', (_k, payFlag, dayFlag, pay, purchase, day) => {
    const { spies, find } = holders();
    // Both fields start with old text, so the check proves that a pick overwrites them.
    const name = new TextController('old');
    const id = new TextController('old');
    pickSite(site, name, id, find, payFlag, dayFlag);
    expect([name.text, id.text]).toEqual(['Lake View', '12']);
    expect(spies.pay.mock.calls.map((c) => c[0])).toEqual(pay);
    expect(spies.purchase.mock.calls.map((c) => c[0])).toEqual(purchase);
    expect(spies.day.mock.calls.map((c) => c[0])).toEqual(day);
  });

  // The payments event needs a number, so a missing id falls back to 0 and the event is still
  // sent.
  it('loads the payments of site 0 for a site without id', () => {
    const { spies, find } = holders();
    pickSite({ siteName: 'No id' }, new TextController(), new TextController(), find, true, false);
    expect(spies.pay.mock.calls[0][0]).toEqual(new LoadEmployePayments(0));
  });

  // The leading blank and the separator stay even when there is no customer to follow them.
  it('shows a site without customer as a blank, its name and " - "', () => {
    expect(siteRowText({ siteName: 'Lake View' })).toBe(' Lake View - ');
    expect(siteRowText(site)).toBe(' Lake View - Asha');
  });
});
