process.env.TZ = 'Asia/Kolkata';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalBackend } from './support/local_backend';
import { startCannedServer, type Canned, type SeenRequest } from './support/canned_server';
import { deferred } from './support/deferred';

const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', () => ({
  get backendBaseUrl() {
    return base.url;
  },
  logBodies: false,
  supportChatHost: 'https://chat.example/',
  supportChatNumber: '910000000000',
}));

const { addEmployyeeFromJson, addEmployyeeToJson } = await import('../src/model/employee/addemployee_model');
const { employeepaymentFromJson, employeepaymentToJson, paymentDateTimeText } = await import('../src/model/employee/employee_payment_model');
const { AddemployeeApi } = await import('../src/repository/Employee/addemployee_api');
const { EmployeepaymentBloc } = await import('../src/bloc/employee_payment/employee_payment_bloc');
const E = await import('../src/bloc/employee_payment/employee_payment_event');
const S = await import('../src/bloc/employee_payment/employee_payment_state');
type AddEmployyee = import('../src/model/employee/addemployee_model').AddEmployyee;
type Payment = import('../src/model/employee/employee_payment_model').EmployeepaymentModel;
type Result = import('../src/repository/request').RepositoryResult;

const worker = (over: Partial<AddEmployyee> = {}): AddEmployyee => ({ name: 'Ravi', adress: 'Main St', mobile: '98765', email: '', dialywage: 500, ...over });
const payment = { billNo: 'B1', date: new Date(2024, 4, 1, 0, 0), employeeId: 1, note: 'advance', paymentMode: 'Cash', amount: 1500, siteId: 3, lastMdfUser: '7' };
const paymentJson = (over: object = {}) => ({ employeePaymentId: 4, employeeId: 1, employee: { employeeId: 1, name: 'Ravi' }, date: '2024-05-01T00:00:00', siteMasterId: 3, ...over });

describe('employee record', () => {
  it.each<[string, object, Partial<AddEmployyee>]>([
    ['a whole wage', { name: 'A', dialywage: 500 }, { dialywage: 500 }],
    ['a fractional wage', { name: 'A', dialywage: 512.5 }, { dialywage: 512.5 }],
    ['null texts and no wage', { name: null, email: null }, { name: '', email: '', dialywage: 0 }],
  ])('reads %s', (_k, json, expected) => {
    expect(addEmployyeeFromJson(json)).toMatchObject(expected);
  });

  it('leaves a missing id absent and writes it as null', () => {
    const e = addEmployyeeFromJson({ name: 'A' });
    expect('employeeId' in e).toBe(false);
    expect(addEmployyeeToJson(e)).toEqual({ employeeId: null, name: 'A', adress: '', mobile: '', email: '', dialywage: 0 });
  });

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
    const p = employeepaymentFromJson(paymentJson({ siteMaster: null, amount: 1500, note: null }));
    expect(p).toMatchObject({ employeePaymentId: 4, employee: { employeeId: 1 }, date: new Date(2024, 4, 1), siteMaster: '', amount: 1500, note: '' });
    expect(employeepaymentToJson(p)).toMatchObject({ employee: { employeeId: 1 }, date: '2024-05-01T00:00:00.000', siteMaster: '' });
  });

  it('keeps a UTC date as UTC on the card and in its JSON form', () => {
    const p = employeepaymentFromJson(paymentJson({ date: '2024-05-01T00:00:00Z' }));
    expect(paymentDateTimeText(p.date)).toBe('2024-05-01 00:00:00.000Z');
    expect(employeepaymentToJson(p).date).toBe('2024-05-01T00:00:00.000Z');
    expect(paymentDateTimeText(new Date(2024, 4, 1))).toBe('2024-05-01 00:00:00.000');
  });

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
    base.url = backend.baseUrl;
    close = backend.close;
  });
  afterAll(() => close());

  it('creates, lists, updates and deletes employees', async () => {
    const api = new AddemployeeApi();
    const passed = worker({ employeeId: 99 });
    expect(await api.createemployeeDetails(passed)).toEqual({ status: 'success', data: passed });
    const listed = await api.getaddEmployeeData();
    expect(listed.status).toBe('success');
    const [stored] = listed.data as AddEmployyee[];
    expect(stored).toEqual({ ...worker(), employeeId: expect.any(Number) });
    expect(stored.employeeId).not.toBe(99);

    expect(await api.updateemployeeDetails({ ...stored, dialywage: 650.5 })).toEqual({ status: 'success' });
    expect((await api.getaddEmployeeData()).data).toEqual([{ ...stored, dialywage: 650.5 }]);
    expect(await api.DeleteEmployeeList(String(stored.employeeId))).toEqual({ status: 'success' });
    expect(await api.getaddEmployeeData()).toEqual({ status: 'success', data: [] });
  });

  it('saves a payment and lists it under its site only', async () => {
    const api = new AddemployeeApi();
    await api.createemployeeDetails(worker({ name: 'Meena' }));
    const [meena] = (await api.getaddEmployeeData()).data as AddEmployyee[];
    expect(await api.saveEmployeePayments({ ...payment, employeeId: meena.employeeId! })).toEqual({ status: 'success' });
    const listed = await api.getEmployeePayments(3);
    expect(listed.status).toBe('success');
    expect(listed.data).toEqual([
      expect.objectContaining({ employeeId: meena.employeeId, employee: { employeeId: meena.employeeId }, date: new Date(2024, 4, 1), amount: 1500, billNo: 'B1', paymentMode: 'Cash' }),
    ]);
    expect(await api.getEmployeePayments(4)).toEqual({ status: 'success', data: [] });
    expect(await api.saveEmployeePayments({ ...payment, employeeId: 12345 })).toEqual({ status: 'failed', error: 'Select employee' });
  });
});

