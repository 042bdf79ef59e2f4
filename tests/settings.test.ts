/*
 * Exercises the settings side of the app: saving company details, rewriting the stored profile
 * from the server's answer, changing a password, and the temporary file store. The repository and
 * blocs run for real and send HTTP requests, either to a canned server whose reply each test picks
 * or to the local backend with its own database. Two hoisted objects tie this together:
 * `target.base` decides which server a request reaches, and `store` holds the device preferences.
 * Both are shared by all groups, so the base must be set before a request goes out and the
 * preferences are emptied before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';

// The repository reads the base URL per request; tests point it at their own servers.
const target = vi.hoisted(() => ({ base: 'http://127.0.0.1:1/' }));
// Vitest lifts `vi.mock` above the imports, so the factory can use `target` because it comes from
// `vi.hoisted`; a plain constant would not be initialised yet. `baseUrl` is a function, so a later
// change of `target.base` takes effect on the next request without reloading the module.
// `logBodies` is on for the whole run, which gives the password logging test at the end its
// meaning.
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => target.base, logBodies: true }));

// The device preferences: an async string store.
const store = vi.hoisted(() => new Map<string, string>());
// The helper is loaded inside the factory because this call also runs ahead of the imports. The
// tests keep hold of the same map, so clearing it empties the device storage that the app code
// sees.
vi.mock('@capacitor/preferences', async () => (await import('./support/memory_preferences')).memoryPreferences(store));

import { startLocalBackend } from './support/local_backend';
import type { Db } from '../server/db';
import { MAX_LOGO_BYTES, sniffImage } from '../server/routes/settings';
import { CompanyDetailsBloc } from '../src/bloc/company_details/company_details_bloc';
import { SubmitUpdateCompanyDetails } from '../src/bloc/company_details/company_details_event';
import { CompanyDetailsUpdationFailed, CompanyDetailsUpdationLoading, CompanyDetailsUpdationSuccess, type CompanyDetailsState } from '../src/bloc/company_details/company_details_state';
import { ResetPasswordBloc } from '../src/bloc/reset_password/reset_password_bloc';
import { ResetPassword } from '../src/bloc/reset_password/reset_password_event';
import { ForgotPasswordError, ForgotPasswordLoading, ForgotPasswordSuccess, type ResetPasswordState } from '../src/bloc/reset_password/reset_password_state';
import { sendDate } from '../src/core/dates';
import { company } from '../src/global_variables';
import { prefKeys } from '../src/platform/pref_keys';
import { companyDetailsProblem, profilePrefsFromConfig, type CompanyDetailsTexts } from '../src/model/company_details';
import { base64ToBytes, bytesToBase64, holdTempFile, readTempFile, withTempFile, writeTempFile } from '../src/platform/files';
import { preferences } from '../src/platform/preferences';
import { ApiRepository } from '../src/repository/api_repository';
import { refusedBaseUrl, startCannedServer, type Canned, type SeenRequest } from './support/canned_server';

// The smallest WebP the backend takes for a logo: a RIFF header, "WEBP" and one empty chunk.
const WEBP = new Uint8Array([...'RIFF'].map((c) => c.charCodeAt(0)).concat([12, 0, 0, 0], [...'WEBPVP8 '].map((c) => c.charCodeAt(0)), [0, 0, 0, 0]));
/**
 * Uses Node's Buffer rather than the app's own `bytesToBase64`, so the logo checks do not depend
 * on the encoder tested further down.
 */
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * Passes every form check, so a test can break a single field and know that the resulting message
 * comes from that change. The texts differ from the defaults in `addCompany`, which lets a stored
 * "Pune" or "4 Mill Lane" prove that an update arrived.
 */
const details: CompanyDetailsTexts = { companyName: 'Acme Windows', address: '4 Mill Lane', phone: '9876543210', email: 'a@acme.in', gstNo: '29ABCDE1234F1Z5', place: 'Pune' };
/**
 * Three arbitrary bytes are enough here because the blocs get a stubbed `compress` that ignores
 * its input; what reaches the backend is whatever the stub returns.
 */
