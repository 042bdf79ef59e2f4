// A zone east of UTC, so a date sent through toISOString() would land on the day before.
process.env.TZ = 'Asia/Kolkata';

import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gatedRepository } from './support/gated_repository';

/**
 * The factory given to vi.mock is hoisted above the file's other code, so the array it closes over
 * has to come from vi.hoisted; a plain const would not exist yet. The three toast functions write
 * to this one array, so tests see the texts and their order but not which function showed them.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../src/utils/toast', () => ({
  showToast: (text: string) => toasts.push(text),
  showErrorToast: (text: string) => toasts.push(text),
  errorToast: (text: string) => toasts.push(text),
}));

/**
 * Loaded by awaited import() because static imports are evaluated before the body of a module
 * runs, which would be before the time zone above is set.
 */
const { writeJson } = await import('../src/core/json_writer');
const { company, vendorlist, vendorpaymentlist } = await import('../src/global_variables');
const { vendorBody } = await import('../src/repository/purchase_repository/vendor_repository');
const { vendorPaymentBody } = await import('../src/repository/purchase_repository/addvendor_payment_repository');
const { purchaseBody } = await import('../src/repository/purchase_repository/purchase_repository');
const { calcBalance, paymentFromDialog, purchaseFromDialog, vendorFromDialog } = await import('../src/views/purchase/purchase_forms');
const { AppNavigator, navigatorKey, removeAllRoutes } = await import('../src/navigation/navigator');
const { resetCompanyGlobals } = await import('../src/global_variables');
const { VendorBloc } = await import('../src/bloc/vendor/vendor_bloc');
const VE = await import('../src/bloc/vendor/vendor_event');
const VS = await import('../src/bloc/vendor/vendor_state');
const { VendorpaymentBloc } = await import('../src/bloc/vendor_payment/vendorpayment_bloc');
const PE = await import('../src/bloc/vendor_payment/vendorpayment_event');
const PS = await import('../src/bloc/vendor_payment/vendorpayment_state');
type Vendor = import('../src/model/vendor').Vendor;
type Payment = import('../src/model/vendor_payment').Addvendorpaymentmodelclass;
type VendorRepository = import('../src/repository/purchase_repository/vendor_repository').VendorRepository;
type PaymentRepository = import('../src/repository/purchase_repository/addvendor_payment_repository').AddvendorPaymentRepository;

const opened = new Date(2024, 2, 5, 18, 30);
/**
 * vendorBody takes the clock as an argument, so its stamp can be tested: the expected
 * 2024-03-05T14:07:09.042 has these local fields, where UTC would read 08:37:09.042.
 */
const now = new Date(2024, 2, 5, 14, 7, 9, 42);

const page = (name: string) => () => createElement('div', null, name);

/** A stack of home and the screen that sends the deletes, as the app has it. */
function onScreen(): InstanceType<typeof AppNavigator> {
  // Each call builds a new navigator and replaces the shared one, so screens pushed or popped by
  // one test are gone in the next. "vendors" is on top when a delete starts.
  const nav = new AppNavigator();
  nav.push(page('home'), { name: 'home' });
  nav.push(page('vendors'), { name: 'vendors' });
  navigatorKey.currentState = nav;
  return nav;
}

beforeEach(() => {
  // Cleared in place, because the mocked toast functions hold this very array.
  toasts.length = 0;
  // Set again before each test, since one test below removes the user and another resets the
  // company. The expected request texts contain both values, the company as the number 7 and the
  // user as the text "31".
  company.companyId = 7;
  company.userId = 31;
  onScreen();
});

/** What a press sends as request text, or the toast it shows, or nothing. */
function outcome<T>(check: { toast: string } | { send: T } | { none: true }, body: (record: T) => Record<string, unknown>): string {
  // The key that is present tells the three results apart: a refusal with a message, a refusal
  // without one, or a record to send.
  if ('toast' in check) return `toast ${check.toast}`;
  if ('none' in check) return 'nothing';
  // Comparing the written text rather than the object also checks the order of the keys and how
  // numbers are written, such as 1500.0 for a double.
  return writeJson(body(check.send));
}

