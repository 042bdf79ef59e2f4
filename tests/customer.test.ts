/*
 * Checks the customer operations from the HTTP request up to the states a screen sees. Two suites
 * drive the real repository over HTTP, first against the local backend for its rules, then against
 * a canned server for exact requests and odd replies; both choose their server through
 * `target.base`. The holder suite replaces the repository with a fake and checks the order of
 * published states. It shares the global `customers` list and the `toasts` array with the code
 * under test, so both are set again before each test. The global `company` is also shared, and
 * tests that depend on the signed-in company set it themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRoutes } from './support/screen_stack';
import { configFor } from './support/config_mock';

// The repository reads the base URL per request; tests point it at their own servers.
const target = vi.hoisted(() => ({ base: 'http://127.0.0.1:1/' }));
// Mock factories are moved above the imports and run when the mocked module is first loaded, so
// the objects they use come from vi.hoisted; an ordinary const would not be initialised yet.
// Because `baseUrl` is a function, assigning `target.base` redirects the requests that follow
// without reloading any module.
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => target.base, logBodies: false }));
const toasts = vi.hoisted(() => [] as string[]);
// Toast texts land in an array, which lets a test check the exact wording.
vi.mock('../src/utils/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

import { addCompanies, startLocalBackend } from './support/local_backend';
import { CustomerBloc } from '../src/bloc/customer/customer_bloc';
import { CreateCustomer, DeleteCustomer, LoadCustomer, LoadCustomer2, SearchCustomer, UpdateCustomer } from '../src/bloc/customer/customer_event';
import {
  CreateCustomerExist,
  CreateCustomerLoading,
  CustomersLoaded,
  CustomersLoding,
  UpdateCustomerError,
  UpdateCustomerExist,
  type CustomerState,
} from '../src/bloc/customer/customer_state';
import { sameIdAsDeleted, sameNullableIdAsDeleted } from '../src/bloc/delete_predicates';
import { company, customers } from '../src/global_variables';
import type { Customer } from '../src/model/customer';
import { ApiRepository, type RepositoryResult } from '../src/repository/api_repository';
import { refusedBaseUrl, startCannedServer, type Canned, type SeenRequest } from './support/canned_server';

/**
 * `extra` is spread last, so a test names only the fields it cares about and can override the
 * default company 5.
 */
const cust = (customerId: number, customerName: string, extra: Partial<Customer> = {}): Customer => ({
  customerId,
  companyId: 5,
  customerName,
  custAddress: '',
  mobile: '9000000000',
  state: '',
  email: '',
  gstno: '',
  ...extra,
});

/**
 * `extra` is loosely typed on purpose: it can put a value of the wrong type in a field, or
 * undefined, which makes the key vanish once the object is turned into JSON.
 */
const wire = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ ...cust(id, name), ...extra });