const picked = () => ({ blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), url: 'blob:x', name: 'logo.png' });

async function serveBackend(): Promise<{ db: Db; base: string; close: () => void }> {
  const { db, baseUrl, close } = await startLocalBackend();
  return { db, base: baseUrl, close };
}

/**
 * Inserts a company directly into the database and returns its id. `fields` is spread last, so it
 * can override a default or add a column, as `logoFilePath` does. The defaults hold old values
 * that a successful update has to replace.
 */
function addCompany(db: Db, fields: Record<string, string> = {}): number {
  const row = { companyName: 'Acme Windows', address: 'Old Road', mobile: '9000000000', email: 'old@acme.in', location: 'Nashik', taxNo: 'GST-OLD', contactName: 'Ravi', ...fields };
  const cols = Object.keys(row);
  const r = db.prepare(`insert into company (${cols.join(', ')}) values (${cols.map((c) => `@${c}`).join(', ')})`).run(row);
  // Converted so that callers get a plain number even if the driver reports the row id as a
  // bigint.
  return Number(r.lastInsertRowid);
}

/** Runs one event and collects the states it emitted. */
async function statesOf<S>(bloc: { listen: (l: (s: S) => void) => () => void }, run: () => Promise<void>): Promise<S[]> {
  // Listening starts before the event is added, otherwise the loading state would be missed. The
  // result is complete only because the promise from `run` settles after the handler has emitted
  // its last state. The expectations start with the loading state, so the initial state is not
  // part of the list.
  const seen: S[] = [];
  const stop = bloc.listen((s) => seen.push(s));
  await run();
  stop();
  return seen;
}

/** The stored profile as the next read sees it (the writes are not awaited by their maker). */
const storedProfile = async () => Object.fromEntries(await Promise.all(Object.values(prefKeys).map(async (k) => [k, await preferences.getString(k)])));

// Runs ahead of the hooks inside each group. Emptying the map alone is not enough: the preferences
// wrapper keeps a cache, which could still answer with values from the previous test.
beforeEach(() => {
  store.clear();
  preferences.resetCacheForTests();
});