describe('vendor dialog: checks and the request text', () => {
  const fields = (name: string, mobile: string, address = '') => ({ name, address, mobile });
  it.each<[string, ReturnType<typeof fields>, boolean, string]>([
    ['an empty name and mobile', fields('', ''), false, 'toast Enter name'],
    ['a name of blanks', fields('   ', '98'), false, 'toast Enter name'],
    ['a mobile of blanks', fields('Jain', '  '), false, 'toast Enter Mobile number'],
    ['a new vendor, texts trimmed', fields(' Jain Glass ', ' 98765 ', ' MG Road '), false, '{"vendorId":0,"companyId":7,"vendorName":"Jain Glass","vendAddress":"MG Road","mobile":"98765","lastModifiedBy":"2024-03-05T14:07:09.042","error":""}'],
    ['an edit, with its id and no address', fields('Jain', '98'), true, '{"vendorId":15,"companyId":7,"vendorName":"Jain","vendAddress":"","mobile":"98","lastModifiedBy":"2024-03-05T14:07:09.042","error":""}'],
  ])('%s', (_k, f, isUpdate, expected) => {
    // The id for the body is chosen here: 0 for a new vendor whatever the record holds, the
    // record's own id for an edit. That is why 15 appears in the edit row alone.
    expect(outcome(vendorFromDialog(f, isUpdate, 15), (v: Vendor) => vendorBody(isUpdate ? (v.vendorId ?? null) : 0, v, now))).toBe(expected);
  });
});

describe('vendor payment dialog: checks and the request text', () => {
  const base = { vendorId: '4', amount: '1500', billNo: ' B-1 ', note: 'advance', paymentMode: 'Cash', reference: 'ref-9' };
  it.each<[string, Partial<typeof base>, boolean, string]>([
    ['no vendor', { vendorId: ' ' }, false, 'toast Select Vendor'],
    ['no amount', { amount: '' }, false, 'toast Enter amount'],
    ...['0', '0.0', '00', ' 0 '].map((amount): [string, Partial<typeof base>, boolean, string] => [`the amount "${amount}"`, { amount }, false, 'toast Enter amount']),
    ['no payment mode', { paymentMode: '' }, false, 'toast Select payment method'],
    ['an amount that is not a number', { amount: '12a' }, false, 'nothing'],
    [
      'a new cash payment: a whole amount keeps its point, the users are the signed-in user',
      {},
      false,
      '{"vendorPaymentId":0,"billNo":"B-1","date":"2024-03-05","note":"advance","vendorId":4,"amount":1500.0,"paymentMode":"Cash","reference":"ref-9","creartedUser":"31","lastMdfUser":"31"}',
    ],
    [
      'an edited bank payment with empty texts',
      { amount: '250.5', paymentMode: 'Bank', billNo: '', note: '', reference: '' },
      true,
      '{"vendorPaymentId":42,"billNo":"","date":"2024-03-05","note":"","vendorId":4,"amount":250.5,"paymentMode":"Bank","reference":"","creartedUser":"31","lastMdfUser":"31"}',
    ],
  ])('%s', (_k, over, isUpdate, expected) => {
    // The overrides are spread last so that they win over base. The id comes from the record here,
    // so the 0 of the new payment shows that paymentFromDialog itself ignores the 42 when it is
    // not an edit.
    expect(outcome(paymentFromDialog({ ...base, ...over }, opened, isUpdate, 42), (p: Payment) => vendorPaymentBody(p.vendorPaymentId, p))).toBe(expected);
  });

  it('names user 0 when no user is signed in', () => {
    company.userId = undefined;
    const check = paymentFromDialog(base, opened, false, 0);
    // If the check gave a toast, the left side is false and toMatchObject fails on it, so the test
    // can't pass without a body.
    expect('send' in check && vendorPaymentBody(0, check.send)).toMatchObject({ creartedUser: '0', lastMdfUser: '0' });
  });
});