describe('customer operations against the local backend', () => {
  let close: () => void;
  let base: string;
  const repo = new ApiRepository();

  beforeAll(async () => {
    const backend = await startLocalBackend();
    // The first test uses companies 41 and 42, the second 43 and 44. "Other Co" stays behind in
    // 42, so sharing ids between tests would upset their expected lists.
    addCompanies(backend.db, 41, 42, 43, 44);
    base = backend.baseUrl;
    close = backend.close;
  });
  // The arrow looks `close` up when the suite ends. Passing `close` itself would hand over
  // undefined, since beforeAll has not run when this line does.
  afterAll(() => close());
  beforeEach(() => {
    target.base = base;
  });

  it('lists, creates, updates and deletes within the signed-in company', async () => {
    company.companyId = 41;
    expect(await repo.getCustomer(41)).toEqual({ status: 'success', data: [] });

    // the body's company is the signed-in one, not the record's
    const created = await repo.createCustomer(cust(0, 'Asha Traders', { companyId: 999, email: 'a@x.in' }));
    expect(created.status).toBe('success');
    const asha = created.data as Customer;
    expect(asha).toMatchObject({ companyId: 41, customerName: 'Asha Traders', email: 'a@x.in' });
    // The record was sent with id 0, so a positive id shows that the backend assigned its own.
    expect(asha.customerId).toBeGreaterThan(0);

    // Spreading the stored record keeps its id and changes one field; the full comparison then
    // proves that the other fields survive the update.
    const updated = await repo.updateCustomer({ ...asha, mobile: '9111111111' });
    expect(updated).toEqual({ status: 'success', data: { ...asha, mobile: '9111111111' } });

    // The global company decides where a create goes, so it is switched to 42 for one customer and
    // back again. Without that foreign record, a list that ignored its company argument would
    // still pass the next check.
    company.companyId = 42;
    await repo.createCustomer(cust(0, 'Other Co'));
    company.companyId = 41;
    expect(((await repo.getCustomer(41)).data as Customer[]).map((c) => c.customerName)).toEqual(['Asha Traders']);

    expect(await repo.deleteCustomer(String(asha.customerId))).toEqual({ status: 'success' });
    expect(await repo.getCustomer(41)).toEqual({ status: 'success', data: [] });
    // a second delete of the same id is refused
    expect(await repo.deleteCustomer(String(asha.customerId))).toEqual({ status: 'failed', error: 'Network error1' });
  });

  it('refuses a duplicate name in the company with the create and update refusal words', async () => {
    company.companyId = 43;
    const first = (await repo.createCustomer(cust(0, 'Ravi'))).data as Customer;
    const second = (await repo.createCustomer(cust(0, 'Meena'))).data as Customer;

    // Names are compared without regard to case or surrounding blanks: " ravi " and, below, "RAVI"
    // both collide with "Ravi". The refusal words differ only in their first letter, "customer
    // exist" for a create and "Customer exist" for an update, and the holder tells them apart by
    // exactly that.
    const dupCreate = await repo.createCustomer(cust(0, ' ravi '));
    expect(dupCreate.status).toBe('customer exist');
    expect(typeof dupCreate.error).toBe('string');

    const dupUpdate = await repo.updateCustomer({ ...second, customerName: 'RAVI' });
    expect(dupUpdate.status).toBe('Customer exist');

    // keeping one's own name is no duplicate; another company may use the name
    expect((await repo.updateCustomer({ ...first, state: 'Kerala' })).status).toBe('success');
    company.companyId = 44;
    expect((await repo.createCustomer(cust(0, 'Ravi'))).status).toBe('success');
  });
});