describe('company details requests', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  // Tests assign their own function here before sending a request. It stays in place until the
  // next assignment, so a test that depends on a particular reply sets it itself.
  let reply: (r: SeenRequest) => Canned = () => ({ body: { message: 'success', data: null } });
  beforeAll(async () => {
    // The arrow function looks up `reply` at each request. Passing `reply` itself would fix the
    // server to the initial function and ignore later assignments.
    server = await startCannedServer((r) => reply(r));
    target.base = server.baseUrl;
  });
  afterAll(() => server.close());
  // Restores the address before each test, since the unreachable backend case below points it
  // elsewhere.
  beforeEach(() => {
    target.base = server.baseUrl;
  });

  it('sends the whole profile under the backend keys, in order, with the logo or ""', async () => {
    reply = () => ({ body: { message: 'success', data: null } });
    const repo = new ApiRepository();
    expect(await repo.submitCompanyDetails({ ...details, companyId: 7, logo: 'QUJD' })).toEqual({ status: 'success' });
    await repo.submitCompanyDetails({ ...details, companyId: 7 });
    // The server's list of requests grows over the whole group, so the two calls made here are
    // picked from its end.
    const [withLogo, without] = server.seen.slice(-2);
    expect(withLogo.method).toBe('POST');
    expect(withLogo.url).toBe('/api/appconfig/updateCompanyDetails');
    expect(withLogo.headers['content-type']).toBe('application/json');
    const body = JSON.parse(withLogo.body);
    // Compares entries rather than the object, because `toEqual` on objects ignores key order and
    // the order is part of what is checked. The form's single GST number is sent under both
    // `gstNo` and `taxNo`, `phone` goes out as `mobile` and `place` as `location`. Fields that the
    // form does not have are sent as empty strings instead of being left out.
    expect(Object.entries(body)).toEqual([
      ['configId', 7],
      ['companyName', 'Acme Windows'],
      ['address', '4 Mill Lane'],
      ['mobile', '9876543210'],
      ['email', 'a@acme.in'],
      ['location', 'Pune'],
      ['gstNo', '29ABCDE1234F1Z5'],
      ['logo', 'QUJD'],
      ['registerDate', sendDate(new Date())],
      ['defaultCountryCode', ''],
      ['defaultLanguageCode', ''],
      ['defaultCurrencyCode', ''],
      ['taxNo', '29ABCDE1234F1Z5'],
      ['name', ''],
      ['userName', ''],
      ['password', ''],
      ['filePath', ''],
    ]);
    expect(JSON.parse(without.body).logo).toBe('');
  });

  it('reads the configuration back from the "/"-led path, with the header and no body', async () => {
    reply = () => ({ body: { message: 'success', data: { companyName: 'Acme', extra: [1] } } });
    const r = await new ApiRepository().fetchCompanyDetails('12');
    expect(r).toEqual({ status: 'success', data: { companyName: 'Acme', extra: [1] } });
    const seen = server.seen.at(-1)!;
    // The double slash is expected: the base URL ends with one and this path begins with another.
    // The update path above has no leading slash, so its URL shows just one.
    expect(seen.url).toBe('//api/AppConfig/getappconfigByCompanyId?companyId=12');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.body).toBe('');
  });

  // The two result columns are for the update and the read-back. The first row has a body that
  // says "success" under status 500, so it shows that the status is checked before the message.
  // The last row is where the two calls part: an update is content with null data, while a
  // read-back needs an object and reports "client error" without one.
  it.each<[string, Canned, object, object]>([
    ['status other than 200', { status: 500, body: { message: 'success' } }, { status: 'failed', error: 'Network error' }, { status: 'failed', error: 'Network error' }],
    ['refusal', { body: { message: 'failed', data: 'no' } }, { status: 'failed' }, { status: 'failed' }],
    ['body that is not JSON', { body: '<html>', contentType: 'text/html' }, { status: 'failed', error: 'client error' }, { status: 'failed', error: 'client error' }],
    ['read-back without a data object', { body: { message: 'success', data: null } }, { status: 'success' }, { status: 'failed', error: 'client error' }],
  ])('maps a %s', async (_name, canned, update, readBack) => {
    reply = () => canned;
    const repo = new ApiRepository();
    expect(await repo.submitCompanyDetails({ ...details, companyId: 1 })).toEqual(update);
    expect(await repo.fetchCompanyDetails('1')).toEqual(readBack);
  });

  it('maps an unreachable backend to "Socket error"', async () => {
    // A failed connection gives no status or body to judge, so it has its own text, distinct from
    // the "Network error" used for a bad status.
    target.base = await refusedBaseUrl();
    const repo = new ApiRepository();
    expect(await repo.submitCompanyDetails({ ...details, companyId: 1 })).toEqual({ status: 'failed', error: 'Socket error' });
    expect(await repo.fetchCompanyDetails('1')).toEqual({ status: 'failed', error: 'Socket error' });
  });
});