describe('AddemployeeApi replies and requests', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: Canned = { body: {} };
  const last = (): SeenRequest => server.seen[server.seen.length - 1];
  beforeAll(async () => {
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    base.url = server.baseUrl;
  });

  it('sends the employee body with id 0 on create, its id on update, and "error" last', async () => {
    reply = { body: { message: 'success' } };
    await new AddemployeeApi().createemployeeDetails(worker({ employeeId: 9 }));
    expect(last()).toMatchObject({ method: 'POST', url: '/api/Employee' });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last().body).toBe('{"employeeId":0,"name":"Ravi","adress":"Main St","mobile":"98765","email":"","dialywage":500,"error":""}');
    await new AddemployeeApi().updateemployeeDetails(worker({ employeeId: 9 }));
    expect(JSON.parse(last().body).employeeId).toBe(9);
  });

  it('sends a payment with local date-times and the fixed keys, in order', async () => {
    reply = { body: { message: 'success' } };
    await new AddemployeeApi().saveEmployeePayments(payment);
    const body = JSON.parse(last().body);
    expect(Object.keys(body)).toEqual(['employeePaymentId', 'employeeId', 'date', 'siteMasterId', 'billNo', 'note', 'amount', 'paymentMode', 'reference', 'error', 'chequeDate', 'lastMdfUser', 'lastMdfDate']);
    expect(body).toMatchObject({ employeePaymentId: 0, date: '2024-05-01T00:00:00.000', reference: '', error: '', chequeDate: null, lastMdfUser: '7' });
    expect(body.lastMdfDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('asks the payments of a site by POST with the header and no body', async () => {
    reply = { body: { message: 'success', data: [paymentJson()] } };
    const result = await new AddemployeeApi().getEmployeePayments(3);
    expect((result.data as Payment[])[0].employeePaymentId).toBe(4);
    expect(last()).toMatchObject({ method: 'POST', url: '/api/Employee/GetAllEmployeePaymentBySiteId/3', body: '' });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  const api = () => new AddemployeeApi();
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
  const proto = AddemployeeApi.prototype;
  const paid = (id: number) => employeepaymentFromJson(paymentJson({ employeePaymentId: id }));
  beforeEach(() => vi.restoreAllMocks());

  it('shows only the latest pick when two site loads overlap', async () => {
    const slow = deferred<Result>();
    vi.spyOn(proto, 'getEmployeePayments').mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ status: 'success', data: [paid(2)] });
    const bloc = new EmployeepaymentBloc();
    const first = bloc.add(new E.LoadEmployePayments(1));
    await bloc.add(new E.LoadEmployePayments(2));
    slow.resolve({ status: 'success', data: [paid(1)] });
    await first;
    expect(bloc.state).toEqual(new S.EmployeePaymentLoaded([paid(2)]));
  });

  it('lets a load still waiting at InitBloc emit its states afterwards', async () => {
    const slow = deferred<Result>();
    vi.spyOn(proto, 'getEmployeePayments').mockReturnValueOnce(slow.promise);
    const bloc = new EmployeepaymentBloc();
    const load = bloc.add(new E.LoadEmployePayments(1));
    await bloc.add(new E.InitBloc());
    expect(bloc.state).toEqual(new S.EmployeePaymentInitial());
    slow.resolve({ status: 'success', data: [paid(1)] });
    await load;
    expect(bloc.state).toEqual(new S.EmployeePaymentLoaded([paid(1)]));
  });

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