describe('purchase dialog: balance, checks and the request text', () => {
  // The result is amount minus paid as a double, not rounded, and it may go below zero: 100 - 150
  // = -50.0. A Paid of blanks counts as 0, and so does an empty amount, which gives 0 - 200 =
  // -200.0. An amount of blanks, or a text that is no number in either field, leaves the old
  // balance as it was.
  it.each([
    ['1200', '200', '', '1000.0'],
    ['0.3', '0.1', '', '0.19999999999999998'],
    ['100', '150', '', '-50.0'],
    ['1500', '0', '', '1500.0'],
    ['', '200', '', '-200.0'],
    [' 1500 ', '  ', 'old', '1500.0'],
    ['   ', '200', 'old', 'old'],
    ['   ', '', 'old', 'old'],
    ['12a', '1', '7.0', '7.0'],
    ['100', 'x', '7.0', '7.0'],
  ])('calcBalance(%j, %j) from %j gives %j', (amount, paid, balance, expected) => {
    expect(calcBalance(amount, paid, balance)).toBe(expected);
  });

  const base = { siteId: '3', invoiceNo: ' INV-9 ', description: 'Glass', amount: '1200', paid: '200', balance: '1000.0', vendorId: '4' };
  // The checks run in the order site, amount, vendor, and the first that fails gives the toast:
  // the first row lacks all three and names the site, the second lacks amount and vendor and names
  // the amount. An empty Paid or an unreadable balance stops the save without a message.
  it.each<[string, Partial<typeof base>, boolean, string]>([
    ['no site (checked first)', { siteId: '', amount: '', vendorId: '' }, false, 'toast Select site'],
    ['an amount of blanks', { amount: '  ', vendorId: '' }, false, 'toast Enter amount'],
    ['no vendor', { vendorId: '' }, false, 'toast Select vendor'],
    ['Paid left empty', { paid: '', balance: '' }, false, 'nothing'],
    ['a balance that is not a number', { balance: 'x' }, false, 'nothing'],
    ['a new purchase with the dialog-open date', {}, false, '{"purchaseId":0,"companyId":7,"invoiceNo":"INV-9","invoiceDate":"2024-03-05","vendorId":4,"siteMasterId":3,"description":"Glass","amount":1200.0,"paid":200.0,"balance":1000.0}'],
    ['an edit paid in full', { amount: '1200.0', paid: '1200', balance: '0.0' }, true, '{"purchaseId":9,"companyId":7,"invoiceNo":"INV-9","invoiceDate":"2024-03-05","vendorId":4,"siteMasterId":3,"description":"Glass","amount":1200.0,"paid":1200.0,"balance":0.0}'],
  ])('%s', (_k, over, isUpdate, expected) => {
    expect(outcome(purchaseFromDialog({ ...base, ...over }, opened, isUpdate, 9), (p) => purchaseBody(p.purchaseId, p))).toBe(expected);
  });
});

const vendor = (vendorId: number | undefined, vendorName: string): Vendor => ({ vendorId, companyId: 7, vendorName, vendAddress: '', mobile: '9', lastModifiedBy: '' });
const names = (s: unknown) => (s as InstanceType<typeof VS.VendorLoded>).list.map((v) => v.vendorName);
/**
 * The queued answers carry no method name, so a test has to push them in the order in which the
 * holder will call the repository.
 */
const fakeVendors = () => gatedRepository<VendorRepository>(['getVendor', 'createCustomer', 'updateVendorData', 'deleteVendor']);

