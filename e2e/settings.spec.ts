/*
 * Exercises the company settings, the password change and the help page against a running server.
 * Each test signs in with a company of its own and enters through openSettings from the home
 * screen. Waits for requests, responses, file choosers and new tabs are started before the action
 * that causes them and awaited after it, since an event that has already passed would be missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { newSignedInCompany, signIn } from './support/session';
import { keepScreenshot } from './support/screens';

/**
 * Works only from the home screen. The returned form is a locator, not a fixed element, so it
 * still works after the form has been redrawn.
 */
async function openSettings(page: Page) {
  await page.locator('[data-screen="home"]').getByRole('button', { name: 'Settings' }).click();
  const form = page.locator('[data-screen="company-details"]');
  await expect(form).toBeVisible();
  return form;
}

test.describe('company details', () => {
  test('saves the edited profile, returns home and shows it on the next opening', async ({ page, request }) => {
    const session = await newSignedInCompany(page, request, { address: '12 Test Road', gstNo: '27AAAAA0000A1Z5' });
    const form = await openSettings(page);
    await expect(form.getByLabel('Organisation Name')).toHaveValue(session.companyName);
    await expect(form.getByLabel('Organisation Name')).toHaveAttribute('readonly', '');
    await expect(form.getByLabel('GST')).toHaveValue('27AAAAA0000A1Z5');
    await keepScreenshot(page, 'out/screens/settings-organization.png');

    // The surrounding spaces are typed on purpose: the request and the reopened form must both
    // hold the trimmed text.
    await form.getByLabel('Address').fill('  77 Canal Street  ');
    await form.getByLabel('Place').fill('Pune');
    const sent = page.waitForRequest((r) => r.url().endsWith('api/appconfig/updateCompanyDetails'));
    await form.getByRole('button', { name: 'Update' }).click();
    const body = (await sent).postDataJSON();
    // The one GST field is sent under two names, gstNo and taxNo, and an untouched logo goes out
    // as an empty string. Fields not listed here are ignored by toMatchObject.
    expect(body).toMatchObject({ address: '77 Canal Street', location: 'Pune', gstNo: '27AAAAA0000A1Z5', taxNo: '27AAAAA0000A1Z5', logo: '' });

    const home = page.locator('[data-screen="home"]');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('company-name')).toHaveText(session.companyName);
    // the home screen is alone on the stack now: back does not return to settings
    await page.goBack();
    await expect(home).toBeVisible();

    // Opening the form again shows that the values were kept beyond the first visit.
    const again = await openSettings(page);
    await expect(again.getByLabel('Address')).toHaveValue('77 Canal Street');
    await expect(again.getByLabel('Place')).toHaveValue('Pune');
    await expect(again.getByLabel('GST')).toHaveValue('27AAAAA0000A1Z5');
  });

  test('sends a picked logo as WebP Base64 and shows it afterwards', async ({ page, request, baseURL }) => {
    await newSignedInCompany(page, request);
    // no stored logo: the default one is shown, not the bare base URL
    const defaultLogo = page.waitForResponse((r) => r.url() === `${baseURL}images/logo-black.png`);
    const reopened = await openSettings(page);
    expect((await defaultLogo).status()).toBe(200);

    await reopened.getByLabel('Place').fill('Nagpur');
    const chooser = page.waitForEvent('filechooser');
    await reopened.getByRole('button', { name: 'Pick logo' }).click();
    // The file given is a PNG, so the WebP found in the request below shows that the page
    // converted it.
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/card1.png') });
    await expect(reopened.getByAltText('Picked logo')).toBeVisible();
    // the typed place and the picked logo survive the pick and a trip to the other tab
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await page.getByRole('tab', { name: 'Organization' }).click();
    await expect(reopened.getByLabel('Place')).toHaveValue('Nagpur');
    await expect(reopened.getByAltText('Picked logo')).toBeVisible();
    await keepScreenshot(page, 'out/screens/settings-logo-picked.png');

    const sent = page.waitForRequest((r) => r.url().endsWith('api/appconfig/updateCompanyDetails'));
    await reopened.getByRole('button', { name: 'Update' }).click();
    const logo = Buffer.from((await sent).postDataJSON().logo as string, 'base64');
    // A WebP file starts with "RIFF", then four bytes of length, then "WEBP" at offset 8. Checking
    // both marks tells it apart from other RIFF formats.
    expect(logo.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(logo.subarray(8, 12).toString('latin1')).toBe('WEBP');
    await expect(page.locator('[data-screen="home"]')).toBeVisible();

    // The stored file's name is not known beforehand, so any .webp directly under the logos folder
    // will do.
    const served = page.waitForResponse((r) => /\/images\/logos\/[^/]+\.webp$/.test(r.url()));
    const after = await openSettings(page);
    const reply = await served;
    expect(reply.headers()['content-type']).toBe('image/webp');
    await expect(after.getByTestId('logo-box').locator('img')).toBeVisible();
  });

  test('shows the message bar of the first failed check and sends nothing', async ({ page, request }) => {
    await newSignedInCompany(page, request);
    const form = await openSettings(page);
    let sent = 0;
    // Listens from before the first tap, so a request sent by either refused update would be
    // counted.
    page.on('request', (r) => void (r.url().includes('updateCompanyDetails') && sent++));
    await form.getByLabel('Place').fill('Pune');
    // This address has no dot after the @, which is enough for it to be refused.
    await form.getByLabel('Email').fill('owner@acme');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('alert')).toHaveText('Enter valid email address');
    // The email is still wrong at this point, so the phone message shows that the phone is checked
    // first and that one message is shown at a time.
    await form.getByLabel('Phone').fill('');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('alert')).toHaveText('Enter phone number');
    await keepScreenshot(page, 'out/screens/settings-bad-email.png');
    expect(sent).toBe(0);
  });
});

