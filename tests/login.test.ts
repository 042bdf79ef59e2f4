/*
 * Drives login, registration, company configuration and statement requests through ApiRepository,
 * first against a backend on an in-memory database, then against a canned server whose reply each
 * case sets. The two bloc suites at the end use no server: they hand stub results straight to the
 * blocs and watch the emitted states and stored preferences. The source modules are loaded by
 * dynamic import once the config and preferences mocks are registered. All HTTP suites share
 * base.url, so each points it at its own server before its tests run. The bloc suites share store,
 * which is emptied before each of their tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startLocalBackend } from './support/local_backend';
import { openDb } from '../server/db';
import { refusedBaseUrl, startCannedServer, type Canned } from './support/canned_server';

/**
 * vi.mock factories are lifted above ordinary declarations, so what they use must be hoisted as
 * well. An object holds the address because the baseUrl callback reads base.url at each call,
 * which lets a test switch servers after the modules have loaded.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url, logBodies: true }));

/**
 * The mocked plugin and the tests hold the same Map, so clearPreferences can empty the storage
 * from outside.
 */
const store = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', async () => (await import('./support/memory_preferences')).memoryPreferences(store));

/**
 * Loading these after the static imports means configFor is already bound when one of them first
 * pulls in the config module and so runs the mock factory that calls it.
 */
const { ApiRepository } = await import('../src/repository/api_repository');
const { LoginModel, registrationBody } = await import('../src/model/login_model');
const { dataFromJson } = await import('../src/model/login_reply');
const { LoginBloc } = await import('../src/bloc/login/login_bloc');
const { CheckLogin } = await import('../src/bloc/login/login_event');
const LS = await import('../src/bloc/login/login_state');
const { RegistrationBloc } = await import('../src/bloc/registration/registration_bloc');
const { SubmitRegistration } = await import('../src/bloc/registration/registration_event');
const RS = await import('../src/bloc/registration/registration_state');
const { company, resetCompanyGlobals } = await import('../src/global_variables');
const { preferences } = await import('../src/platform/preferences');
const { BAD_CREDENTIALS, USERNAME_TAKEN } = await import('../server/routes/auth');
/**
 * import() in a type position is erased, so these two aliases load nothing at run time.
 */
type RegistrationDetails = import('../src/model/login_model').RegistrationDetails;
type Result = import('../src/repository/request').RepositoryResult;

/**
 * A complete form; over is spread last, so a test names just the fields it changes. The spaces
 * around gstNo matter: the tests expect them back unchanged, both in the request body and in the
 * login reply, so trimming anywhere on the way would fail.
 */
const details = (over: Partial<RegistrationDetails> = {}): RegistrationDetails => ({
  name: 'Anil Verma',
  userName: 'anil',
  password: 'secret-pass',
  phone: '9876543210',
  email: 'anil@example.com',
  address: '4 Mill Road',
  companyName: 'Verma Windows',
  gstNo: ' 29ABCDE1234F1Z5 ',
  ...over,
});

/**
 * Uses local calendar parts, where toISOString would give the UTC day and could differ around
 * midnight. getMonth counts from 0, so 5 March 2024 gives 2 + 1 = 3, padded to "2024-03-05".
 */
const todayText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * A login reply with its fields filled in; the cases below spread it and spoil one field at a
 * time. The key adress has a single d on the wire and in the record. The password is non-empty so
 * that a test can show it being dropped.
 */
const fullData = { companyId: 7, companyName: 'Verma Windows', contactName: 'Anil', name: 'Anil V', userId: 3, userName: 'anil', password: 'whatever', mobile: '98', email: 'e@x', adress: 'Road', gstNo: 'G1', logo: 'images/l.png', location: 'Pune' };