describe('vendor holder', () => {
  beforeEach(() => {
    // A new array for each test, as the holder takes over the global list itself and deletes
    // change it. "ab" is found at the start of Abc and at the end of Xab, but not in Def.
    vendorlist.value = [vendor(1, 'Abc'), vendor(7, 'Def'), vendor(3, 'Xab')];
  });

  it('loads the global list itself and searches names ignoring case', async () => {
    const bloc = new VendorBloc(fakeVendors().make);
    await bloc.add(new VE.LoadvendorEvent());
    // toBe compares identity: the holder keeps the global array and not a copy, which the delete
    // test below builds on.
    expect(bloc.vendorList).toBe(vendorlist.value);
    for (const q of ['ab', 'AB']) {
      await bloc.add(new VE.VendorSearch(q));
      expect(names(bloc.state)).toEqual(['Abc', 'Xab']);
    }
    await bloc.add(new VE.VendorSearch(''));
    expect(names(bloc.state)).toEqual(['Abc', 'Def', 'Xab']);
    vendorlist.value = [];
    await bloc.add(new VE.LoadvendorEvent());
    expect(bloc.state).toEqual(new VS.VendorLoded([]));
  });

  it('after a save takes the fetched list into the holder and the global list', async () => {
    const fake = fakeVendors();
    const fetched = [vendor(1, 'Abc'), vendor(9, 'From another device')];
    // The first answer goes to the create, the second to the list fetch that the holder makes
    // after a successful save.
    fake.answers.push({ status: 'success', data: {} }, { status: 'success', data: fetched });
    const bloc = new VendorBloc(fake.make);
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    await bloc.add(new VE.CreateVendor(vendor(0, 'New')));
    expect(seen).toEqual([new VS.createvendorloading(), new VS.CreateVendorSuccess()]);
    // The holder and the global variable end up with the same array object, so they stay shared
    // after a save.
    expect(vendorlist.value).toBe(fetched);
    expect(bloc.vendorList).toBe(fetched);
  });

  it('reports a save whose list fetch failed, keeping the old lists', async () => {
    const fake = fakeVendors();
    fake.answers.push({ status: 'success' }, { status: 'failed', error: 'Socket error' });
    const bloc = new VendorBloc(fake.make);
    await bloc.add(new VE.LoadvendorEvent());
    const before = vendorlist.value;
    await bloc.add(new VE.UpdateVendor(vendor(7, 'Def 2')));
    // The vendor was saved and just the fetch after it failed, so the result is still a success;
    // an error state would tell the user that a stored change was lost.
    expect(bloc.state).toBeInstanceOf(VS.CreateVendorSuccess);
    expect(vendorlist.value).toBe(before);
    expect(bloc.vendorList).toBe(before);
    // The identity checks above would miss a list emptied in place, so its length is checked as
    // well.
    expect(before).toHaveLength(3);
  });

  // A refused update ends in a state of its own that carries no text. A create ends in an error
  // state with the repository's text, or with "Failed to save vendor" when error is undefined.
  it.each([
    ['a refused update is silent', 'UpdateVendor', { status: 'customer exist', error: { message: 'x' } }, new VS.UpdateVendorExist()],
    ['a refused create shows the backend text', 'CreateVendor', { status: 'vendor exist', error: 'Vendor already exists' }, new VS.Vendocreatererror('Vendor already exists')],
    ['a refused create without a text still shows one', 'CreateVendor', { status: 'vendor exist', error: undefined }, new VS.Vendocreatererror('Failed to save vendor')],
    ['a failed create shows the status code', 'CreateVendor', { status: 'failed', error: 'Network error: 500' }, new VS.Vendocreatererror('Network error: 500')],
  ])('%s', async (_k, kind, answer, expected) => {
    const fake = fakeVendors();
    fake.answers.push(answer);
    const bloc = new VendorBloc(fake.make);
    await bloc.add(kind === 'UpdateVendor' ? new VE.UpdateVendor(vendor(7, 'Def')) : new VE.CreateVendor(vendor(0, 'Def')));
    expect(bloc.state).toEqual(expected);
    expect(fake.calls.map(([n]) => n)).not.toContain('getVendor');
  });

  it('deletes once from a list shared with the global one, and from both when they differ', async () => {
    const fake = fakeVendors();
    fake.answers.push({ status: 'success' }, { status: 'success' });
    const bloc = new VendorBloc(fake.make);
    await bloc.add(new VE.LoadvendorEvent());
    // The id travels as text and is matched with the number 7. As the array is shared, the removal
    // must happen once: taking out position 1 twice would leave just Abc and lose Xab as well.
    await bloc.add(new VE.DeleteVendor('7'));
    expect(names(bloc.state)).toEqual(['Abc', 'Xab']);
    expect(vendorlist.value.map((v) => v.vendorId)).toEqual([1, 3]);
    // another holder saved since: the global list is another object now
    vendorlist.value = [vendor(1, 'Abc'), vendor(3, 'Xab')];
    // The holder now has one [1, 3] and the global variable another, so vendor 3 has to be removed
    // from each of them separately.
    await bloc.add(new VE.DeleteVendor('3'));
    expect(names(bloc.state)).toEqual(['Abc']);
    expect(vendorlist.value.map((v) => v.vendorId)).toEqual([1]);
    expect(toasts).toEqual(['Vendor Deleted', 'Vendor Deleted']);
  });

  it('keeps both lists after a failed delete', async () => {
    const fake = fakeVendors();
    fake.answers.push({ status: 'failed', error: 'Network error1' });
    const bloc = new VendorBloc(fake.make);
    await bloc.add(new VE.LoadvendorEvent());
    await bloc.add(new VE.DeleteVendor('7'));
    expect(names(bloc.state)).toEqual(['Abc', 'Def', 'Xab']);
    expect(toasts).toEqual(['Failed to Delete']);
  });
});

