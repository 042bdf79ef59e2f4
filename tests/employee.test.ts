// Checks employees and their payments from JSON reading and form texts, through the API class, to
// the states of the holders. The API suites send real HTTP requests, either to the local backend
// or to a canned server, both reached through `base.url`; the holder suites replace the API by
// spies or a queued fake. Searches, saves and deletes share the global `addemployeelist`, which is
// filled anew before each test. The time zone is set first, and the program's modules are loaded
// afterwards with `await import`, because the payment tests build local dates and compare them
// with exact texts.
process.env.TZ = 'Asia/Kolkata';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startLocalBackend } from './support/local_backend';
import { startCannedServer, type Canned, type SeenRequest } from './support/canned_server';
import { deferred } from './support/deferred';

/**
 * The mock factory needs this object before ordinary constants exist, hence vi.hoisted. The suites
 * fill in `url` once their server is running, and later requests pick it up.
 */
const base = vi.hoisted(() => ({ url: '' }));
const toasts = vi.hoisted(() => [] as string[]);
// Ordinary and error toasts go to the same array, so a test sees the texts in order but not which
// kind each was.
vi.mock('../src/utils/toast', () => ({ showToast: (t: string) => toasts.push(t), showErrorToast: (t: string) => toasts.push(t) }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url, logBodies: false }));

/**
 * Static imports run before the first statement of a module, whatever their position. Loading
 * these modules dynamically makes sure the time zone is already set when their code runs.
 */
const { addEmployyeeFromJson, addEmployyeeToJson } = await import('../src/model/employee/addemployee_model');
const { employeepaymentFromJson, employeepaymentToJson, paymentDateTimeText } = await import('../src/model/employee/employee_payment_model');
const { AddemployeeApi } = await import('../src/repository/Employee/addemployee_api');
const { readEmployeeForm, paymentFormMessage, paymentFromForm, employeeReportMessage } = await import('../src/views/employee/employee_forms');
/**
 * A dynamic import yields values only, so the types are taken from the same modules separately.
 */
type EmployeeFormTexts = import('../src/views/employee/employee_forms').EmployeeFormTexts;
type PaymentFormTexts = import('../src/views/employee/employee_forms').PaymentFormTexts;
const { EmployeepaymentBloc } = await import('../src/bloc/employee_payment/employee_payment_bloc');
const E = await import('../src/bloc/employee_payment/employee_payment_event');
const S = await import('../src/bloc/employee_payment/employee_payment_state');
type AddEmployyee = import('../src/model/employee/addemployee_model').AddEmployyee;
type Payment = import('../src/model/employee/employee_payment_model').EmployeepaymentModel;
type Result = import('../src/repository/request').RepositoryResult;

/**
 * There is no id by default, as for an employee not saved yet; tests that need a stored one pass
 * `employeeId` in `over`.
 */
const worker = (over: Partial<AddEmployyee> = {}): AddEmployyee => ({ name: 'Ravi', adress: 'Main St', mobile: '98765', email: '', dialywage: 500, ...over });
const payment = { billNo: 'B1', date: new Date(2024, 4, 1, 0, 0), employeeId: 1, note: 'advance', paymentMode: 'Cash', amount: 1500, siteId: 3, lastMdfUser: '7', reference: '' };
/**
 * Builds a reply in the backend's form rather than the model's. `over` comes last and can replace
 * a key with null or undefined, which is how the failing cases below are made.
 */
const paymentJson = (over: object = {}) => ({ employeePaymentId: 4, employeeId: 1, employee: { employeeId: 1, name: 'Ravi' }, date: '2024-05-01T00:00:00', siteMasterId: 3, ...over });