describe('profile preferences from the configuration read back', () => {
  // Leaves out both `gstNo` and `taxNo`, so each GST case below decides for itself which of them
  // exist.
  const full = { companyName: 'A', address: 'B', mobile: 'C', email: 'D', logoFilePath: 'images/x.webp', location: 'F', contactName: 'G' };
  it('writes the eight keys in order, absent or null as ""', () => {
    // The result is a list of pairs, so this comparison covers order as well as content. Names
    // change on the way: `location` becomes `companyPlace` and `logoFilePath` becomes
    // `companylogo`. Null and undefined both end up as an empty string, so an old value under that
    // key is overwritten rather than left behind.
    expect(profilePrefsFromConfig({ ...full, gstNo: 'GST1', address: null, contactName: undefined })).toEqual([
      ['companyName', 'A'],
      ['companyAddress', ''],
      ['companyMobile', 'C'],
      ['companyEmail', 'D'],
      ['companylogo', 'images/x.webp'],
      ['companyGst', 'GST1'],
      ['companyPlace', 'F'],
      ['contactName', ''],
    ]);
  });

  // The choice falls through on null or absent, not on empty. With `gstNo` "" and `taxNo` "T" the
  // answer is "", so a test for truthiness in its place would wrongly give "T".
  it.each<[string, Record<string, unknown>, string]>([
    ['"gstNo" when present', { gstNo: 'G', taxNo: 'T' }, 'G'],
    ['"gstNo" even when empty', { gstNo: '', taxNo: 'T' }, ''],
    ['"taxNo" when "gstNo" is absent', { taxNo: 'T' }, 'T'],
    ['"taxNo" when "gstNo" is null', { gstNo: null, taxNo: 'T' }, 'T'],
    ['"" when neither is there', {}, ''],
  ])('takes the GST number from %s', (_name, gst, expected) => {
    expect(new Map(profilePrefsFromConfig({ ...full, ...gst })).get('companyGst')).toBe(expected);
  });
});