describe('customer operations on odd replies', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: Canned = { body: {} };
  const repo = new ApiRepository();

  beforeAll(async () => {
    // The callback reads `reply` at each request, so a test sets the answer by assigning the
    // variable before it calls the repository.
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    target.base = server.baseUrl;
  });
  // Gives the newest request, so it is meaningful only after the repository call has been awaited.
  const last = (): SeenRequest => server.seen[server.seen.length - 1];

  it('sends each request as the backend expects', async () => {
    reply = { body: { message: 'success', data: [] } };
    await repo.getCustomer(5);
    // URLs are compared as exact text: the list path starts with two slashes, while the save and
    // delete paths start with one. The company id travels in the query and the body stays empty,
    // which is why no content type is expected.
    expect(last()).toMatchObject({ method: 'POST', url: '//api/Customer/getCustomersByCompanyid?companyid=5', body: '' });
    expect(last().headers['content-type']).toBeUndefined();

    // With no company signed in, the record's own company 7 must not be used as a fallback; the
    // body below carries null instead.
    company.companyId = undefined;
    reply = { body: { message: 'success', data: wire(3, 'A') } };
    await repo.updateCustomer(cust(3, 'A', { companyId: 7, custAddress: 'x', state: 'KA', email: 'e', gstno: 'g' }));
    expect(last()).toMatchObject({ method: 'POST', url: '/api/Customer' });
    expect(last().headers['content-type']).toBe('application/json');
    // key order kept; an unset company is sent as null, not dropped
    expect(last().body).toBe('{"customerId":3,"companyId":null,"customerName":"A","custAddress":"x","mobile":"9000000000","state":"KA","email":"e","gstno":"g"}');

    // Unlike the list request, a delete carries the JSON content type although its body is empty.
    reply = { body: { message: 'success' } };
    await repo.deleteCustomer('3');
    expect(last()).toMatchObject({ method: 'DELETE', url: '/api/Customer/DeleteCustomer/3', body: '' });
    expect(last().headers['content-type']).toBe('application/json');
  });

  type Op = 'get' | 'create' | 'update' | 'delete';
  // Maps an operation name to a call with fixed arguments, so the tables below can pair any
  // operation with any reply.
  const run = (op: Op): Promise<RepositoryResult> =>
    op === 'get' ? repo.getCustomer(5) : op === 'create' ? repo.createCustomer(cust(0, 'A')) : op === 'update' ? repo.updateCustomer(cust(1, 'A')) : repo.deleteCustomer('1');

  // Each row gives a title, the operation, the canned reply and the expected result. The status is
  // judged before the message: a 404 whose body says "success" is still "Network error". A
  // readable reply with another message gives "Network error1" for a list or delete, whereas a
  // create or update passes the reply's data on untouched as the refusal. The message is
  // case-sensitive, so "Success" is no success. A reply that can't be read as expected ends in
  // "client error".
  it.each<[string, Op, Canned, RepositoryResult]>([
    ['list, status 404', 'get', { status: 404, body: { message: 'success', data: [] } }, { status: 'failed', error: 'Network error' }],
    ['list, other message', 'get', { body: { message: 'Success', data: [] } }, { status: 'failed', error: 'Network error1' }],
    ['list, not JSON', 'get', { body: '<html/>', contentType: 'text/html' }, { status: 'failed', error: 'client error' }],
    ['create, status 500', 'create', { status: 500, body: 'oops' }, { status: 'failed', error: 'Network error' }],
    ['create refused, null data', 'create', { body: { message: 'exists', data: null } }, { status: 'customer exist', error: null }],
    ['create refused, object data', 'create', { body: { message: 'failed', data: { code: 9 } } }, { status: 'customer exist', error: { code: 9 } }],
    ['update refused', 'update', { body: { message: 'exists', data: 'dup' } }, { status: 'Customer exist', error: 'dup' }],
    ['create success lacking gstno', 'create', { body: { message: 'success', data: { ...wire(1, 'A'), gstno: undefined } } }, { status: 'failed', error: 'client error' }],
    ['update success with a text id', 'update', { body: { message: 'success', data: wire(1, 'A', { customerId: '1' }) } }, { status: 'failed', error: 'client error' }],
    ['delete, not JSON', 'delete', { body: 'ok' }, { status: 'failed', error: 'client error' }],
    ['delete, no message', 'delete', { body: { data: null } }, { status: 'failed', error: 'Network error1' }],
    ['delete, status 404', 'delete', { status: 404, body: {} }, { status: 'failed', error: 'Network error' }],
  ])('%s', async (_name, op, canned, expected) => {
    reply = canned;
    expect(await run(op)).toEqual(expected);
  });

  it('gives "Socket error" for every operation when the backend is unreachable', async () => {
    // This address replaces the canned server for this test only; beforeEach points the next one
    // back.
    target.base = await refusedBaseUrl();
    for (const op of ['get', 'create', 'update', 'delete'] as Op[]) expect(await run(op)).toEqual({ status: 'failed', error: 'Socket error' });
  });

  // The last column holds either the fields expected at each index or the word for a failed read.
  // One bad element spoils the whole list: in the null e-mail row customer 1 is fine, yet nothing
  // of it is returned.
  it.each<[string, unknown, Partial<Customer>[] | 'client error']>([
    ['an empty list', [], []],
    ['one null e-mail', [wire(1, 'A'), wire(2, 'B', { email: null })], 'client error'],
    ['a null id', [wire(1, 'A'), wire(2, 'B', { customerId: null })], 'client error'],
    ['a fractional id', [wire(1.5, 'A')], 'client error'],
    ['a fractional company id', [wire(1, 'A', { companyId: 5.5 })], 'client error'],
    ['an id as text', [wire(1, 'A', { customerId: '1' })], 'client error'],
    ['a number where text belongs', [wire(1, 'A', { mobile: 9000000000 })], 'client error'],
    ['a missing key', [{ ...wire(1, 'A'), state: undefined }], 'client error'],
    ['an element that is not an object', [wire(1, 'A'), 'B'], 'client error'],
    ['data that is not a list', { 0: wire(1, 'A') }, 'client error'],
  ])('reads a list with %s', async (_name, data, expected) => {
    reply = { body: { message: 'success', data } };
    const r = await repo.getCustomer(5);
    if (expected === 'client error') expect(r).toEqual({ status: 'failed', error: 'client error' });
    else {
      expect(r.status).toBe('success');
      // The length has to be checked separately, because the loop below asserts nothing for an
      // empty expectation and would overlook surplus elements.
      expect(r.data).toHaveLength(expected.length);
      expected.forEach((e, i) => expect((r.data as Customer[])[i]).toMatchObject(e));
    }
  });
});