// These tests share one database that is not reset between them, so each registers its own user
// name: anil, taken, raced.
describe('login and registration against the local backend', () => {
  let close: () => void;
  let db: ReturnType<typeof openDb>;
  beforeAll(async () => {
    // The handle is kept and also passed to the backend, because a ":memory:" database belongs to
    // its connection: opening a second one to inspect the rows would show an empty database.
    db = openDb(':memory:');
    const backend = await startLocalBackend(db);
    base.url = backend.baseUrl;
    close = backend.close;
  });
  // The arrow delays reading close until the suite ends; passed directly, it would still be
  // undefined here, as beforeAll has not yet run.
  afterAll(() => close());

  it('registers a company, stores only a salted hash, and signs its user in', async () => {
    const api = new ApiRepository();
    expect(await api.companyRegistration(details())).toEqual({ status: 'success' });

    const row = db.prepare('select * from users where userName = ?').get('anil') as { passwordHash: string };
    // Two lower-case hex parts joined by a colon: 32 digits are 16 bytes, 128 digits are 64 bytes.
    expect(row.passwordHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{128}$/);
    expect(row.passwordHash).not.toContain('secret-pass');

    const result = await api.loginCheck(new LoginModel('anil', 'secret-pass'));
    expect(result.status).toBe('success');
    // The repository result wraps the record once more, so the login data sits at
    // result.data.data.
    const data = (result.data as { data: ReturnType<typeof dataFromJson> }).data;
    expect(data).toMatchObject({ companyName: 'Verma Windows', contactName: 'Anil Verma', name: 'Anil Verma', userName: 'anil', mobile: '9876543210', adress: '4 Mill Road', gstNo: ' 29ABCDE1234F1Z5 ', password: '' });
    // The database assigns both ids, so the test checks that they are whole numbers instead of
    // fixing their values.
    expect(Number.isInteger(data.companyId) && Number.isInteger(data.userId)).toBe(true);
    // the company row is the one the configuration read serves
    expect((await api.fetchData(data.companyId)).data).toMatchObject({ companyName: 'Verma Windows', address: '4 Mill Road' });
  });

  it('refuses a taken user name with the backend text, and a wrong password as authFailed', async () => {
    const api = new ApiRepository();
    await api.companyRegistration(details({ userName: 'taken' }));
    expect(await api.companyRegistration(details({ userName: 'taken', companyName: 'Other' }))).toEqual({ status: 'validation error', data: USERNAME_TAKEN });
    // The first registration used the default company name, so a row named 'Other' could come only
    // from the refused attempt. Zero shows that the refusal left no company without a user.
    expect((db.prepare("select count(*) as n from company where companyName = 'Other'").get() as { n: number }).n).toBe(0);
    expect(await api.loginCheck(new LoginModel('taken', 'wrong-pass'))).toEqual({ status: 'authFailed', error: BAD_CREDENTIALS });
    // An unknown name gets the same text as a wrong password, so the reply does not tell which
    // user names exist.
    expect(await api.loginCheck(new LoginModel('nobody', 'secret-pass'))).toEqual({ status: 'authFailed', error: BAD_CREDENTIALS });
  });

  // The trigger fires inside the backend's own insert, when its check for the name has already
  // passed. It adds a 'raced' row first, so the insert that follows collides. The backend must
  // then answer as for any taken name and keep no company row from the attempt.
  it('refuses a name taken by another backend on the file between its check and its insert, leaving no company behind', async () => {
    // the trigger stands for the other backend: the name is taken just as this one inserts it
    db.exec(`create trigger take_first before insert on users when new.userName = 'raced' and not exists (select 1 from users where userName = 'raced')
      begin insert into users (companyId, userName, passwordHash) values (new.companyId, 'raced', 'x'); end`);
    try {
      // A function, because the count is needed before and after. Earlier tests leave companies
      // behind, so the comparison is with the previous count and not with a fixed number.
      const companies = () => (db.prepare('select count(*) as n from company').get() as { n: number }).n;
      const before = companies();
      expect(await new ApiRepository().companyRegistration(details({ userName: 'raced' }))).toEqual({ status: 'validation error', data: USERNAME_TAKEN });
      expect(companies()).toBe(before);
    } finally {
      // Dropped even when an expectation fails, since the database outlives this test.
      db.exec('drop trigger take_first');
    }
  });
});