test.describe('password change', () => {
  test('changes the password, goes home, and the new password signs in', async ({ page, request, browser }) => {
    const session = await newSignedInCompany(page, request);
    await openSettings(page);
    await page.getByRole('tab', { name: 'Change Password' }).click();
    const tab = page.locator('[data-screen="change-password"]');
    await expect(tab).toBeVisible();

    await tab.getByLabel('Enter old Password').fill(session.password);
    await tab.getByLabel('New Password').fill('brand/new #1');
    // Differs from the new password in the last character only, so the submit must be stopped by
    // the comparison of the two.
    await tab.getByLabel('Confirm Password').fill('brand/new #2');
    await tab.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toHaveText('Passwords didnot match');

    // the eye shows the text without changing it
    await tab.getByRole('button', { name: 'Show password' }).first().click();
    await expect(tab.getByLabel('Enter old Password')).toHaveAttribute('type', 'text');
    await expect(tab.getByLabel('Enter old Password')).toHaveValue(session.password);

    // Matches once the spaces at both ends are trimmed, while the space inside the password has to
    // survive.
    await tab.getByLabel('Confirm Password').fill('  brand/new #1 ');
    await keepScreenshot(page, 'out/screens/settings-password.png');
    await tab.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();

    // A page made from the browser gets its own context and shares no cookies or storage with the
    // first, so this sign-in depends on the new password alone.
    const fresh = await browser.newPage();
    await signIn(fresh, { userName: session.userName, password: 'brand/new #1', companyName: session.companyName });
    await fresh.close();
  });

  test('shows the refusal of a wrong old password and stays usable', async ({ page, request }) => {
    await newSignedInCompany(page, request);
    await openSettings(page);
    await page.getByRole('tab', { name: 'Change Password' }).click();
    const tab = page.locator('[data-screen="change-password"]');
    // The two new entries agree, so the refusal can only concern the old password.
    await tab.getByLabel('Enter old Password').fill('not-my-password');
    await tab.getByLabel('New Password').fill('another1');
    await tab.getByLabel('Confirm Password').fill('another1');
    await tab.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toHaveText('Old password is incorrect');
    // The button must be usable again after the refusal, so that another try is possible.
    await expect(tab.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });
});

test.describe('help page', () => {
  test('opens from the settings app bar and opens the policy page under the base address', async ({ page, request, context, baseURL }) => {
    await newSignedInCompany(page, request);
    await openSettings(page);
    await page.getByRole('button', { name: 'Help' }).click();
    const support = page.locator('[data-screen="support"]');
    // Given an array, toHaveText checks the number of buttons and their order along with the
    // texts.
    await expect(support.getByRole('button')).toHaveText(['Help', 'Policy', 'Account Delete']);
    await keepScreenshot(page, 'out/screens/support.png');

    // The policy opens in a new tab, so it is caught on the context; the original page stays on
    // the help screen for the Back tap below.
    const opened = context.waitForEvent('page');
    await support.getByRole('button', { name: 'Policy' }).click();
    const policy = await opened;
    expect(policy.url()).toBe(`${baseURL}/Home/Privacy`);
    await expect(policy.locator('h1')).toHaveText('Privacy policy');
    await policy.close();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-screen="company-details"]')).toBeVisible();
  });
});