const payment = (vendorPaymentId: number, billNo: string): Payment => ({
  vendorPaymentId,
  billNo,
  date: opened,
  note: '',
  vendorId: 4,
  amount: 10,
  paymentMode: 'Cash',
  reference: '',
});
const bills = (s: unknown) => (s as InstanceType<typeof PS.AddvendorLoaded>).list.map((p) => p.billNo);
const fakePayments = () => gatedRepository<PaymentRepository>(['getvendorpayment', 'createvendorpayment', 'updateVendorPayment', 'deletevendorpayment']);

describe('vendor payment holder', () => {
  it('fetches the company payments and searches bill numbers ignoring case', async () => {
    const fake = fakePayments();
    fake.answers.push({ status: 'success', data: [payment(1, 'INV-1'), payment(2, 'B-2'), payment(3, 'inv-3')] });
    const bloc = new VendorpaymentBloc(fake.make);
    await bloc.add(new PE.FetchAddvendorpaymentData());
    expect(fake.calls).toEqual([['getvendorpayment', 7]]);
    await bloc.add(new PE.SearchtheVendorPayment('inv'));
    expect(bills(bloc.state)).toEqual(['INV-1', 'inv-3']);
    await bloc.add(new PE.SearchtheVendorPayment(''));
    expect(bills(bloc.state)).toEqual(['INV-1', 'B-2', 'inv-3']);
  });

  // A failed create passes the repository's text on, while a failed update replaces it with
  // "Failed to update". The status "customer exist" leads to a state of its own whatever the error
  // says, and an empty list counts as loaded, not as a failure.
  it.each([
    ['a fetch without connection', () => new PE.FetchAddvendorpaymentData(), { status: 'failed', error: 'Socket error' }, new PS.VendorPaymentFailed()],
    ['an empty fetch', () => new PE.FetchAddvendorpaymentData(), { status: 'success', data: [] }, new PS.AddvendorLoaded([])],
    ['a create without connection', () => new PE.CreateVendorpayment(payment(0, 'B')), { status: 'failed', error: 'Socket error' }, new PS.VendorPaymentCreateError('Socket error')],
    ['an update without connection', () => new PE.VendorPaymentUpdate(payment(4, 'B')), { status: 'failed', error: 'Socket error' }, new PS.VendorPaymentCreateError('Failed to update')],
    ['a refused update', () => new PE.VendorPaymentUpdate(payment(4, 'B')), { status: 'customer exist', error: 'Network error' }, new PS.VendorpaymentExist()],
    ['a create', () => new PE.CreateVendorpayment(payment(0, 'B')), { status: 'success', data: {} }, new PS.VendorPaymentCreated()],
  ])('%s', async (_k, event, answer, expected) => {
    const fake = fakePayments();
    fake.answers.push(answer);
    const bloc = new VendorpaymentBloc(fake.make);
    await bloc.add(event());
    expect(bloc.state).toEqual(expected);
  });

  it('deletes from its list and from the global list; a failure keeps both', async () => {
    const fake = fakePayments();
    fake.answers.push({ status: 'success', data: [payment(41, 'A'), payment(42, 'B')] }, { status: 'success' }, { status: 'failed', error: 'Payment not found' });
    // This list is a different object from the one the holder fetches and has just payment 42 in
    // common with it. Deleting 42 leaves 41 in the holder and 43 here.
    vendorpaymentlist.value = [payment(42, 'B'), payment(43, 'C')];
    const bloc = new VendorpaymentBloc(fake.make);
    await bloc.add(new PE.FetchAddvendorpaymentData());
    await bloc.add(new PE.DeleteVendorPayment('42'));
    expect(bills(bloc.state)).toEqual(['A']);
    expect(vendorpaymentlist.value.map((p) => p.vendorPaymentId)).toEqual([43]);
    await bloc.add(new PE.DeleteVendorPayment('41'));
    expect(bills(bloc.state)).toEqual(['A']);
    expect(toasts).toEqual(['Payment Deleted', 'Failed to Delete']);
  });
});