describe('employee record', () => {
  // Null texts become empty strings and a missing wage becomes 0, so code that uses the record
  // need not handle null there.
  it.each<[string, object, Partial<AddEmployyee>]>([
    ['a whole wage', { name: 'A', dialywage: 500 }, { dialywage: 500 }],
    ['a fractional wage', { name: 'A', dialywage: 512.5 }, { dialywage: 512.5 }],
    ['null texts and no wage', { name: null, email: null }, { name: '', email: '', dialywage: 0 }],
  ])('reads %s', (_k, json, expected) => {
    expect(addEmployyeeFromJson(json)).toMatchObject(expected);
  });

  it('leaves a missing id absent and writes it as null', () => {
    const e = addEmployyeeFromJson({ name: 'A' });
    // `toEqual` treats a missing key and an undefined one alike, so the absence of the id is
    // checked with `in`. On writing, the key comes back with null.
    expect('employeeId' in e).toBe(false);
    expect(addEmployyeeToJson(e)).toEqual({ employeeId: null, name: 'A', adress: '', mobile: '', email: '', dialywage: 0 });
  });

  // Values are not converted: a numeric text for the wage or a number for the mobile makes the
  // read throw instead of being adapted.
  it.each([
    ['a wage as text', { dialywage: '500' }],
    ['a fractional id', { employeeId: 1.5 }],
    ['a number for a text', { mobile: 98765 }],
  ])('fails on %s', (_k, json) => {
    expect(() => addEmployyeeFromJson(json)).toThrow();
  });
});

describe('employee payment record', () => {
  it('reads a payment, keeping a null site as "" and written back so', () => {
    // The null site is read as an empty string and written as one, so a round trip does not
    // restore the null. The date without a zone is taken as local time and gains milliseconds when
    // written.
    const p = employeepaymentFromJson(paymentJson({ siteMaster: null, amount: 1500, note: null }));
    expect(p).toMatchObject({ employeePaymentId: 4, employee: { employeeId: 1 }, date: new Date(2024, 4, 1), siteMaster: '', amount: 1500, note: '' });
    expect(employeepaymentToJson(p)).toMatchObject({ employee: { employeeId: 1 }, date: '2024-05-01T00:00:00.000', siteMaster: '' });
  });

  it('keeps a UTC date as UTC on the card and in its JSON form', () => {
    // Midnight UTC is 05:30 in the zone set above, so a date printed as local time would read
    // 05:30:00.000 with no Z. The text must keep both the hour and the mark, while a date built
    // locally prints without the mark.
    const p = employeepaymentFromJson(paymentJson({ date: '2024-05-01T00:00:00Z' }));
    expect(paymentDateTimeText(p.date)).toBe('2024-05-01 00:00:00.000Z');
    expect(employeepaymentToJson(p).date).toBe('2024-05-01T00:00:00.000Z');
    expect(paymentDateTimeText(new Date(2024, 4, 1))).toBe('2024-05-01 00:00:00.000');
  });

  // A payment needs a date and an employee with a name; neither gets a default, unlike the null
  // note above.
  it.each([
    ['a null employee', paymentJson({ employee: null })],
    ['an employee without name', paymentJson({ employee: { employeeId: 1 } })],
    ['no date', paymentJson({ date: undefined })],
    ['an amount as text', paymentJson({ amount: '1500' })],
  ])('fails on %s', (_k, json) => {
    expect(() => employeepaymentFromJson(json)).toThrow();
  });
});

describe('AddemployeeApi against the local backend', () => {
  let close: () => void;
  beforeAll(async () => {
    const backend = await startLocalBackend();
    // a payment's site exists
    backend.db.prepare("insert into site (siteMasterId, companyId, siteName) values (3, 7, 'Lake View'), (4, 7, 'Hill Top')").run();
    base.url = backend.baseUrl;
    close = backend.close;
  });
  afterAll(() => close());

  it('creates, lists, updates and deletes employees', async () => {
    const api = new AddemployeeApi();
    // The id 99 is there to be ignored: the create hands back the record it was given, whereas the
    // stored employee read from the list has an id chosen by the backend.
    const passed = worker({ employeeId: 99 });
    expect(await api.createemployeeDetails(passed)).toEqual({ status: 'success', data: passed });
    const listed = await api.getaddEmployeeData();
    expect(listed.status).toBe('success');
    const [stored] = listed.data as AddEmployyee[];
    expect(stored).toEqual({ ...worker(), employeeId: expect.any(Number) });
    expect(stored.employeeId).not.toBe(99);

    expect(await api.updateemployeeDetails({ ...stored, dialywage: 650.5 })).toEqual({ status: 'success' });
    // An update returns only a status, so its effect is confirmed by fetching the list again. The
    // half in 650.5 shows that fractions survive storage.
    expect((await api.getaddEmployeeData()).data).toEqual([{ ...stored, dialywage: 650.5 }]);
    // Leaves no employee behind. The next test takes the first entry of the list as the one it has
    // just created, which holds only if the list was empty before.
    expect(await api.DeleteEmployeeList(String(stored.employeeId))).toEqual({ status: 'success' });
    expect(await api.getaddEmployeeData()).toEqual({ status: 'success', data: [] });
  });

  it('saves a payment and lists it under its site only', async () => {
    const api = new AddemployeeApi();
    await api.createemployeeDetails(worker({ name: 'Meena' }));
    const [meena] = (await api.getaddEmployeeData()).data as AddEmployyee[];
    expect(await api.saveEmployeePayments({ ...payment, employeeId: meena.employeeId!, reference: 'UPI 9' })).toEqual({ status: 'success' });
    const listed = await api.getEmployeePayments(3);
    expect(listed.status).toBe('success');
    // The nested employee is compared as a whole: the model keeps the id alone, although a reply
    // without the employee's name fails to read.
    expect(listed.data).toEqual([
      expect.objectContaining({ employeeId: meena.employeeId, employee: { employeeId: meena.employeeId }, date: new Date(2024, 4, 1), amount: 1500, billNo: 'B1', paymentMode: 'Cash', reference: 'UPI 9' }),
    ]);
    expect(await api.getEmployeePayments(4)).toEqual({ status: 'success', data: [] });
    // Site 3 exists, so the unknown employee is what gets this payment refused, and the backend's
    // own text is passed on as the error.
    expect(await api.saveEmployeePayments({ ...payment, employeeId: 12345 })).toEqual({ status: 'failed', error: 'Select employee' });
  });
});