describe('CompanyDetailsBloc with the local backend', () => {
  // One backend and database serve the whole group, so rows pile up. Each test that needs a
  // company adds its own and works through the returned id.
  let backend: Awaited<ReturnType<typeof serveBackend>>;
  beforeAll(async () => {
    backend = await serveBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    target.base = backend.base;
  });

  it('updates, then rewrites the profile from the read-back (GST kept from "taxNo") and serves the new logo', async () => {
    const id = addCompany(backend.db);
    // The event carries no company id; the bloc takes it from the preferences, so it must be
    // stored before the event is added.
    await preferences.setInt(prefKeys.companyId, id);
    // Returns WebP bytes although the picked file claims to be a PNG. The `.webp` path and the
    // served bytes checked below can therefore come only from the compressed result.
    const compress = vi.fn(async () => new Blob([WEBP], { type: 'image/webp' }));
    const bloc = new CompanyDetailsBloc({ compress });
    const states = await statesOf<CompanyDetailsState>(bloc, () => bloc.add(new SubmitUpdateCompanyDetails(details, picked())));
    // Compares the classes in order, which also shows that nothing was emitted besides loading and
    // success.
    expect(states.map((s) => s.constructor)).toEqual([CompanyDetailsUpdationLoading, CompanyDetailsUpdationSuccess]);
    expect(compress).toHaveBeenCalledOnce();

    const profile = await storedProfile();
    const logo = profile.companylogo!;
    expect(logo).toMatch(/^images\/logos\/.+\.webp$/);
    // "Ravi" is not in the submitted form and exists only in the database row, so finding it here
    // proves that the profile was written from the read-back and not from the form's texts.
    expect(profile).toMatchObject({
      companyName: 'Acme Windows',
      companyAddress: '4 Mill Lane',
      companyMobile: '9876543210',
      companyEmail: 'a@acme.in',
      companyGst: '29ABCDE1234F1Z5',
      companyPlace: 'Pune',
      contactName: 'Ravi',
    });
    // The stored logo is a relative path without a leading slash, and the base ends with one, so
    // joining the two gives a full URL.
    const served = await fetch(backend.base + logo);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(WEBP);
  });

  it('sends the largest logo the backend keeps within the default body limit', async () => {
    const id = addCompany(backend.db);
    await preferences.setInt(prefKeys.companyId, id);
    // A buffer of exactly the maximum size, zeros apart from the WebP header at its start, which
    // is enough to be recognised as a picture. Base64 turns three bytes into four characters, so
    // the JSON body is about a third larger than the logo limit and must still get through.
    const largest = new Uint8Array(MAX_LOGO_BYTES);
    largest.set(WEBP);
    const bloc = new CompanyDetailsBloc({ compress: async () => new Blob([largest], { type: 'image/webp' }) });
    await bloc.add(new SubmitUpdateCompanyDetails(details, picked()));
    expect(bloc.state).toBeInstanceOf(CompanyDetailsUpdationSuccess);
    // Reading the size back from the served file shows that the logo was stored whole.
    const served = await fetch(backend.base + (await preferences.getString(prefKeys.companylogo))!);
    expect((await served.arrayBuffer()).byteLength).toBe(MAX_LOGO_BYTES);
  });

  it('keeps the stored logo when the next update sends none, or the compression gives nothing', async () => {
    const id = addCompany(backend.db, { logoFilePath: 'images/logos/kept.webp' });
    await preferences.setInt(prefKeys.companyId, id);
    // Covers two ways to send no logo. The first event has a picked file but the compression
    // returns undefined, the second has no file at all. Both must leave the path in the row alone,
    // since an empty `logo` means "no change" rather than "remove".
    const bloc = new CompanyDetailsBloc({ compress: async () => undefined });
    await bloc.add(new SubmitUpdateCompanyDetails(details, picked()));
    await bloc.add(new SubmitUpdateCompanyDetails(details, undefined));
    expect(bloc.state).toBeInstanceOf(CompanyDetailsUpdationSuccess);
    expect(await preferences.getString(prefKeys.companylogo)).toBe('images/logos/kept.webp');
  });

  // The first case relies on the preferences having been emptied beforehand. The second stores id
  // 999, which none of the few companies added to this database has, so the refusal comes from the
  // backend itself.
  it.each<[string, () => Promise<void>]>([
    ['no company id is stored', async () => undefined],
    ['the backend refuses the update', async () => void (await preferences.setInt(prefKeys.companyId, 999))],
  ])('fails and stores nothing when %s', async (_name, arrange) => {
    await arrange();
    // Taken after `arrange`, so the id stored there belongs to the starting point and does not
    // count as a change.
    const before = await storedProfile();
    const bloc = new CompanyDetailsBloc({ compress: async () => undefined });
    const states = await statesOf<CompanyDetailsState>(bloc, () => bloc.add(new SubmitUpdateCompanyDetails(details, undefined)));
    expect(states.map((s) => s.constructor)).toEqual([CompanyDetailsUpdationLoading, CompanyDetailsUpdationFailed]);
    expect(await storedProfile()).toEqual(before);
  });

  it('refuses a logo that is not a picture', async () => {
    const id = addCompany(backend.db);
    // Posts straight to the endpoint, since the check is on the backend's own refusal whatever a
    // client sends.
    const post = (logo: string) =>
      fetch(`${backend.base}api/appconfig/updateCompanyDetails`, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ configId: id, companyName: 'Acme', logo }) }).then((r) => r.json());
    // Three different reasons to refuse: valid Base64 holding SVG markup, text that is not Base64,
    // and a WebP cut after six bytes, which keeps "RIFF" and half of the size field but loses the
    // "WEBP" mark.
    for (const logo of [base64(new TextEncoder().encode('<svg onload="x"/>')), 'not base64!', base64(WEBP.subarray(0, 6))]) {
      expect(await post(logo)).toEqual({ message: 'logo is not an image', data: null });
    }
    // The eight bytes are the PNG signature with nothing after it, so the type is decided from the
    // leading bytes and not from a complete picture.
    expect(sniffImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]))).toEqual({ ext: 'png', type: 'image/png' });
  });
});

describe('CompanyDetailsBloc when the read-back fails', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  beforeAll(async () => {
    // Answers by URL: the update is accepted and any other request, here the read-back, gets
    // status 500.
    server = await startCannedServer((r) => (r.url.includes('updateCompanyDetails') ? { body: { message: 'success', data: null } } : { status: 500, body: 'down' }));
    target.base = server.baseUrl;
  });
  afterAll(() => server.close());

  // By the time the read-back fails the server has already accepted the update, so reporting a
  // failure would mislead the user. The profile must stay untouched too; the GST number stored
  // beforehand would reveal a write of empty values.
  it('still ends in success and leaves the stored profile as it was', async () => {
    target.base = server.baseUrl;
    await preferences.setInt(prefKeys.companyId, 3);
    await preferences.setString(prefKeys.companyGst, 'GST-KEPT');
    const before = await storedProfile();
    const bloc = new CompanyDetailsBloc({ compress: async () => undefined });
    const states = await statesOf<CompanyDetailsState>(bloc, () => bloc.add(new SubmitUpdateCompanyDetails(details, undefined)));
    expect(states.map((s) => s.constructor)).toEqual([CompanyDetailsUpdationLoading, CompanyDetailsUpdationSuccess]);
    expect(await storedProfile()).toEqual(before);
  });
});

