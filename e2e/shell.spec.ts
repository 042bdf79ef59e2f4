/*
 * Walks the app from a cold start to home and back out in a real browser: sign-in, logout, the
 * splash load and company registration. Tests that need an existing company create it over HTTP
 * with registerCompany and then work the screens, so none relies on another having run first. The
 * locators are functions that search the page anew at each use. A count of 0 means a screen has
 * left the DOM, while the visibility checks ask whether it is shown. Routes and listeners are set
 * before the action whose requests they must see.
 */
import { expect, test, type Page } from '@playwright/test';
import { registerCompany, signIn, uniqueName } from './support/session';
import { keepScreenshot } from './support/screens';

const login = (page: Page) => page.locator('[data-screen="login"]');
const home = (page: Page) => page.locator('[data-screen="home"]');
const messageBar = (page: Page) => page.locator('.app-message-bar');
const toast = (page: Page) => page.locator('.app-toast');

test.describe('sign in, home and logout', () => {
  test('a registered company signs in, sees its name, and logs out to the login screen', async ({ page, request }) => {
    const session = await registerCompany(request, { companyName: 'Sharma Glass & Aluminium' });
    // openSignedIn would not do here: its init script writes the stored company again on every
    // page load, so the reload after logout would find a company and skip the login screen.
    await signIn(page, session);
    await expect(home(page).getByTestId('company-name')).toHaveText('Sharma Glass & Aluminium');
    // the login replaced every route: nothing left below the home screen
    await expect(login(page)).toHaveCount(0);
    // An array makes toHaveText compare the number and order of the tiles as well as their texts,
    // so a tile added, dropped or moved fails here.
    await expect(home(page).locator('.home-tile')).toHaveText([
      'Customer', 'Products', 'Quotation', 'Sales invoice', 'Sales with Gst', 'Site Master', 'Purchase',
      'Expense', 'Employee', 'Reports', 'Statement', 'Business card', 'Settings',
    ]);
    await keepScreenshot(page, 'out/screens/home.png');

    // a reload is a new start: the stored company goes through the splash load to home
    await page.reload();
    await expect(home(page).getByTestId('company-name')).toHaveText('Sharma Glass & Aluminium');

    await home(page).getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    // Playwright collapses runs of whitespace when the expected text is a string, so the two
    // spaces before the question mark also match one.
    await expect(dialog).toContainText('Are you sure you want to logout  ?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(home(page)).toBeVisible();

    await home(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(login(page)).toBeVisible();
    await expect(home(page)).toHaveCount(0);
    // the next start stays signed out
    await page.reload();
    await expect(login(page)).toBeVisible();
  });

  test('login checks its fields first, then refuses a wrong password with a fixed text', async ({ page, request }) => {
    const session = await registerCompany(request);
    await page.goto('./');
    const loginButton = login(page).getByRole('button', { name: 'Login' });
    let loginRequests = 0;
    // Counts only what the page sends. The login inside registerCompany goes through the separate
    // `request` fixture and is not included.
    page.on('request', (r) => {
      if (r.url().includes('api/AppConfig/login')) loginRequests += 1;
    });

    // Spaces rather than nothing: blank text has to count as empty too.
    await login(page).getByLabel('Username').fill('   ');
    await loginButton.click();
    await expect(messageBar(page)).toHaveText('Username is empty');
    await login(page).getByLabel('Username').fill(session.userName);
    // Without `exact` a label matches as a case-insensitive substring, so "Password" could also
    // take in the eye button named "Show password".
    await login(page).getByLabel('Password', { exact: true }).fill('   ');
    await loginButton.click();
    await expect(messageBar(page)).toHaveText('Password is empty');
    // This check does not retry. It is sound here because both messages have already appeared, so
    // both presses have been handled.
    expect(loginRequests).toBe(0);

    // The user name typed above is still in its field, so the password is the only wrong part, and
    // this is the first press that may send a request.
    await login(page).getByLabel('Password', { exact: true }).fill('not-the-password');
    await loginButton.click();
    await expect(messageBar(page)).toHaveText('Enter valid credentials');
    await expect(login(page)).toBeVisible();
    expect(loginRequests).toBe(1);
  });

  test('the password eye shows and masks the text', async ({ page }) => {
    await page.goto('./');
    // Found by class and not by type, because the type is what changes. The attribute sits on the
    // native input inside ion-input.
    const input = login(page).locator('ion-input.password-field input');
    await login(page).getByLabel('Password', { exact: true }).fill('s3cret');
    await expect(input).toHaveAttribute('type', 'password');
    await login(page).getByRole('button', { name: 'Show password' }).click();
    await expect(input).toHaveAttribute('type', 'text');
    await keepScreenshot(page, 'out/screens/login.png');
    await login(page).getByRole('button', { name: 'Hide password' }).click();
    await expect(input).toHaveAttribute('type', 'password');
  });

  test('home back asks for a second press before leaving', async ({ page, request }) => {
    await signIn(page, await registerCompany(request));
    await page.goBack();
    await expect(toast(page)).toHaveText('Press again to exit');
    await expect(home(page)).toBeVisible();
  });

  test('a failed start-up load shows login after one load, and typing there survives', async ({ page, request }) => {
    const session = await registerCompany(request);
    // One route handler serves both loads: it lets the first through untouched and starts to
    // interfere once this flag is set, just before the reload.
    let failProducts = false;
    const seen: string[] = [];
    await page.route('**/api/**', async (route) => {
      const url = route.request().url();
      seen.push(url);
      // The URL is recorded before this branch, so the request that gets the 500 is counted too.
      if (failProducts && url.includes('getProductsByCompanyid')) return route.fulfill({ status: 500, body: 'down' });
      // hold the customers back a moment, so the splash shows its progress
      if (failProducts && url.includes('getCustomersByCompanyid')) await new Promise((r) => setTimeout(r, 800));
      return route.fallback();
    });
    // the load that the login starts ends with the configuration read: let it finish first
    const loginLoadDone = page.waitForResponse((r) => r.url().includes('getappconfigByCompanyId'));
    await signIn(page, session);
    await loginLoadDone;
    failProducts = true;
    // Drops the requests of the sign-in load, so the counts at the end cover the reload alone. A
    // straggler from that first load would push them past one.
    seen.length = 0;
    await page.reload();
    const splash = page.locator('[data-screen="splash"]');
    await expect(splash).toContainText('Loading...');
    // Has to be seen while the customers reply is held for 800 ms.
    await expect(splash.locator('.splash-percent')).toHaveText('10 %');
    await keepScreenshot(page, 'out/screens/splash.png');
    await expect(login(page)).toBeVisible();
    await login(page).getByLabel('Username').fill('typed while shown');
    // A plain value check would pass at once. The fixed wait is longer than the 800 ms hold, so a
    // second load or a late redraw of the login screen has time to show itself.
    await page.waitForTimeout(1500);
    await expect(login(page).getByLabel('Username')).toHaveValue('typed while shown');
    // the load stopped at the failed step, and ran once
    expect(seen.filter((u) => u.includes('getCustomersByCompanyid'))).toHaveLength(1);
    expect(seen.filter((u) => u.includes('getProductsByCompanyid'))).toHaveLength(1);
    // Customers, then products, then sites: a site request would mean the load went on past the
    // failed products step.
    expect(seen.some((u) => u.includes('api/SiteMaster'))).toBe(false);
  });

  test('a start-up load that fails after sign-in says so for five seconds, and home stays open', async ({ page, request }) => {
    const session = await registerCompany(request);
    // the products step of the load loses its connection
    await page.route('**/api/Product/getProductsByCompanyid**', (route) => route.abort('connectionreset'));
    // The login itself starts the load, so the aborting route has to be in place before this call.
    await signIn(page, session);
    const shown = toast(page);
    await expect(shown).toHaveText('Could not load your records: Socket error');
    // Taken once the toast has been seen, so the measured time is slightly shorter than the real
    // one. A five-second toast is still up at 3000, goes about 2000 into the 4000 timeout, and its
    // roughly 5000 ms clear the 3500 bound. A two-second toast fails the check at 3000.
    const since = Date.now();
    await expect(home(page)).toBeVisible();
    await keepScreenshot(page, 'out/screens/startup_failure_toast.png');
    // longer than a short toast, and then gone
    await page.waitForTimeout(Math.max(0, 3000 - (Date.now() - since)));
    await expect(shown).toHaveText('Could not load your records: Socket error');
    await expect(shown).toHaveCount(0, { timeout: 4000 });
    expect(Date.now() - since).toBeGreaterThan(3500);
    await expect(home(page)).toBeVisible();
  });
});

test.describe('company registration', () => {
  // Types only into the labels given and leaves the other fields as they were, which lets the
  // steps below build on each other. `exact` is needed because "Name" is also part of "Username",
  // and "Enter password" of "Re enter password".
  const fill = async (page: Page, values: Record<string, string>) => {
    const form = page.locator('[data-screen="registration"]');
    for (const [label, value] of Object.entries(values)) await form.getByLabel(label, { exact: true }).fill(value);
  };

  test('checks the form in order, then registers and opens home with login below', async ({ page }) => {
    await page.goto('./');
    await login(page).getByRole('button', { name: 'Register now' }).click();
    const form = page.locator('[data-screen="registration"]');
    await expect(form).toBeVisible();
    const submit = form.getByRole('button', { name: 'Submit' });

    // Each row supplies what the previous message asked for, so the next check in the form's order
    // is the one that fails. The phone has ten characters but nine digits and gets past its check;
    // "12345" is one short of six. No two messages are alike, so a step cannot pass on the text
    // left by the one before.
    const steps: [Record<string, string>, string][] = [
      [{}, 'Enter username'],
      [{ Username: uniqueName('reg') }, 'Enter valid phone number'],
      [{ Phone: '98765 4321' }, 'Enter password'],
      [{ 'Enter password': '12345' }, 'Minimum password should contain 6 characters'],
      [{ 'Enter password': '123456 ', 'Re enter password': '1234567' }, 'Password doesnt match'],
    ];
    for (const [values, message] of steps) {
      await fill(page, values);
      await submit.click();
      await expect(messageBar(page)).toHaveText(message);
    }
    await keepScreenshot(page, 'out/screens/registration.png');

    // The password field still holds "123456 " with its trailing space, and "123456" is accepted
    // as its repeat, so that space does not count in the comparison.
    await fill(page, { 'Re enter password': '123456', 'Company name': 'Verma Windows', Name: 'Anil Verma' });
    await submit.click();
    await expect(toast(page)).toHaveText('Registration success');
    await expect(home(page).getByTestId('company-name')).toHaveText('Verma Windows');
    // the form's route was replaced; the login screen stays below
    await expect(form).toHaveCount(0);
    // Counts the mounted login screen whether or not it is visible. After a plain sign-in the same
    // count is 0.
    await expect(login(page)).toHaveCount(1);
  });

  test('a taken user name shows the backend refusal and stays on the form', async ({ page, request }) => {
    const taken = await registerCompany(request);
    await page.goto('./');
    await login(page).getByRole('button', { name: 'Register now' }).click();
    // The values satisfy the form's own checks, so the refusal can only come from the backend.
    // Company name and Name stay blank and do not stop the submit.
    await fill(page, { Username: taken.userName, Phone: '9876543210', 'Enter password': 'abcdef', 'Re enter password': 'abcdef' });
    await page.locator('[data-screen="registration"]').getByRole('button', { name: 'Submit' }).click();
    await expect(messageBar(page)).toHaveText('Username already exists');
    await expect(page.locator('[data-screen="registration"]')).toBeVisible();
  });
});