describe('AddemployeeApi replies and requests', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: Canned = { body: {} };
  const last = (): SeenRequest => server.seen[server.seen.length - 1];
  beforeAll(async () => {
    // The reply is looked up at each request, so assigning `reply` before a call decides its
    // answer.
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    base.url = server.baseUrl;
  });

  it('sends the employee save with the JSON header to one path for create and update', async () => {
    reply = { body: { message: 'success' } };
    await new AddemployeeApi().createemployeeDetails(worker({ employeeId: 9 }));
    expect(last()).toMatchObject({ method: 'POST', url: '/api/Employee' });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    await new AddemployeeApi().updateemployeeDetails(worker());
    // An update without an id still sends the key, as null and in first place.
    expect(last().body).toMatch(/^\{"employeeId":null,/);
  });

  // the employee dialog's texts, as typed, to the body text sent (or the toast, or nothing)
  const typed = (over: Partial<EmployeeFormTexts> = {}): EmployeeFormTexts => ({ name: 'Ravi', address: '', mobile: '98765', email: '', wage: '500', ...over });
  // The columns are the texts, whether it is an edit, the id held by the dialog, and the outcome:
  // a body, a message, or null when nothing is said and nothing is sent. The new employee is given
  // id 7, yet 0 is sent, because the id counts only for an edit. Bodies are compared as text since
  // whole wages are written as 500.0, a difference that disappears once the JSON is parsed.
  it.each<[string, EmployeeFormTexts, boolean, number, string | { message: string } | null]>([
    ['a new employee, wage 500', typed(), false, 7, '{"employeeId":0,"name":"Ravi","adress":"","mobile":"98765","email":"","dialywage":500.0,"error":""}'],
    [
      'an edit, texts trimmed',
      typed({ name: ' Ravi K ', address: ' 2 Main St ', email: ' r@x.in ', wage: ' 512.5 ' }),
      true,
      7,
      '{"employeeId":7,"name":"Ravi K","adress":"2 Main St","mobile":"98765","email":"r@x.in","dialywage":512.5,"error":""}',
    ],
    ['an edit of an employee without id', typed({ wage: '0' }), true, 0, '{"employeeId":0,"name":"Ravi","adress":"","mobile":"98765","email":"","dialywage":0.0,"error":""}'],
    ['every field empty', typed({ name: '', mobile: '', wage: '' }), false, 0, { message: 'Enter employee name' }],
    ['a name of blanks', typed({ name: '   ' }), false, 0, { message: 'Enter employee name' }],
    ['no mobile', typed({ mobile: ' ' }), false, 0, { message: 'Enter employee phone number' }],
    ['no wage', typed({ wage: '' }), false, 0, { message: 'Enter employee wage' }],
    ['a wage with a thousands comma', typed({ wage: '1,500' }), false, 0, null],
    ['a wage in letters', typed({ wage: 'five' }), false, 0, null],
  ])('employee dialog: %s', async (_k, texts, isEdit, id, expected) => {
    reply = { body: { message: 'success' } };
    // Remembered so that the refused cases can prove no request left; the last request seen would
    // belong to an earlier case.
    const before = server.seen.length;
    const read = readEmployeeForm(texts, isEdit, id);
    // Only a result with `value` may be sent. The other two forms are a message for the user and
    // the silent refusal, which is what a filled-in but unreadable wage such as "1,500" gives.
    if ('value' in read) await (isEdit ? new AddemployeeApi().updateemployeeDetails(read.value) : new AddemployeeApi().createemployeeDetails(read.value));
    if (typeof expected === 'string') expect(last().body).toBe(expected);
    else {
      expect(read).toEqual(expected ?? { silent: true });
      expect(server.seen.length).toBe(before);
    }
  });

  // the payment dialog's texts to the body text sent; lastMdfDate is the moment of sending
  const form = (over: Partial<PaymentFormTexts> = {}): PaymentFormTexts => ({ siteId: '3', employeeId: '1', billNo: 'B1', purpose: 'advance', amount: '1500', paymentMode: 'Cash', reference: '', ...over });
  // Seconds and milliseconds are not zero on purpose: the body must carry 09:30:15.250, the moment
  // the dialog opened, and not a date cut to the day or the time of sending.
  const opened = new Date(2024, 4, 1, 9, 30, 15, 250);
  // Adds the keys that are the same in each body around the varying ones. Their order matters
  // because the result is compared as text.
  const sentPayment = (fields: string) =>
    `{"employeePaymentId":0,${fields},"error":"","chequeDate":null,"lastMdfUser":"7","lastMdfDate":"<now>"}`;
  // A null outcome means the texts yield no payment. "null" as an employee id is what turning a
  // missing id into text produces, and it must not be read as a number.
  it.each<[string, PaymentFormTexts, string | null]>([
    [
      'a cash payment with the time the dialog opened',
      form(),
      sentPayment('"employeeId":1,"date":"2024-05-01T09:30:15.250","siteMasterId":3,"billNo":"B1","note":"advance","amount":1500.0,"paymentMode":"Cash","reference":""'),
    ],
    [
      'trimmed texts and the reference',
      form({ siteId: ' 12 ', billNo: ' B 7 ', purpose: ' wages ', amount: ' 99.5 ', paymentMode: 'Bank', reference: '  UPI 4411 ' }),
      sentPayment('"employeeId":1,"date":"2024-05-01T09:30:15.250","siteMasterId":12,"billNo":"B 7","note":"wages","amount":99.5,"paymentMode":"Bank","reference":"UPI 4411"'),
    ],
    ['an amount with a thousands comma', form({ amount: '1,500' }), null],
    ['an employee picked without an id', form({ employeeId: 'null' }), null],
  ])('payment dialog: %s', async (_k, texts, expected) => {
    reply = { body: { message: 'success' } };
    const before = server.seen.length;
    // The message check looks for missing entries only, so it also passes for "1,500". That amount
    // is turned down one step later, when `paymentFromForm` returns undefined without a message.
    expect(paymentFormMessage(texts, opened)).toBeUndefined();
    const p = paymentFromForm(texts, opened, '7');
    if (p) await new AddemployeeApi().saveEmployeePayments(p);
    // Returning here matters: nothing was sent, so the last request would be one from an earlier
    // case.
    if (expected === null) {
      expect(p).toBeUndefined();
      expect(server.seen.length).toBe(before);
      return;
    }
    const body = last().body;
    // The sending time can't be known beforehand, so it is replaced by a fixed mark. The pattern
    // asks for milliseconds directly followed by the closing quote; a time in another form, such
    // as one ending in Z, would stay in place and fail the comparison.
    expect(body.replace(/"lastMdfDate":"\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}"/, '"lastMdfDate":"<now>"')).toBe(expected);
  });

  // The first missing entry decides the message: with everything empty the site is reported before
  // the employee, bill number, amount and payment mode. Blanks count as missing.
  it.each<[string, Partial<PaymentFormTexts>, string]>([
    ['every field empty', { siteId: '', employeeId: '', billNo: '', amount: '', paymentMode: '' }, 'Select Site'],
    ['no employee', { employeeId: '' }, 'Select employee'],
    ['a bill number of blanks', { billNo: '   ' }, 'Enter bill number'],
    ['an amount of blanks', { amount: '  ' }, 'Enter amount'],
    ['no payment mode', { paymentMode: '' }, 'Select payment mode'],
  ])('payment dialog stops at %s', (_k, over, message) => {
    expect(paymentFormMessage(form(over), opened)).toBe(message);
  });

  it('asks the payments of a site by POST with the header and no body', async () => {
    reply = { body: { message: 'success', data: [paymentJson()] } };
    const result = await new AddemployeeApi().getEmployeePayments(3);
    expect((result.data as Payment[])[0].employeePaymentId).toBe(4);
    expect(last()).toMatchObject({ method: 'POST', url: '/api/Employee/GetAllEmployeePaymentBySiteId/3', body: '' });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  const api = () => new AddemployeeApi();
  // What ends up in `error` depends on the call. A refused employee list gives a fixed text, a
  // refused payment list or delete gives the reply's data, with null when there is none, and a
  // refused create gives the whole reply. Status 500 outranks a body that says "success".
  it.each<[string, Canned, () => Promise<unknown>, object]>([
    ['a refused employee list', { body: { message: 'no', data: [] } }, () => api().getaddEmployeeData(), { status: 'failed', error: 'Network error1' }],
    ['a refused payment list', { body: { message: 'no', data: [] } }, () => api().getEmployeePayments(3), { status: 'failed', error: [] }],
    ['a payment list with a nameless employee', { body: { message: 'success', data: [paymentJson({ employee: { employeeId: 1 } })] } }, () => api().getEmployeePayments(3), { status: 'failed', error: 'client error' }],
    ['a refused create', { body: { message: 'exists', data: null } }, () => api().createemployeeDetails(worker()), { status: 'failed', error: { message: 'exists', data: null } }],
    ['a refused delete without data', { body: { message: 'no' } }, () => api().DeleteEmployeeList('1'), { status: 'failed', error: null }],
    ['HTTP 500 on a save', { status: 500, body: { message: 'success' } }, () => api().saveEmployeePayments(payment), { status: 'failed', error: 'Network error' }],
  ])('%s', async (_k, canned, call, expected) => {
    reply = canned;
    expect(await call()).toEqual(expected);
  });
});

describe('EmployeepaymentBloc', () => {
  // The holder gets no API object from the test, so the methods are replaced on the prototype,
  // where any instance finds them.
  const proto = AddemployeeApi.prototype;
  const paid = (id: number) => employeepaymentFromJson(paymentJson({ employeePaymentId: id }));
  // Puts the real methods back, so that a reply prepared in one test cannot leak into the next.
  beforeEach(() => vi.restoreAllMocks());

  it('shows only the latest pick when two site loads overlap', async () => {
    const slow = deferred<Result>();
    // Replies are used up in call order: the first load gets the promise that stays open, the
    // second an immediate answer.
    vi.spyOn(proto, 'getEmployeePayments').mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ status: 'success', data: [paid(2)] });
    const bloc = new EmployeepaymentBloc();
    const first = bloc.add(new E.LoadEmployePayments(1));
    await bloc.add(new E.LoadEmployePayments(2));
    // The older load for site 1 is answered after the newer one has finished. If replies were
    // published as they arrive, payment 1 would now replace payment 2.
    slow.resolve({ status: 'success', data: [paid(1)] });
    await first;
    expect(bloc.state).toEqual(new S.EmployeePaymentLoaded([paid(2)]));
  });

  it('drops the reply of a load still waiting at InitBloc: a screen opened since shows none of it', async () => {
    const slow = deferred<Result>();
    vi.spyOn(proto, 'getEmployeePayments').mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ status: 'success', data: [paid(2)] });
    const bloc = new EmployeepaymentBloc();
    const load = bloc.add(new E.LoadEmployePayments(1));
    // The reset happens while the load is still waiting. Listening starts only afterwards, so
    // whatever the old load publishes would show up in `seen`.
    await bloc.add(new E.InitBloc());
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    slow.resolve({ status: 'success', data: [paid(1)] });
    await load;
    expect(bloc.state).toEqual(new S.EmployeePaymentInitial());
    // a pick made after the reset is shown as usual
    await bloc.add(new E.LoadEmployePayments(2));
    // These two states come from the second load alone; the list must have no earlier entry from
    // the first.
    expect(seen).toEqual([new S.EmployeePaymentLoading(), new S.EmployeePaymentLoaded([paid(2)])]);
  });

  // A rejected call ends in the same state as a failed result, so the screen is never left in the
  // loading state.
  it.each<[string, Result | Error, object]>([
    ['an empty site', { status: 'success', data: [] }, new S.EmployeePaymentLoaded([])],
    ['a failed load', { status: 'failed', error: 'client error' }, new S.EmployeePaymentFailed()],
    ['a throw', new Error('boom'), new S.EmployeePaymentFailed()],
  ])('ends a load of %s as it should', async (_k, outcome, state) => {
    const spy = vi.spyOn(proto, 'getEmployeePayments');
    if (outcome instanceof Error) spy.mockRejectedValue(outcome);
    else spy.mockResolvedValue(outcome);
    const bloc = new EmployeepaymentBloc();
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    await bloc.add(new E.LoadEmployePayments(3));
    expect(seen).toEqual([new S.EmployeePaymentLoading(), state]);
  });

  it('saves a payment, and InitBloc goes back to the first state', async () => {
    // The first save succeeds and the second is refused, so one holder goes through both endings
    // before InitBloc takes it back to the initial state.
    const save = vi.spyOn(proto, 'saveEmployeePayments').mockResolvedValueOnce({ status: 'success' }).mockResolvedValueOnce({ status: 'failed', error: null });
    const bloc = new EmployeepaymentBloc();
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    await bloc.add(new E.CreatePayment(payment));
    await bloc.add(new E.CreatePayment(payment));
    await bloc.add(new E.InitBloc());
    expect(save).toHaveBeenCalledWith(payment);
    expect(seen.map((s) => s!.constructor.name)).toEqual([
      'EmployeePaymentCreateLoading',
      'EmployeePaymentCreated',
      'EmployeePaymentCreateLoading',
      'EmployeePaymentCreateFailed',
      'EmployeePaymentInitial',
    ]);
  });
});

