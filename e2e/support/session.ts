// Browser-test helpers: make a company through the backend's HTTP API and sign in through the login screen.
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

export interface CompanyInput {
  userName?: string;
  password?: string;
  companyName?: string;
  name?: string;
  address?: string;
  mobile?: string;
  email?: string;
  gstNo?: string;
}

/** A registered company and its first user, as the backend stored them. */
export interface Session {
  userName: string;
  password: string;
  companyName: string;
  companyId: number;
  userId: number;
}

let counter = 0;

/** A user name no other test (or worker) of this run uses. */
export function uniqueName(prefix = 'user'): string {
  counter += 1;
  return `${prefix}_${process.pid}_${Date.now().toString(36)}_${counter}`;
}

/** Today's day, month and year in a time zone (the zone the browser test runs in). */
export function todayIn(timeZone: string): { y: number; m: number; d: number } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(new Date());
  const get = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  return { y: get('year'), m: get('month'), d: get('day') };
}

export const pad = (n: number): string => String(n).padStart(2, '0');

const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/**
 * Registers a company with its first user through the backend (no screens involved) and returns its ids.
 * Names left out are made unique, so parallel tests never collide.
 */
export async function registerCompany(request: APIRequestContext, input: CompanyInput = {}): Promise<Session> {
  const userName = input.userName ?? uniqueName();
  const password = input.password ?? 'secret123';
  const companyName = input.companyName ?? `Company ${userName}`;
  const reg = await request.post('api/AppConfig/saveApplicationUser', {
    headers: { 'Content-type': 'application/json' },
    data: {
      configId: 0,
      companyName,
      address: input.address ?? '12 Test Road',
      mobile: input.mobile ?? '9876543210',
      email: input.email ?? `${userName}@example.com`,
      logo: '',
      registerDate: today(),
      defaultCountryCode: '+91',
      defaultLanguageCode: 'EN',
      defaultCurrencyCode: 'INR',
      taxNo: '',
      name: input.name ?? 'Test Owner',
      userName,
      password,
      gstNo: input.gstNo ?? '',
      location: '',
      filepath: '',
    },
  });
  expect(reg.status(), 'registration HTTP status').toBe(200);
  const regReply = await reg.json();
  expect(regReply.status, `registration refused: ${regReply.message}`).toBe(true);

  const login = await request.post('api/AppConfig/login', {
    headers: { 'Content-type': 'application/json' },
    data: { UserName: userName, Password: password, currentDate: today() },
  });
  const loginReply = await login.json();
  expect(loginReply.message, 'login after registration').toBe('success');
  return { userName, password, companyName, companyId: loginReply.data.companyId, userId: loginReply.data.userId };
}

/**
 * Opens the app, signs in through the login screen and waits for the home screen showing the company name.
 * Starts from a fresh page (no company stored), so the splash shows the login screen.
 * The login starts the start-up load in the background: records seeded before it may still be
 * arriving; seed first and `page.reload()` for a load that has finished when home shows.
 */
export async function signIn(page: Page, creds: Pick<Session, 'userName' | 'password'> & { companyName?: string }): Promise<void> {
  await page.goto('./');
  const login = page.locator('[data-screen="login"]');
  await expect(login).toBeVisible();
  await login.getByLabel('Username').fill(creds.userName);
  await login.getByLabel('Password', { exact: true }).fill(creds.password);
  await login.getByRole('button', { name: 'Login' }).click();
  const home = page.locator('[data-screen="home"]');
  await expect(home).toBeVisible();
  if (creds.companyName !== undefined) await expect(home.getByTestId('company-name')).toHaveText(creds.companyName);
}

/** Registers a fresh company and signs in as its user; the usual start of a feature test. */
export async function newSignedInCompany(page: Page, request: APIRequestContext, input: CompanyInput = {}): Promise<Session> {
  const session = await registerCompany(request, input);
  await signIn(page, session);
  return session;
}

/**
 * Registers a company through the backend, lets `before` add records, then opens the app with
 * the company stored in the preferences (as a login stores it), so the start-up load reads
 * those records; resolves on the home screen with the company id.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, before: (companyId: number) => Promise<unknown> = async () => undefined): Promise<number> {
  const session = await registerCompany(request);
  await before(session.companyId);
  await page.addInitScript(
    ([id, name]) => {
      localStorage.setItem('CapacitorStorage.companyId', String(id));
      localStorage.setItem('CapacitorStorage.companyName', String(name));
    },
    [session.companyId, session.companyName] as const,
  );
  await page.goto('./');
  await page.locator('[data-screen="home"]').waitFor();
  return session.companyId;
}

export const login = (page: Page) => page.locator('[data-screen="login"]');
export const home = (page: Page) => page.locator('[data-screen="home"]');

/** Logs out from the home screen and waits for the login screen. */
export async function logout(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(login(page)).toBeVisible();
}

/** Signs in on the login screen already shown, in the same run of the app (no reload). */
export async function signInAgain(page: Page, session: Pick<Session, 'userName' | 'password' | 'companyName'>): Promise<void> {
  await login(page).getByLabel('Username').fill(session.userName);
  await login(page).getByLabel('Password', { exact: true }).fill(session.password);
  await login(page).getByRole('button', { name: 'Login' }).click();
  await expect(home(page).getByTestId('company-name')).toHaveText(session.companyName);
}

/**
 * Holds every request that matches until `release`: the work waiting on it stays unfinished
 * while the test moves on. `sent` resolves with the first such request; `answered` with the
 * reply to it once released.
 */
export async function holdRequests(page: Page, url: string | RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen!: (r: Request) => void;
  const sent = new Promise<Request>((resolve) => (seen = resolve));
  await page.route(url, async (route) => {
    seen(route.request());
    await released;
    await route.continue();
  });
  return {
    sent,
    release: async () => {
      const request = await sent;
      release();
      const response = await request.response();
      await page.unroute(url);
      return response;
    },
  };
}