describe('delete predicates', () => {
  // The element may be a whole record or a bare id. The text must be written as an integer: "7.0"
  // doesn't match 7, although both are the same number after an ordinary conversion.
  it.each<[string, number | object, string, boolean]>([
    ['record with that id', cust(7, 'A'), '7', true],
    ['record with another id', cust(7, 'A'), '8', false],
    ['id itself', 12, '12', true],
    ['text that is not an integer', 7, '7.0', false],
    ['text that is not a number', 7, 'x7', false],
  ])('sameIdAsDeleted: %s', (_n, element, text, expected) => {
    expect(sameIdAsDeleted(element, text)).toBe(expected);
  });

  it('sameNullableIdAsDeleted never matches an absent id', () => {
    // An absent id that was defaulted to 0 would match this text, and a delete would then take
    // records without an id along.
    expect(sameNullableIdAsDeleted(undefined, '0')).toBe(false);
    expect(sameNullableIdAsDeleted(null, '')).toBe(false);
    expect(sameNullableIdAsDeleted(3, '3')).toBe(true);
  });
});

/** A repository whose replies the test decides; deferred replies let a test act mid-request. */
function fakeRepo(replies: Partial<Record<'getCustomer' | 'createCustomer' | 'updateCustomer' | 'deleteCustomer', () => Promise<RepositoryResult>>>) {
  // An operation the test doesn't supply fails, so `fakeRepo({})` is enough both for tests that
  // never reach the repository and for those that want a failure.
  const fallback = () => Promise.resolve<RepositoryResult>({ status: 'failed', error: 'Network error' });
  return {
    getCustomer: replies.getCustomer ?? fallback,
    createCustomer: replies.createCustomer ?? fallback,
    updateCustomer: replies.updateCustomer ?? fallback,
    deleteCustomer: replies.deleteCustomer ?? fallback,
  } as unknown as ApiRepository;
}

/**
 * Collects only what is published after the call. Set-up events therefore go first, so that index
 * 0 is the first state of the event under test.
 */
function recording(bloc: CustomerBloc) {
  const states: CustomerState[] = [];
  bloc.listen((s) => states.push(s));
  return states;
}

/**
 * For a state without a list this returns its class name, which makes a failed comparison say
 * which state was there instead.
 */
const names = (s: CustomerState | undefined) => (s instanceof CustomersLoaded ? s.list.map((c) => c.customerName) : s?.constructor.name);