const { addemployeelist } = await import('../src/global_variables');
const { AddemployeeBloc } = await import('../src/bloc/addemployee/addemployee_bloc');
/**
 * Both holders have events and states with similar names, such as SearchEmployee, so each module
 * stays behind its own prefix.
 */
const AE = await import('../src/bloc/addemployee/addemployee_event');
const AS = await import('../src/bloc/addemployee/addemployee_state');
const { EmployeeBloc } = await import('../src/bloc/employee/employee_bloc');
const PE = await import('../src/bloc/employee/employee_event');
const PS = await import('../src/bloc/employee/employee_state');
const { EmployeeReportBloc, EmployeeReportEvent, EmployeeReportInitial } = await import('../src/bloc/employee_payment/employee_report_bloc');
const { AppNavigator, navigatorKey } = await import('../src/navigation/navigator');
const { gatedRepository } = await import('./support/gated_repository');

/**
 * A function rather than a constant, so each call gives new records and a delete in one test
 * cannot affect another. "an" occurs in "Lantern" and "Span" but not in "Rivet".
 */
const staff = () => [worker({ employeeId: 1, name: 'Lantern' }), worker({ employeeId: 2, name: 'Span' }), worker({ employeeId: 3, name: 'Rivet' })];
/**
 * Assumes a state that has a list; with any other state it throws, which fails the test as well.
 */