describe('login and registration requests and odd replies', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: Canned = { body: {} };
  beforeAll(async () => {
    // The callback looks up reply when it is called, so a test changes the answer by assigning the
    // variable, with no new server.
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  // Set again before each test because the lost-connection test below points base.url at an
  // address that refuses connections.
  beforeEach(() => {
    base.url = server.baseUrl;
  });

  it('sends the login body and the registration body in the backend key order', async () => {
    reply = { body: { message: 'success', data: fullData } };
    await new ApiRepository().loginCheck(new LoginModel('anil', 'pw'));
    reply = { body: { status: true } };
    await new ApiRepository().companyRegistration(details());
    // seen keeps growing over the suite, so the last two entries are this test's requests, login
    // first.
    const [login, reg] = server.seen.slice(-2);
    expect(login.url).toBe('/api/AppConfig/login');
    expect(login.headers['content-type']).toBe('application/json');
    // Comparing the raw text also fixes key order and spacing, which a comparison of parsed
    // objects would ignore.
    expect(login.body).toBe(JSON.stringify({ UserName: 'anil', Password: 'pw', currentDate: todayText() }));
    expect(reg.url).toBe('//api/AppConfig/saveApplicationUser');
    expect(reg.headers['content-type']).toBe('application/json');
    // JSON.parse keeps these keys in the order of the text, so comparing the key array checks the
    // order in which they were sent, and that none is missing or extra.
    expect(Object.keys(JSON.parse(reg.body))).toEqual([
      'configId', 'companyName', 'address', 'mobile', 'email', 'logo', 'registerDate', 'defaultCountryCode', 'defaultLanguageCode',
      'defaultCurrencyCode', 'taxNo', 'name', 'userName', 'password', 'gstNo', 'location', 'filepath',
    ]);
    expect(JSON.parse(reg.body)).toMatchObject({ configId: 0, registerDate: todayText(), gstNo: ' 29ABCDE1234F1Z5 ', taxNo: '', logo: '', location: '', filepath: '', defaultCountryCode: '+91' });
  });

  // The cases show which check wins. A 500 fails even with a perfect body; with 200, a message
  // other than success becomes the authFailed error text; after that, the ids must be present and
  // numeric. JSON has no undefined, so userId: undefined means the key is absent, and the text '7'
  // is not converted to 7.
  const loginCases: { name: string; reply: Canned; expected: Result }[] = [
    { name: 'status other than 200', reply: { status: 500, body: { message: 'success', data: fullData } }, expected: { status: 'failed', error: 'Network error' } },
    { name: 'any other message', reply: { body: { message: 'Invalid user', data: null } }, expected: { status: 'authFailed', error: 'Invalid user' } },
    { name: 'a success without the user id', reply: { body: { message: 'success', data: { ...fullData, userId: undefined } } }, expected: { status: 'failed', error: 'Something went wrong!' } },
    { name: 'a company id sent as text', reply: { body: { message: 'success', data: { ...fullData, companyId: '7' } } }, expected: { status: 'failed', error: 'Something went wrong!' } },
    { name: 'a body that is not JSON', reply: { body: '<html>', contentType: 'text/html' }, expected: { status: 'failed', error: 'Something went wrong!' } },
  ];
  it.each(loginCases)('login: $name', async ({ reply: r, expected }) => {
    reply = r;
    expect(await new ApiRepository().loginCheck(new LoginModel('a', 'b'))).toEqual(expected);
  });

  // Success depends on status being the boolean true: the text 'true' is a refusal even beside
  // message 'success', and that message is then handed on as data. toEqual treats an undefined
  // property as absent, so the refusal without a message passes whether or not the result has a
  // data key.
  const registrationCases: { name: string; reply: Canned; expected: Result }[] = [
    { name: 'status true', reply: { body: { status: true, message: 'anything' } }, expected: { status: 'success' } },
    { name: 'message success without status true', reply: { body: { message: 'success', status: 'true' } }, expected: { status: 'validation error', data: 'success' } },
    { name: 'a refusal without a message', reply: { body: { status: false } }, expected: { status: 'validation error', data: undefined } },
    { name: 'status other than 200', reply: { status: 503, body: { status: true } }, expected: { status: 'failed', error: 'Network error' } },
    { name: 'a body that is not JSON', reply: { body: 'oops', contentType: 'text/plain' }, expected: { status: 'failed', error: 'client error' } },
  ];
  it.each(registrationCases)('registration: $name', async ({ reply: r, expected }) => {
    reply = r;
    expect(await new ApiRepository().companyRegistration(details())).toEqual(expected);
  });

  // The same lost connection gives a different text for each operation, so the two mappings cannot
  // be merged without changing a result.
  it('maps no connection to "Network error" for login and "Socket error" for registration', async () => {
    base.url = await refusedBaseUrl();
    expect(await new ApiRepository().loginCheck(new LoginModel('a', 'b'))).toEqual({ status: 'failed', error: 'Network error' });
    expect(await new ApiRepository().companyRegistration(details())).toEqual({ status: 'failed', error: 'Socket error' });
  });

  it('never writes a password to the console, whatever the reply', async () => {
    // The spies must be in place before the first request, and the empty implementation keeps the
    // test output quiet while calls are still recorded.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    const secret = 'Sup3r-Secret!';
    try {
      // The secret goes out in both requests each round, and comes back inside a success reply,
      // then inside a 500 body; the third reply exercises the path where parsing fails.
      for (const r of [{ body: { message: 'success', data: { ...fullData, password: secret } } }, { status: 500, body: { password: secret } }, { body: 'not json' }] as Canned[]) {
        reply = r;
        await new ApiRepository().loginCheck(new LoginModel('a', secret));
        await new ApiRepository().companyRegistration(details({ password: secret }));
      }
      // Flattens the arguments of every recorded call into one list and turns objects into JSON,
      // so a password nested in a logged object is found too.
      const logged = spies.flatMap((s) => s.mock.calls.flat()).map((a) => (typeof a === 'string' ? a : JSON.stringify(a)));
      expect(logged.some((t) => t.includes(secret))).toBe(false);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('company configuration and statement replies', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: Canned = { body: {} };
  beforeAll(async () => {
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    base.url = server.baseUrl;
  });

  // The null logo path is deliberate input: the successful case expects it to be read as an empty
  // text.
  const config = { configId: 7, companyName: 'Verma Windows', contactName: 'Anil', logoFilePath: null };
  const configCases: { name: string; reply: Canned; expected: Result }[] = [
    // the configuration read looks at the status code and the data only
    { name: 'another message with a data object', reply: { body: { message: 'failed', data: config } }, expected: { status: 'success', data: expect.objectContaining({ configId: 7, companyName: 'Verma Windows', logoFilePath: '' }) } },
    { name: 'no data', reply: { body: { message: 'success' } }, expected: { status: 'failed' } },
    { name: 'a name sent as a number', reply: { body: { message: 'success', data: { ...config, companyName: 5 } } }, expected: { status: 'failed' } },
    { name: 'a configId with a fraction', reply: { body: { message: 'success', data: { ...config, configId: 7.5 } } }, expected: { status: 'failed' } },
    { name: 'status other than 200', reply: { status: 500, body: { message: 'success', data: config } }, expected: { status: 'failed' } },
  ];
  // Besides the result, each case checks the request: a POST that carries the company id in the
  // query, with an empty body and no content type.
  it.each(configCases)('configuration: $name', async ({ reply: r, expected }) => {
    reply = r;
    expect(await new ApiRepository().fetchData(7)).toEqual(expected);
    const sent = server.seen[server.seen.length - 1];
    expect([sent.method, sent.url, sent.headers['content-type'], sent.body]).toEqual(['POST', '/api/AppConfig/getappconfigByCompanyId?companyId=7', undefined, '']);
  });

  // The message must match exactly: 'Success' with a capital fails where 'success' passes. Null
  // data does not make a success fail.
  const statementCases: { name: string; reply: Canned; expected: Result }[] = [
    { name: 'success with null data', reply: { body: { message: 'success', data: null } }, expected: { status: 'success' } },
    { name: 'another message', reply: { body: { message: 'Success', data: null } }, expected: { status: 'failed' } },
    { name: 'a body that is not JSON', reply: { body: 'oops', contentType: 'text/plain' }, expected: { status: 'failed' } },
  ];
  it.each(statementCases)('statement: $name', async ({ reply: r, expected }) => {
    reply = r;
    expect(await new ApiRepository().getStatementReport(12)).toEqual(expected);
    const sent = server.seen[server.seen.length - 1];
    expect([sent.method, sent.url, sent.headers['content-type']]).toEqual(['GET', '/api/Reports/getCustomerStatement/12', 'application/json']);
  });

  // Unlike login and registration, these two reads give no error text, so a caller can tell only
  // that they failed.
  it('gives only a failed status when the backend cannot be reached', async () => {
    base.url = await refusedBaseUrl();
    expect(await new ApiRepository().fetchData(7)).toEqual({ status: 'failed' });
    expect(await new ApiRepository().getStatementReport(12)).toEqual({ status: 'failed' });
  });
});

describe('the login record', () => {
  // The first element of each row fills %s in the title. toMatchObject checks just the listed
  // fields, so the other fields of the record are left open here.
  it.each([
    ['absent texts read as empty', { companyId: 1, userId: 2 }, { companyName: '', adress: '', logo: '', location: '' }],
    ['the reply password is never kept', { ...fullData }, { password: '' }],
  ])('%s', (_n, json, expected) => {
    expect(dataFromJson(json)).toMatchObject(expected);
  });

  // Required ids must be whole numbers, so 2.5 is refused, and a number in a text field throws
  // instead of becoming '5'.
  it.each([
    ['a missing company id', { userId: 2 }],
    ['a fractional user id', { companyId: 1, userId: 2.5 }],
    ['a name that is a number', { companyId: 1, userId: 2, companyName: 5 }],
  ])('fails on %s', (_n, json) => {
    expect(() => dataFromJson(json)).toThrow();
  });

  // The date is an argument, so the expected text can be fixed. The form's phone field comes out
  // under the key mobile.
  it('writes the registration body with the fixed values', () => {
    expect(registrationBody(details(), '2024-03-05')).toMatchObject({ configId: 0, mobile: '9876543210', registerDate: '2024-03-05', defaultLanguageCode: 'EN', defaultCurrencyCode: 'INR' });
  });
});

/** Empties the stored preferences once the writes still on their way have landed. */
async function clearPreferences() {
  await new Promise((r) => setTimeout(r, 5));
  // Both steps are needed: with the map alone emptied, values cached by preferences could still
  // answer reads in the next test.
  store.clear();
  preferences.resetCacheForTests();
}

/**
 * Builds the shape loginCheck returns on success, a record wrapped in data. It goes through
 * dataFromJson, so its password is already empty.
 */
const user = (over: Partial<typeof fullData> = {}) => ({ data: dataFromJson({ ...fullData, ...over }) });

describe('LoginBloc', () => {
  // The company globals live in a module and outlast a test, so ids stored by a successful login
  // would otherwise remain for the next one.
  beforeEach(async () => {
    await clearPreferences();
    resetCompanyGlobals();
  });

  // Listening starts before the event is added, so the first state is caught as well. fetchData
  // answers with a failure, so the success test also shows that a failed load does not keep the
  // login from ending in LoginSuccess.
  const run = async (result: Result) => {
    const fetchData = vi.fn(async (): Promise<Result> => ({ status: 'failed' }));
    const bloc = new LoginBloc({ loginCheck: async () => result }, { fetchData });
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    await bloc.add(new CheckLogin(new LoginModel('anil', 'pw')));
    return { states, fetchData };
  };

  it('on success stores the company, starts the load once and ends in LoginSuccess', async () => {
    const { states, fetchData } = await run({ status: 'success', data: user({ companyName: '' }) });
    // Comparing the whole list of constructors fixes the order and rules out an extra state in
    // between.
    expect(states.map((s) => s?.constructor)).toEqual([LS.LoginChecking, LS.LoginSuccess]);
    expect(fetchData).toHaveBeenCalledTimes(1);
    expect(await preferences.getInt('companyId')).toBe(7);
    expect(await preferences.getInt('userId')).toBe(3);
    // The reply's company name was overridden with an empty text, and that text must be stored as
    // it is.
    expect(await preferences.getString('companyName')).toBe('');
    expect(await preferences.getString('companyAddress')).toBe('Road');
    expect(await preferences.getString('companylogo')).toBe('images/l.png');
    expect(company).toMatchObject({ companyId: 7, userId: 3, companyPlace: 'Pune', companyGst: 'G1' });
    expect(JSON.stringify(states)).not.toContain('whatever');
  });

  // The last element is the expected error text; undefined skips that check, so for authFailed
  // only the state type is tested.
  it.each([
    ['authFailed', { status: 'authFailed', error: 'Invalid user' }, LS.LoginFailed, undefined],
    ['a failure', { status: 'failed', error: 'Network error' }, LS.LoginError, 'Network error'],
  ] as const)('on %s stores nothing and ends in its state', async (_n, result, type, error) => {
    const { states, fetchData } = await run(result);
    expect(states[1]).toBeInstanceOf(type);
    if (error) expect((states[1] as InstanceType<typeof LS.LoginError>).error).toBe(error);
    expect(fetchData).not.toHaveBeenCalled();
    expect(await preferences.getInt('companyId')).toBeUndefined();
  });
});

describe('RegistrationBloc', () => {
  beforeEach(clearPreferences);

  // Builds a bloc on counting stubs. The repository goes in as a factory, where LoginBloc takes
  // the object itself. A test that leaves out login gets a successful one, so it has to describe
  // the registration alone.
  const make = (register: () => Promise<Result>, login: () => Promise<Result> = async () => ({ status: 'success', data: user() })) => {
    const api = { companyRegistration: vi.fn(register), loginCheck: vi.fn(login) };
    const fetchData = vi.fn(async (): Promise<Result> => ({ status: 'success' }));
    const bloc = new RegistrationBloc(() => api, { fetchData });
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    return { bloc, api, fetchData, states };
  };

  // finish is assigned when the stub's promise is created, that is, when the bloc calls
  // companyRegistration. As finish is called with no await in between, add must reach that call
  // synchronously; a delay before it would leave finish undefined.
  it('ignores a second submit while one runs, so the company is registered once', async () => {
    let finish!: (r: Result) => void;
    const { bloc, api, fetchData, states } = make(() => new Promise((r) => (finish = r)));
    const first = bloc.add(new SubmitRegistration(details()));
    const second = bloc.add(new SubmitRegistration(details()));
    finish({ status: 'success' });
    await Promise.all([first, second]);
    expect(api.companyRegistration).toHaveBeenCalledTimes(1);
    // Once registered, the bloc signs in with the user name and password just submitted.
    expect(api.loginCheck).toHaveBeenCalledWith(new LoginModel('anil', 'secret-pass'));
    expect(fetchData).toHaveBeenCalledTimes(1);
    expect(states.map((s) => s?.constructor)).toEqual([RS.RegistrationLoading, RS.RegistrationSuccess]);
    expect(await preferences.getInt('companyId')).toBe(7);

    // once it ended, the form may submit again
    const again = bloc.add(new SubmitRegistration(details()));
    // The new submit created a new promise and replaced finish, so this call settles the second
    // registration and not the first.
    finish({ status: 'success' });
    await again;
    expect(api.companyRegistration).toHaveBeenCalledTimes(2);
  });

  // Each row gives the registration result, the login result and the final state. A refusal needs
  // a text to become RegistrationValidationError; without one it is a plain RegistrationError. In
  // the last row the registration succeeds but the sign-in fails, and still no company id is
  // stored and no load starts.
  it.each([
    ['a refusal with a text', { status: 'validation error', data: 'Username already exists' }, undefined, RS.RegistrationValidationError],
    ['a refusal without a text', { status: 'validation error', data: undefined }, undefined, RS.RegistrationError],
    ['a network failure', { status: 'failed', error: 'Socket error' }, undefined, RS.RegistrationError],
    ['a failed login after registering', { status: 'success' }, { status: 'authFailed', error: 'x' }, RS.RegistrationError],
  ] as const)('%s ends in its state and stores nothing', async (_n, reg, login, type) => {
    // Passing undefined makes the default login of make apply, so only the last row replaces it.
    const { bloc, states, fetchData } = make(async () => reg, login ? async () => login : undefined);
    await bloc.add(new SubmitRegistration(details()));
    expect(states.at(-1)).toBeInstanceOf(type);
    if (type === RS.RegistrationValidationError) expect((states.at(-1) as InstanceType<typeof RS.RegistrationValidationError>).message).toBe('Username already exists');
    expect(fetchData).not.toHaveBeenCalled();
    expect(await preferences.getInt('companyId')).toBeUndefined();
  });
});