describe('customer holder', () => {
  beforeEach(() => {
    // the screen the holder's deletes are sent from
    showRoutes('home', 'list');
    // The array is emptied in place because the toast mock holds on to this same array.
    toasts.length = 0;
    // A fresh list for each test, since deletes change the global one. "kumar" occurs in the names
    // of 1 and 3 but only in the e-mail of 4, which shows whether a search looks beyond the name.
    customers.value = [cust(1, 'Anil Kumar'), cust(2, 'Mrs. Bala'), cust(3, 'KUMARAN & sons'), cust(4, 'Zed', { email: 'kumar@x.in' })];
  });

  it.each<[string, string, string[]]>([
    ['an empty query gives the whole list', '', ['Anil Kumar', 'Mrs. Bala', 'KUMARAN & sons', 'Zed']],
    ['upper case finds lower and mixed case', 'KUMAR', ['Anil Kumar', 'KUMARAN & sons']],
    ['lower case finds upper case', 'kumaran', ['KUMARAN & sons']],
    ['a blank is a real query, not trimmed', ' ', ['Anil Kumar', 'Mrs. Bala', 'KUMARAN & sons']],
    ['surrounding blanks stay part of the query', ' bala ', []],
    ['only the name is searched', 'x.in', []],
  ])('search: %s', (_n, query, expected) => {
    const bloc = new CustomerBloc(() => fakeRepo({}));
    // Load and search publish before `add` returns, so nothing is awaited here and the states can
    // be read straight away.
    void bloc.add(new LoadCustomer2());
    const states = recording(bloc);
    void bloc.add(new SearchCustomer(query));
    expect(states[0]).toBeInstanceOf(CustomersLoding);
    expect(names(states[1])).toEqual(expected);
  });

  it('deletes from the shared list and shows the whole list again, also after a search', async () => {
    const bloc = new CustomerBloc(() => fakeRepo({ deleteCustomer: () => Promise.resolve({ status: 'success' }) }));
    void bloc.add(new LoadCustomer2());
    // Narrows the view to customers 1 and 3. After 3 is deleted, "Mrs. Bala" and "Zed" must
    // reappear, which proves that the holder goes back to the full list and not to the search
    // result.
    void bloc.add(new SearchCustomer('kumar'));
    const states = recording(bloc);
    await bloc.add(new DeleteCustomer('3'));
    expect(states[0]).toBeInstanceOf(CustomersLoding);
    expect(names(states[1])).toEqual(['Anil Kumar', 'Mrs. Bala', 'Zed']);
    expect(customers.value.map((c) => c.customerId)).toEqual([1, 2, 4]);
  });

  it('after a fetched list (not the global one) a delete removes the customer from both', async () => {
    // Customer 2 is in both lists and 9 only in the fetched one, so the two expectations below can
    // tell the lists apart.
    const fetched = [cust(2, 'Mrs. Bala'), cust(9, 'Nine')];
    const bloc = new CustomerBloc(() => fakeRepo({ getCustomer: () => Promise.resolve({ status: 'success', data: fetched }), deleteCustomer: () => Promise.resolve({ status: 'success' }) }));
    await bloc.add(new LoadCustomer());
    await bloc.add(new DeleteCustomer('2'));
    expect(names(bloc.state)).toEqual(['Nine']);
    expect(customers.value.map((c) => c.customerId)).toEqual([1, 3, 4]);
  });

  it('a failed delete toasts and republishes the unchanged list', async () => {
    const bloc = new CustomerBloc(() => fakeRepo({}));
    void bloc.add(new LoadCustomer2());
    const states = recording(bloc);
    await bloc.add(new DeleteCustomer('1'));
    expect(toasts).toEqual(['Failed to delete customer']);
    expect(states[0]).toBeInstanceOf(CustomersLoding);
    expect(names(states[1])).toHaveLength(4);
  });

  it('maps save results to their states; a refusal text of any type becomes text', async () => {
    const bloc = new CustomerBloc(() =>
      fakeRepo({
        createCustomer: () => Promise.resolve({ status: 'customer exist', error: { reason: 'dup' } }),
        // a create's refusal word on an update is just a failure
        updateCustomer: () => Promise.resolve({ status: 'customer exist', error: null }),
      }),
    );
    const states = recording(bloc);
    await bloc.add(new CreateCustomer(cust(0, 'A')));
    await bloc.add(new UpdateCustomer(cust(1, 'A')));
    // A recorded list of class names checks the order and also that no extra state slips in
    // between.
    expect(states.map((s) => s.constructor.name)).toEqual(['CreateCustomerLoading', 'CreateCustomerExist', 'UpdateCustomerLoading', 'UpdateCustomerError']);
    expect((states[1] as CreateCustomerExist).error).toBe('{"reason":"dup"}');
    expect(typeof (states[3] as UpdateCustomerError).error).toBe('string');

    // A new holder with the update's own refusal word, capital C included, reaches the "exist"
    // state that the create's word did not.
    const refusedUpdate = new CustomerBloc(() => fakeRepo({ updateCustomer: () => Promise.resolve({ status: 'Customer exist', error: 7 }) }));
    await refusedUpdate.add(new UpdateCustomer(cust(1, 'A')));
    expect(refusedUpdate.state).toBeInstanceOf(UpdateCustomerExist);
  });

  it('list areas keep the last published list during and after a save', async () => {
    // `answer` is assigned only when the holder calls createCustomer, so it may be used only after
    // the event has been added.
    let answer!: (r: RepositoryResult) => void;
    const bloc = new CustomerBloc(() => fakeRepo({ createCustomer: () => new Promise((r) => (answer = r)) }));
    void bloc.add(new LoadCustomer2());
    void bloc.add(new SearchCustomer('bala'));
    const saving = bloc.add(new CreateCustomer(cust(0, 'Bala')));
    expect(bloc.state).toBeInstanceOf(CreateCustomerLoading);
    // The current state is now about the save and has no list; `listStateFor` returns the last
    // published one, here the search result, so the list area doesn't go blank.
    expect(names(bloc.listStateFor(bloc.state))).toEqual(['Mrs. Bala']);
    answer({ status: 'customer exist', error: null });
    await saving;
    expect(names(bloc.listStateFor(bloc.state))).toEqual(['Mrs. Bala']);
  });

  describe('following the global list', () => {
    it('takes up a list assigned after it was made, with or without a search in force', () => {
      customers.value = [];
      const bloc = new CustomerBloc(() => fakeRepo({})).followGlobalList();
      void bloc.add(new LoadCustomer2());
      expect(names(bloc.state)).toEqual([]);

      // the start-up load after a login ends
      customers.value = [cust(1, 'Asha'), cust(2, 'Bhim')];
      expect(names(bloc.state)).toEqual(['Asha', 'Bhim']);
      // Identity is checked, not equality: the holder works on the global array itself.
      expect(bloc.fullList).toBe(customers.value);

      // a search stays applied, but over the new company's list
      void bloc.add(new SearchCustomer('a'));
      // The query "a" is applied again to the new list: "Chandra" contains it, "Dev" does not.
      customers.value = [cust(5, 'Chandra'), cust(6, 'Dev')];
      expect(names(bloc.state)).toEqual(['Chandra']);
      bloc.close();
    });

    it('waits for a save in progress, then shows the new list', async () => {
      let answer!: (r: RepositoryResult) => void;
      const bloc = new CustomerBloc(() => fakeRepo({ createCustomer: () => new Promise((r) => (answer = r)) })).followGlobalList();
      void bloc.add(new LoadCustomer2());
      const saving = bloc.add(new CreateCustomer(cust(0, 'X')));
      // The assignment arrives while the create is unanswered. Publishing the list now would
      // replace the loading state, so it has to wait until the save has ended.
      customers.value = [cust(8, 'New company customer')];
      // the dialog's button keeps waiting
      expect(bloc.state).toBeInstanceOf(CreateCustomerLoading);
      answer({ status: 'failed', error: 'Network error' });
      await saving;
      expect(names(bloc.listStateFor(bloc.state))).toEqual(['New company customer']);
      bloc.close();
    });
  });
});