const names = (state: unknown) => (state as { list: AddEmployyee[] }).list.map((e) => e.name);
/**
 * The fake takes its replies from `answers` in the order they were pushed and notes each call in
 * `calls` as the method name followed by its arguments.
 */
const fakeApi = () => gatedRepository<InstanceType<typeof AddemployeeApi>>(['getaddEmployeeData', 'createemployeeDetails', 'updateemployeeDetails', 'DeleteEmployeeList']);

describe('employee searches', () => {
  beforeEach(() => {
    addemployeelist.value = staff();
  });

  // The master list and the picker are separate holders that must filter alike: case is ignored,
  // but a trailing blank counts, so "an " finds nothing. `%j` puts the query in quotes in the
  // title, which keeps blanks visible.
  it.each([
    ['AN', ['Lantern', 'Span']],
    ['', ['Lantern', 'Span', 'Rivet']],
    ['an ', []],
    ['riv', ['Rivet']],
  ])('the master and the picker agree on %j', async (query, expected) => {
    // No answers are queued because loading and searching read the global list and do not call the
    // API.
    const master = new AddemployeeBloc(fakeApi().make);
    await master.add(new AE.LoadEmployeeList());
    const masterStates: unknown[] = [];
    master.listen((s) => masterStates.push(s));
    await master.add(new AE.SearchEmployee(query));
    expect(masterStates.map((s) => s!.constructor)).toEqual([AS.AddemployeeLoadingState, AS.AddemployeeLoaded]);
    expect(names(master.state)).toEqual(expected);

    const picker = new EmployeeBloc();
    expect(picker.state).toBeInstanceOf(PS.EmployeeInitial);
    await picker.add(new PE.LoadEmployees());
    // The picker publishes the global array itself, not a copy.
    expect((picker.state as InstanceType<typeof PS.EmployeesLoaded>).list).toBe(addemployeelist.value);
    await picker.add(new PE.SearchEmployee(query));
    expect(names(picker.state)).toEqual(expected);
  });

  it('shows an empty list before the start-up load has filled the cache', async () => {
    addemployeelist.value = [];
    const master = new AddemployeeBloc(fakeApi().make);
    await master.add(new AE.LoadEmployeeList());
    expect(names(master.state)).toEqual([]);
  });
});