describe('company details form checks', () => {
  const ok = details;
  // Most rows break several fields at once, so the message shows which check comes first. The
  // fifth row has an empty place and a bad e-mail and expects "Enter place": all empty checks
  // precede the e-mail format. Blanks count as filled, so the address "  " passes and the e-mail "
  // " gets as far as the format check. Undefined means that no problem was found.
  it.each<[string, Partial<CompanyDetailsTexts>, string | undefined]>([
    ['an empty (read-only) company name first', { companyName: '', address: '', email: 'bad' }, 'Enter company name'],
    ['then the address', { address: '', phone: '' }, 'Enter address'],
    ['then the phone', { phone: '', email: '' }, 'Enter phone number'],
    ['then the e-mail', { email: '', place: '' }, 'Enter email address'],
    ['then the place', { place: '', email: 'bad' }, 'Enter place'],
    ['blanks as filled, an e-mail of blanks as invalid', { address: '  ', email: '   ' }, 'Enter valid email address'],
    ['an empty GST number as allowed', { gstNo: '' }, undefined],
  ])('treats %s', (_name, change, message) => {
    expect(companyDetailsProblem({ ...ok, ...change })).toBe(message);
  });

  it.each<[string, boolean]>([
    [' a.b@acme.co.in ', true],
    ['"odd name"@acme.in', true],
    ['x@[192.168.0.1]', true],
    ['x@acme', false],
    ['x@acme.c', false],
    ['x..y@acme.in', false],
    ['x y@acme.in', false],
    ['x@acme.in\n', true],
    ['x@acme.in\nmore', false],
  ])('e-mail %j valid: %s', (email, valid) => {
    expect(companyDetailsProblem({ ...ok, email }) === undefined).toBe(valid);
  });
});