describe('a delete answered after the user moved on', () => {
  type Meanwhile = (nav: InstanceType<typeof AppNavigator>) => void;
  // toast tells whether the delete's message is shown, listed whether id 7 is in the global list
  // afterwards. The message needs the sending screen to be on top still, but the removal does not:
  // in the second and third rows the record goes silently, because the backend did delete it.
  const cases: [string, Meanwhile, { toast: boolean; listed: boolean }][] = [
    ['the screen is still on top', () => undefined, { toast: true, listed: false }],
    ['another screen was opened over it', (nav) => void nav.push(page('purchase'), { name: 'purchase' }), { toast: false, listed: false }],
    ['the user went home', (nav) => void nav.pop(), { toast: false, listed: false }],
    [
      'a logout and another company signed in',
      (nav) => {
        resetCompanyGlobals();
        nav.pushAndRemoveUntil(page('home'), removeAllRoutes, { name: 'home' });
        // The other company's records also carry id 7, so a late answer that removed by id alone
        // would take out a record nobody deleted.
        vendorlist.value = [vendor(7, 'Other company')];
        vendorpaymentlist.value = [payment(7, 'Other company')];
      },
      { toast: false, listed: true },
    ],
  ];

  it.each(cases)('vendor: %s', async (_k, meanwhile, expected) => {
    vendorlist.value = [vendor(1, 'Abc'), vendor(7, 'Def')];
    const fake = fakeVendors();
    fake.answers.push({ status: 'success' });
    const bloc = new VendorBloc(fake.make);
    await bloc.add(new VE.LoadvendorEvent());
    // From here on the fake keeps its answers back until release() is called, which leaves room to
    // move the user between the request and its reply.
    const release = fake.hold();
    // Not awaited, since the answer can't come before release() below and the test would hang
    // here.
    const deleting = bloc.add(new VE.DeleteVendor('7'));
    meanwhile(navigatorKey.currentState!);
    release();
    await deleting;
    expect(toasts).toEqual(expected.toast ? ['Vendor Deleted'] : []);
    expect(vendorlist.value.some((v) => v.vendorId === 7)).toBe(expected.listed);
  });

  it.each(cases)('vendor payment: %s', async (_k, meanwhile, expected) => {
    vendorpaymentlist.value = [payment(7, 'B')];
    const fake = fakePayments();
    fake.answers.push({ status: 'failed', error: 'Payment not found' }, { status: 'success' });
    const bloc = new VendorpaymentBloc(fake.make);
    // a failure's toast follows the same rule
    const failing = bloc.add(new PE.DeleteVendorPayment('3'));
    const release = fake.hold();
    const deleting = bloc.add(new PE.DeleteVendorPayment('7'));
    // The failing delete was sent before hold(), and it is awaited before the user moves on. Its
    // toast therefore appears while the screen is still on top, which is why every row expects it.
    await failing;
    meanwhile(navigatorKey.currentState!);
    release();
    await deleting;
    expect(toasts).toEqual(expected.toast ? ['Failed to Delete', 'Payment Deleted'] : ['Failed to Delete']);
    expect(vendorpaymentlist.value.some((p) => p.vendorPaymentId === 7)).toBe(expected.listed);
  });
});