describe('AddemployeeBloc saves and deletes', () => {
  let nav: InstanceType<typeof AppNavigator>;
  beforeEach(() => {
    toasts.length = 0;
    addemployeelist.value = staff();
    // A delete opens the loading dialog through the global navigator and closes it again. A page
    // is pushed first so that the tests can check that only the dialog was removed.
    nav = new AppNavigator();
    nav.push(() => null as never, { name: 'page' });
    navigatorKey.currentState = nav;
  });
  const states = (bloc: InstanceType<typeof AddemployeeBloc>) => {
    const seen: object[] = [];
    bloc.listen((s) => seen.push(s));
    return seen;
  };

  it('refetches the list after a create and hands it to the global list', async () => {
    const api = fakeApi();
    const fetched = [...staff(), worker({ employeeId: 4, name: 'Tara' })];
    // Two replies in the order they are used: one for the create, one for the refetch that follows
    // it.
    api.answers.push({ status: 'success', data: worker() }, { status: 'success', data: fetched });
    const bloc = new AddemployeeBloc(api.make);
    const seen = states(bloc);
    await bloc.add(new AE.CreateEmployeeList(worker({ name: 'Tara' })));
    expect(api.calls.map(([m]) => m)).toEqual(['createemployeeDetails', 'getaddEmployeeData']);
    // The refetch adds no state of its own; a listener goes from loading straight to success.
    expect(seen.map((s) => s.constructor)).toEqual([AS.AddemployeeLoadingState, AS.CreateEmployeeSuccess]);
    // The fetched array becomes both the global list and the holder's full list, so later searches
    // include the new employee.
    expect(addemployeelist.value).toBe(fetched);
    expect(bloc.fullList).toBe(fetched);
  });

  it('still reports a create whose refetch fails as done, keeping the lists', async () => {
    const api = fakeApi();
    // Keeps the reference, so the check below proves that the global list was not replaced, even
    // by an equal one.
    const cached = addemployeelist.value;
    api.answers.push({ status: 'success', data: worker() }, { status: 'failed', error: 'Socket error' });
    const bloc = new AddemployeeBloc(api.make);
    await bloc.add(new AE.CreateEmployeeList(worker()));
    expect(bloc.state).toBeInstanceOf(AS.CreateEmployeeSuccess);
    expect(addemployeelist.value).toBe(cached);
  });

  // The readable text is the error itself when that is text, otherwise the reply's data, and the
  // reply's message when the data is null: "Enter name" wins over "name required", while "no" is
  // used for lack of anything better.
  it.each<[string, Result, string]>([
    ['a socket failure', { status: 'failed', error: 'Socket error' }, 'Socket error'],
    ['a refusal carrying the reply', { status: 'failed', error: { message: 'name required', data: 'Enter name' } }, 'Enter name'],
    ['a refusal without a reason', { status: 'failed', error: { message: 'no', data: null } }, 'no'],
  ])('turns %s on create into a readable error', async (_k, outcome, text) => {
    const api = fakeApi();
    api.answers.push(outcome);
    const bloc = new AddemployeeBloc(api.make);
    await bloc.add(new AE.CreateEmployeeList(worker()));
    expect(bloc.state).toEqual(new AS.AddemployeeError(text));
    // One call only: a failed create is not followed by a refetch.
    expect(api.calls).toHaveLength(1);
  });

  it('ends a failed update in UpdateemployeeError and a good one in UpdateEmployeeSuccess', async () => {
    const api = fakeApi();
    // The failed update uses one reply and the good one uses two, its own and the refetched list.
    // A refetch after the failure would shift the queue.
    api.answers.push({ status: 'failed', error: { message: 'not found' } }, { status: 'success' }, { status: 'success', data: staff() });
    const bloc = new AddemployeeBloc(api.make);
    await bloc.add(new AE.UpdateEmployeeList(worker({ employeeId: 2 })));
    expect(bloc.state).toBeInstanceOf(AS.UpdateemployeeError);
    await bloc.add(new AE.UpdateEmployeeList(worker({ employeeId: 2 })));
    expect(bloc.state).toBeInstanceOf(AS.UpdateEmployeeSuccess);
  });

  it('deletes behind the loading dialog and shows the whole remaining list, though a search was shown', async () => {
    const api = fakeApi();
    const bloc = new AddemployeeBloc(api.make);
    await bloc.add(new AE.LoadEmployeeList());
    await bloc.add(new AE.SearchEmployee('an'));
    // From here the fake withholds its answers until `release` is called, which leaves time to
    // look at the dialog in the middle of a delete.
    const release = api.hold();
    api.answers.push({ status: 'success' });
    // Not awaited, because the call can't finish before the release; the dialog must already be on
    // top when `add` returns.
    const deleting = bloc.add(new AE.DeleteEmployeeList('2'));
    expect(nav.top?.name).toBe('loader');
    release();
    await deleting;
    expect(nav.routes.map((r) => r.name)).toEqual(['page']);
    expect(api.calls).toEqual([['DeleteEmployeeList', '2']]);
    // With the search for "an" still applied, only "Lantern" would remain. "Rivet" is back, so the
    // delete shows the full list without employee 2.
    expect(names(bloc.state)).toEqual(['Lantern', 'Rivet']);
    expect(addemployeelist.value.map((e) => e.name)).toEqual(['Lantern', 'Rivet']);
    expect(toasts).toEqual(['Employee Deleted']);
  });

  it('keeps the employee after a failed delete, closes the loader and shows the full list', async () => {
    const api = fakeApi();
    const bloc = new AddemployeeBloc(api.make);
    await bloc.add(new AE.LoadEmployeeList());
    await bloc.add(new AE.SearchEmployee('riv'));
    // The refusal has no reason, and the toast shown is a fixed text whose trailing blank is part
    // of the comparison.
    api.answers.push({ status: 'failed', error: null });
    await bloc.add(new AE.DeleteEmployeeList('3'));
    expect(nav.routes).toHaveLength(1);
    expect(names(bloc.state)).toEqual(['Lantern', 'Span', 'Rivet']);
    expect(toasts).toEqual(['Failed to delete ']);
  });
});