describe('password change', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: (r: SeenRequest) => Canned = () => ({ body: { message: 'success', data: null } });
  beforeAll(async () => {
    server = await startCannedServer((r) => reply(r));
  });
  afterAll(() => server.close());
  // `company` is a module-wide object and one test below clears its user id, so both the id and
  // the address are set again before each test.
  beforeEach(() => {
    target.base = server.baseUrl;
    company.userId = 41;
  });

  // Both passwords travel in the path, so a raw "/", "?" or "#" would split or cut the URL.
  // Encoding turns "a/b?c#d e" into "a%2Fb%3Fc%23d%20e", a literal "%" into "%25", and "ü" into
  // its two UTF-8 bytes "%C3%BC". Empty passwords still keep their places, which leaves the URL
  // ending in "41//".
  it.each([
    ['a/b?c#d e', 'new/pass%?#', '/api/AppConfig/changepassword/41/a%2Fb%3Fc%23d%20e/new%2Fpass%25%3F%23'],
    ['', '', '/api/AppConfig/changepassword/41//'],
    ['ünï', 'plain', '/api/AppConfig/changepassword/41/%C3%BCn%C3%AF/plain'],
  ])('sends %j and %j as single percent-encoded segments', async (oldPw, newPw, url) => {
    reply = () => ({ body: { message: 'success', data: null } });
    expect(await new ApiRepository().changePassword(41, oldPw, newPw)).toEqual({ status: 'success' });
    const seen = server.seen.at(-1)!;
    expect([seen.method, seen.url, seen.headers['content-type'], seen.body]).toEqual(['POST', url, 'application/json', '']);
  });

  // A refusal shows the server's own text if there is one and a fixed sentence otherwise. The
  // remaining rows pass on the repository's error text unchanged.
  it.each<[string, Canned, string]>([
    ['the refusal text', { body: { message: 'failed', data: 'Old password is incorrect' } }, 'Old password is incorrect'],
    ['a fallback for a refusal without text', { body: { message: 'failed', data: null } }, 'Failed to change password'],
    ['"Network error" for a bad status', { status: 502, body: 'bad gateway' }, 'Network error'],
    ['"client error" for a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, 'client error'],
  ])('shows %s', async (_name, canned, message) => {
    reply = () => canned;
    const bloc = new ResetPasswordBloc();
    const states = await statesOf<ResetPasswordState>(bloc, () => bloc.add(new ResetPassword('old', 'newpass')));
    expect(states.map((s) => s.constructor)).toEqual([ForgotPasswordLoading, ForgotPasswordError]);
    expect((states[1] as ForgotPasswordError).message).toBe(message);
  });

  it('keeps the refusal under "data", and uses user 0 when none is signed in', async () => {
    reply = () => ({ body: { message: 'failed', data: 'User not found' } });
    expect(await new ApiRepository().changePassword(5, 'a', 'b')).toEqual({ status: 'failed', data: 'User not found' });
    // With no user id the bloc still sends the request, with 0 in the id's place, and leaves the
    // refusal to the server.
    company.userId = undefined;
    await new ResetPasswordBloc().add(new ResetPassword('a', 'b'));
    expect(server.seen.at(-1)!.url).toBe('/api/AppConfig/changepassword/0/a/b');
  });

  it('shows "Socket error" when the backend cannot be reached', async () => {
    target.base = await refusedBaseUrl();
    const bloc = new ResetPasswordBloc();
    await bloc.add(new ResetPassword('old', 'newpass'));
    expect(bloc.state).toEqual(new ForgotPasswordError('Socket error'));
  });
});

describe('password change with the local backend', () => {
  let backend: Awaited<ReturnType<typeof serveBackend>>;
  const logged: string[] = [];
  beforeAll(async () => {
    backend = await serveBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    target.base = backend.base;
    logged.length = 0;
    // Replaces five console methods, so output is collected as text instead of printed. The spies
    // are set before each test and must be undone afterwards, or they would swallow the output of
    // later groups.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
    }
  });
  afterEach(() => vi.restoreAllMocks());

  /** Registers a company through the backend and signs in, as the app does. */
  async function newUser(password: string): Promise<{ userName: string; userId: number }> {
    // A random suffix keeps user names distinct, so repeated registrations in the same database do
    // not collide.
    const userName = `owner_${Math.random().toString(36).slice(2)}`;
    const post = (path: string, body: object) =>
      fetch(backend.base + path, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
    const reg = await post('api/AppConfig/saveApplicationUser', {
      configId: 0, companyName: `Co ${userName}`, address: 'A', mobile: '9876543210', email: 'a@b.in', logo: '', registerDate: '2024-03-05',
      defaultCountryCode: '+91', defaultLanguageCode: 'EN', defaultCurrencyCode: 'INR', taxNo: '', name: 'Owner', userName, password, gstNo: '', location: '', filepath: '',
    });
    // Stops here if the registration was refused; otherwise the login below would fail with a less
    // telling error.
    expect(reg.status).toBe(true);
    const login = await post('api/AppConfig/login', { UserName: userName, Password: password, currentDate: '2024-03-05' });
    return { userName, userId: login.data.userId };
  }

  const login = (userName: string, password: string) =>
    fetch(`${backend.base}api/AppConfig/login`, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ UserName: userName, Password: password, currentDate: '2024-03-05' }) }).then(
      (r) => r.json() as Promise<{ message: string }>,
    );

  it('changes a password holding "/", "?", "#" and blanks, checked against the old one, and logs neither', async () => {
    const oldPw = 'first/pass #1';
    const newPw = 'next?pass/2 #';
    const { userName, userId } = await newUser(oldPw);
    company.userId = userId;
    const repo = new ApiRepository();

    // Tried first, while the old password is still valid. The successful change and the logins
    // after it then show that the refused attempt had no effect.
    expect(await repo.changePassword(userId, 'wrong/one', newPw)).toEqual({ status: 'failed', data: 'Old password is incorrect' });
    const bloc = new ResetPasswordBloc();
    await bloc.add(new ResetPassword(oldPw, newPw));
    expect(bloc.state).toBeInstanceOf(ForgotPasswordSuccess);

    // Logging in with the unencoded texts proves that the backend decoded the path segments back
    // to exactly what was typed. The old password must stop working at the same time.
    expect((await login(userName, newPw)).message).toBe('success');
    expect((await login(userName, oldPw)).message).not.toBe('success');
    expect(await repo.changePassword(userId + 1000, newPw, 'another1')).toEqual({ status: 'failed', data: 'User not found' });
    // The encoded form is searched for as well, because a logged URL would contain that and not
    // the raw text. Looking for "changepassword" goes further: the request's path must not appear
    // in the log at all, even with body logging switched on.
    for (const secret of [oldPw, newPw, encodeURIComponent(newPw), 'changepassword']) {
      expect(logged.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});

describe('temporary files', () => {
  it('encodes bytes as standard Base64 across chunk boundaries, and back', () => {
    // The length is one more than a multiple of three (3 × 33,334 + 1), so the text must end in
    // "==" and any padding in the middle from a badly cut chunk would show. As 7919 is odd, each
    // run of 256 bytes contains every byte value once.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 7919) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('finds a written file again by its path, with its type from the name', async () => {
    // The four bytes spell "%PDF", but the expected type follows from the ".pdf" in the name.
    const file = await writeTempFile('Doc1.pdf', new Uint8Array([37, 80, 68, 70]));
    expect([file.path, file.mimeType]).toEqual(['CACHE/Doc1.pdf', 'application/pdf']);
    const again = await readTempFile(file.path);
    expect(new Uint8Array(await again.blob.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
    await expect(readTempFile('CACHE/none.pdf')).rejects.toThrow();
  });

  it('releases the memory copy of a file when its last viewer or share is done with it', async () => {
    const { path } = await writeTempFile('Doc2.pdf', new Uint8Array([1]));
    // Each hold counts as one user of the file and returns the function that ends it.
    // `withTempFile` takes a hold of its own for the length of its callback, so when the share
    // ends the viewer's hold still keeps the file.
    const viewer = holdTempFile(path);
    await withTempFile(path, async () => expect((await readTempFile(path)).name).toBe('Doc2.pdf'));
    // shared and still shown: kept
    await expect(readTempFile(path)).resolves.toBeDefined();
    viewer();
    // Calling the same release twice must be harmless, as a view may clean up more than once.
    viewer();
    // The file is dropped a moment after the last release and not during it, so the test gives
    // pending timers a turn before looking.
    await new Promise((r) => setTimeout(r, 0));
    await expect(readTempFile(path)).rejects.toThrow();
    // a failed share releases it too
    const second = await writeTempFile('Doc3.pdf', new Uint8Array([2]));
    // The callback's error has to reach the caller unchanged, while the hold is still given up.
    // That second part is checked at the end, once the timers have run.
    await expect(withTempFile(second.path, async () => Promise.reject(new Error('no share sheet')))).rejects.toThrow('no share sheet');
    // shown again at once (a remount): kept
    const third = await writeTempFile('Doc4.pdf', new Uint8Array([3]));
    // Releases and takes a new hold within the same turn, as a remounted view does. The delayed
    // removal has to notice the new hold and leave the file alone; removing at once would make the
    // second view fail.
    holdTempFile(third.path)();
    const again = holdTempFile(third.path);
    await new Promise((r) => setTimeout(r, 0));
    await expect(readTempFile(third.path)).resolves.toBeDefined();
    again();
    await new Promise((r) => setTimeout(r, 0));
    await expect(readTempFile(second.path)).rejects.toThrow();
    await expect(readTempFile(third.path)).rejects.toThrow();
  });
});