describe('employee report', () => {
  it('accepts every kind of report event, doing nothing', async () => {
    // A subclass unknown to the holder stands for any report event: adding it must neither throw
    // nor change the initial state.
    class SomeReportEvent extends EmployeeReportEvent {}
    const bloc = new EmployeeReportBloc();
    await expect(bloc.add(new SomeReportEvent())).resolves.toBeUndefined();
    expect(bloc.state).toBeInstanceOf(EmployeeReportInitial);
  });

  const day = new Date(2024, 4, 1);
  // The dates must be given both or not at all; one alone asks for the other. Their order is not
  // checked: months count from 0, so the last row runs from 1 June back to 1 May and still gives
  // no message.
  it.each<[string, Date | undefined, Date | undefined, string, string | undefined]>([
    ['only a from date', day, undefined, '7', 'Select end date'],
    ['only a to date', undefined, day, '7', 'Select from date'],
    ['no dates, no employee', undefined, undefined, '', 'Select employee'],
    ['no dates and an employee', undefined, undefined, '7', undefined],
    ['a from date after the to date', new Date(2024, 5, 1), day, '7', undefined],
  ])('"Get Report" with %s', (_k, from, to, id, message) => {
    expect(employeeReportMessage(from, to, id)).toBe(message);
  });
});
