/*
 * Covers the employee hub and the screens reached from it: the employee list, the payments, the
 * work entry, the work report and the employee report. A test signs in with its own seeded data,
 * opens the hub and goes on from there, checking both what the page shows and what it sends to the
 * backend. Request bodies are compared as raw text, and steps that must send nothing are watched
 * with recordApi. Names carry a unique tag so that a search singles out a test's own records.
 * Pages below the top one stay in the document, which is why shown limits most lookups to the
 * visible page.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { seedCustomers, seedEmployee, seedProducts, seedSite } from './support/seed';
import { openSignedIn, uniqueName } from './support/session';
import { keepScreenshot } from './support/screens';

// Sets the browser's time zone. nowIn computes its dates in the same zone, so the expected days
// match the page's whatever zone the test machine runs in.
test.use({ timezoneId: 'Asia/Kolkata' });

// pages below the top one stay mounted (hidden): look at the shown one only
const shown = (page: Page, screen: string) => page.locator(`.route-page:not([aria-hidden="true"]) [data-screen="${screen}"]`);
/**
 * Dialogs are found by their own attribute on the whole page and not through shown, so the same
 * locator serves whichever screen opened them.
 */
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const toast = (page: Page) => page.locator('.app-toast');
const bar = (page: Page) => page.locator('.app-message-bar');
const field = (scope: ReturnType<Page['locator']>, label: string) => scope.getByLabel(label, { exact: true });
/**
 * Folds leading slashes into one: a backend address that ends in a slash can give
 * "//api/Employee", which becomes "/api/Employee" and so matches the comparisons below.
 */
const path = (r: Request) => new URL(r.url()).pathname.replace(/^\/+/, '/');

/** Every backend request the page makes from now on. */
function recordApi(page: Page): Request[] {
  // The returned array keeps growing as requests go out. Call this after the setup has finished,
  // or its loads are counted too, and give the page some time before checking that the array is
  // still empty.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (path(r).startsWith('/api/')) seen.push(r);
  });
  return seen;
}

async function openHub(page: Page) {
  await page.locator('[data-screen="home"]').getByText('Employee', { exact: true }).click();
  await expect(shown(page, 'employee-hub')).toBeVisible();
  await expect(page.locator('.route-page:not([aria-hidden="true"]) ion-title')).toHaveText('Employee Work Details');
}

/**
 * Pads to two digits, so 7 becomes "07". Some fields show dates padded and others do not, which is
 * why nowIn returns plain numbers and leaves the format to the caller.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the calendar day in India, shifted by whole days of 86,400,000 milliseconds. India has no
 * clock changes, so a shift of 30 such days lands exactly 30 dates ahead. Reading the parts
 * through Intl keeps the machine's own zone out of it, and the month counts from 1.
 */
const nowIn = (offsetDays = 0) => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(d);
  const get = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  return { y: get('year'), m: get('month'), d: get('day') };
};

test.describe('employees', () => {
  test('adds, edits, searches and deletes an employee on "Employee Account"', async ({ page, request }) => {
    // The tag keeps the counts below right even if the list holds employees from elsewhere.
    const tag = uniqueName('emp');
    await openSignedIn(page, request);
    await openHub(page);
    await shown(page, 'employee-hub').getByRole('button', { name: 'Employees', exact: true }).click();
    const master = shown(page, 'employee-master');
    await expect(master).toBeVisible();
    await expect(page.locator('.route-page:not([aria-hidden="true"]) ion-title')).toHaveText('Employee Account');

    // the checks come in order, blanks counting as empty
    await page.getByRole('button', { name: 'Add Employee' }).click();
    const add = dialog(page, 'employee');
    await expect(add.locator('.entry-dialog-title')).toHaveText('  Enter Employee details', { useInnerText: false });
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Enter employee name');
    // The mobile number is filled while the name is blank, and the toast still asks for the name.
    // That proves the name is checked first and that blanks do not pass for one.
    await field(add, 'Name').fill('   ');
    await field(add, 'Mobile').fill('98470');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Enter employee name');
    await field(add, 'Name').fill(` ${tag} Lantern `);
    await field(add, 'Mobile').fill('');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Enter employee phone number');
    await field(add, 'Mobile').fill('98470');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Enter employee wage');

    // a wage with a thousands comma sends nothing and keeps the dialog
    const api = recordApi(page);
    // The text is not empty, so it gets past the "Enter employee wage" check, but it is not a
    // number the app accepts.
    await field(add, 'Dialywage').fill('1,500');
    await add.getByRole('button', { name: 'Save' }).click();
    // A request that is never sent gives nothing to wait for, so a fixed pause gives a wrong one
    // time to appear before the count is read.
    await page.waitForTimeout(300);
    expect(api).toHaveLength(0);
    await expect(add).toBeVisible();

    await field(add, 'Dialywage').fill('500');
    await keepScreenshot(page, 'out/screens/employee-dialog.png');
    // Set up before the click so that a fast request is not missed. The method is part of the test
    // because the list is read from the same path with GET.
    const created = page.waitForRequest((r) => r.method() === 'POST' && path(r) === '/api/Employee');
    await add.getByRole('button', { name: 'Save' }).click();
    // Compared as text because parsing would turn 500.0 into 500 and lose the order of the keys. A
    // new employee goes out with id 0 and a trimmed name. The spellings "adress" and "dialywage"
    // are the field names on the wire and must stay as they are.
    expect((await created).postData()).toBe(`{"employeeId":0,"name":"${tag} Lantern","adress":"","mobile":"98470","email":"","dialywage":500.0,"error":""}`);
    await expect(toast(page)).toHaveText('Created Employee Successfully');
    await expect(add).toHaveCount(0);

    // the screen was made anew over the refreshed list
    const cardOf = (name: string) => shown(page, 'employee-master').locator('.list-card', { hasText: name });
    await expect(cardOf(`${tag} Lantern`)).toHaveCount(1);
    // allTextContents returns the raw text, so the blanks that line the labels up count here;
    // toHaveText would fold them into one.
    const labels = await cardOf(`${tag} Lantern`).locator('.list-card-label').allTextContents();
    expect(labels).toEqual(['Name           :  ', 'Mobile         :  ', 'Address      :  ', 'Email           :  ', 'DailyWage  :  ']);
    await expect(cardOf(`${tag} Lantern`)).toContainText('500.0');

    // a second one, for the search
    await page.getByRole('button', { name: 'Add Employee' }).click();
    // The locator is looked up again at each use, so add now means the newly opened dialog
    // although the first one is gone.
    await field(add, 'Name').fill(`${tag} Rivet`);
    await field(add, 'Mobile').fill('90000');
    await field(add, 'Dialywage').fill('650.5');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Created Employee Successfully');
    await expect(cardOf(`${tag} Rivet`)).toHaveCount(1);

    // edit: the wage shows with its fraction, the update goes out with the employee's id
    await cardOf(`${tag} Lantern`).getByRole('button', { name: 'Edit' }).click();
    const edit = dialog(page, 'employee');
    await expect(edit.locator('.entry-dialog-title')).toHaveText('  Update Employee details', { useInnerText: false });
    // The wage was typed as "500" and comes back as "500.0", the same form in which it is sent.
    await expect(field(edit, 'Dialywage')).toHaveValue('500.0');
    await edit.getByLabel('Address').fill('2 Canal Road');
    const updated = page.waitForRequest((r) => r.method() === 'POST' && path(r) === '/api/Employee');
    await edit.getByRole('button', { name: 'Update' }).click();
    // An update uses the same method and path as a create. What sets it apart is the employee's
    // own id in place of 0, which the pattern accepts as any run of digits because the backend
    // assigns it.
    expect((await updated).postData()).toMatch(new RegExp(`^\\{"employeeId":\\d+,"name":"${tag} Lantern","adress":"2 Canal Road","mobile":"98470","email":"","dialywage":500\\.0,"error":""\\}$`));
    await expect(toast(page)).toHaveText('Updated Successfully');
    await expect(cardOf(`${tag} Lantern`)).toContainText('2 Canal Road');

    // search by name, letter case ignored; a trailing blank matches nothing
    const search = shown(page, 'employee-master').getByPlaceholder('Search...');
    await search.fill(`${tag} RIV`);
    // The text "RIV" after the tag fits Rivet and not Lantern, so one of the two cards is left.
    await expect(shown(page, 'employee-master').locator('.list-card')).toHaveCount(1);
    await expect(cardOf(`${tag} Rivet`)).toHaveCount(1);
    await search.fill(`${tag} rivet `);
    await expect(shown(page, 'employee-master').getByText('No Data found')).toBeVisible();
    await search.fill(tag);
    await expect(shown(page, 'employee-master').locator('.list-card')).toHaveCount(2);
    await keepScreenshot(page, 'out/screens/employee-master.png');

    // the close icon deletes at once
    const deleted = page.waitForRequest((r) => r.method() === 'DELETE');
    await cardOf(`${tag} Rivet`).getByRole('button', { name: 'Delete' }).click();
    expect(path(await deleted)).toMatch(/^\/api\/Employee\/\d+$/);
    await expect(toast(page)).toHaveText('Employee Deleted');
    await expect(cardOf(`${tag} Rivet`)).toHaveCount(0);
    await expect(cardOf(`${tag} Lantern`)).toHaveCount(1);

    // back returns to the hub: the saves replaced the master screen in place
    await page.goBack();
    await expect(shown(page, 'employee-hub')).toBeVisible();
  });

  test('a dialog closed while its save waits shows no toast and leaves the screen as it was', async ({ page, request }) => {
    const tag = uniqueName('late');
    await openSignedIn(page, request);
    await openHub(page);
    await shown(page, 'employee-hub').getByRole('button', { name: 'Employees', exact: true }).click();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/Employee', async (route) => {
      // Holds back the POST alone. The list is read from the same address with GET, and those
      // requests have to pass while the save is waiting.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Add Employee' }).click();
    const add = dialog(page, 'employee');
    await field(add, 'Name').fill(`${tag} Late`);
    await field(add, 'Mobile').fill('90000');
    await field(add, 'Dialywage').fill('400');
    await add.getByRole('button', { name: 'Save' }).click();
    // Makes sure the save has started before the dialog is closed; otherwise this would test
    // closing an idle dialog.
    await expect(add.getByRole('button', { name: 'Save' })).toBeDisabled();
    await add.getByRole('button', { name: 'Close' }).click();
    await expect(add).toHaveCount(0);
    // The list is read again once the save is through, so this response marks the end of the save.
    // The wait has to exist before release(), or the response could slip by.
    const listed = page.waitForResponse((r) => r.request().method() === 'GET' && path(r.request()) === '/api/Employee');
    release();
    await listed;
    // A check for no toast passes at once when none is there yet, so the pause gives a late one
    // time to show up.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    const master = shown(page, 'employee-master');
    // The held request was let through to the backend, yet the open screen must not find the new
    // name: with its dialog closed, the save does not redraw the list.
    await master.getByPlaceholder('Search...').fill(tag);
    await expect(master.getByText('No Data found')).toBeVisible();
  });

  test('records a payment for a site and lists it once the site is picked again', async ({ page, request }) => {
    const tag = uniqueName('pay');
    // Both ids are filled in by the seeding callback and are needed later, when the body of the
    // payment request is compared with them.
    let site = 0;
    let employeeId = 0;
    const companyId = await openSignedIn(page, request, async (id) => {
      const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
      site = await seedSite(request, id, `${tag} Lake View`, asha.customerId as number);
      employeeId = await seedEmployee(request, `${tag} Meena`);
    });
    await openHub(page);
    await shown(page, 'employee-hub').getByRole('button', { name: 'Payment', exact: true }).click();
    const screen = shown(page, 'employee-payment');
    await expect(screen).toBeVisible();
    await expect(page.locator('.route-page:not([aria-hidden="true"]) ion-title')).toHaveText('Employee Payments');

    const sitePicker = page.getByTestId('site-picker');
    // Serves the screen's field and the dialog's field alike. A row in the picker is labelled with
    // the site and its customer, joined by " - ", and picking one closes the sheet.
    const pickSite = async () => {
      await sitePicker.getByRole('button', { name: `${tag} Lake View - Asha Builders` }).click();
      await expect(sitePicker).toHaveCount(0);
    };
    await field(screen, 'Select Site').click();
    await pickSite();
    await expect(screen.getByText('No payments found')).toBeVisible();

    await page.getByRole('button', { name: 'Add Employee Payment' }).click();
    const pay = dialog(page, 'employee-payment');
    await expect(pay.locator('.entry-dialog-title')).toHaveText('  Add Employee Payment', { useInnerText: false });
    // the screen's site is not carried into the dialog
    await expect(field(pay, 'Site')).toHaveValue('');
    // Add is pressed after each step to walk through the checks in their order: site, employee,
    // bill number, payment mode. Each toast names the first choice still missing.
    await pay.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Select Site');

    await field(pay, 'Site').click();
    await pickSite();
    await pay.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Select employee');

    await field(pay, 'Employee').click();
    const employeePicker = page.getByTestId('employee-picker');
    // The upper-case "MEE" has to find "Meena", so this search ignores letter case as well.
    await page.locator('[data-route="employee-picker"]').getByPlaceholder('Search...').fill(`${tag} MEE`);
    await expect(employeePicker.getByRole('button')).toHaveCount(1);
    await employeePicker.getByRole('button', { name: `${tag} Meena` }).click();
    await expect(employeePicker).toHaveCount(0);
    await expect(field(pay, 'Employee')).toHaveValue(`${tag} Meena`);

    await field(pay, 'Bill No').fill('   ');
    await pay.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Enter bill number');
    await field(pay, 'Bill No').fill(' B-17 ');
    await field(pay, 'Purpose').fill(' advance ');
    await field(pay, 'Amount').fill('1500');
    await pay.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Select payment mode');
    await field(pay, 'Payment Mode').click();
    await expect(page.getByTestId('payment-mode-sheet').getByRole('button')).toHaveText(['Cash', 'Bank']);
    await page.getByTestId('payment-mode-sheet').getByRole('button', { name: 'Cash' }).click();
    await expect(field(pay, 'Payment Mode')).toHaveValue('Cash');
    await field(pay, 'Referance').fill(' UPI 4411 ');
    await keepScreenshot(page, 'out/screens/employee-payment-dialog.png');

    // a refused save keeps the dialog and its input
    await page.route('**/api/Employee/saveEmpPaymentDetails', (route) => route.fulfill({ json: { message: 'failed', data: null } }), { times: 1 });
    // The faked refusal is limited to one use, so this press fails and the next one reaches the
    // real backend with the same input.
    await pay.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page)).toHaveText('Failed to add payment');
    // The blanks around the bill number are still in the field. Trimming applies to what is sent,
    // as "B-17" in the body below shows, and not to what the user typed.
    await expect(field(pay, 'Bill No')).toHaveValue(' B-17 ');

    const saved = page.waitForRequest((r) => r.method() === 'POST' && path(r) === '/api/Employee/saveEmpPaymentDetails');
    await pay.getByRole('button', { name: 'Add' }).click();
    const body = (await saved).postData()!;
    const t = nowIn();
    // The day is known and the time is not, so the pattern fixes the first and leaves digits for
    // the second. The amount typed as 1500 must go out as 1500.0, the note and reference trimmed,
    // the cheque date as null for this cash payment, and the company's id as a quoted string.
    expect(body).toMatch(
      new RegExp(
        `^\\{"employeePaymentId":0,"employeeId":${employeeId},"date":"${t.y}-${pad(t.m)}-${pad(t.d)}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}","siteMasterId":${site},"billNo":"B-17","note":"advance","amount":1500\\.0,"paymentMode":"Cash","reference":"UPI 4411","error":"","chequeDate":null,"lastMdfUser":"${companyId}","lastMdfDate":"[^"]+"\\}$`,
      ),
    );
    await expect(toast(page)).toHaveText('Payment added successfully');
    await expect(pay).toHaveCount(0);
    // the save's states replaced the list: the area is blank until a site is picked
    await expect(screen.locator('.employee-area')).toBeEmpty();

    await field(screen, 'Select Site').click();
    await pickSite();
    const card = screen.locator('.list-card');
    await expect(card).toHaveCount(1);
    expect(await card.locator('.list-card-label').allTextContents()).toEqual(['Date', 'Purpose', 'Employee ', 'Amount', 'Payment Mode']);
    // The raw values are compared, with their colons and trailing blanks. The date shows a blank
    // where the request had a "T", and the employee appears as the id and not as the name.
    expect(await card.locator('.list-card-value').allTextContents()).toEqual([
      expect.stringMatching(new RegExp(`^: ${t.y}-${pad(t.m)}-${pad(t.d)} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`)),
      ': advance',
      `: ${employeeId} `,
      ': 1500.0',
      ': Cash ',
    ]);
    await keepScreenshot(page, 'out/screens/employee-payments.png');

    // the card's icons have no action
    const api = recordApi(page);
    // Both icons are tapped before the pause, so one look at the recorded requests covers the two
    // of them.
    await card.getByRole('button', { name: 'Delete' }).click();
    await card.getByRole('button', { name: 'Edit' }).click();
    await page.waitForTimeout(300);
    expect(api).toHaveLength(0);
    await expect(card).toHaveCount(1);
  });

  test('the work entry, the work report filter and the employee report check their choices and send nothing', async ({ page, request }) => {
    const tag = uniqueName('work');
    await openSignedIn(page, request, async (id) => {
      // The cards on the hub come from these two products, hence the counts of two, and of one
      // when a search for "hand" leaves just Handle.
      await seedProducts(request, id, [
        { productName: 'Sliding window', productCode: 'SW-1', p_UOM: 'Sqft', p_UnitPrice: 85, description: '' },
        { productName: 'Handle', productCode: 'H-1', p_UOM: 'Pieces', p_UnitPrice: 250, description: '' },
      ]);
      await seedEmployee(request, `${tag} Span`);
    });
    await openHub(page);
    const hub = shown(page, 'employee-hub');
    await expect(hub.locator('.list-card')).toHaveCount(2);
    // Recording starts after the hub's cards are in place, so the loads at start-up are not
    // counted. The list is read at the very end and so covers each step in between.
    const api = recordApi(page);

    // work entry: the duty sheet fills the field; Add does nothing
    await page.getByRole('button', { name: 'Employee Details' }).click();
    const work = dialog(page, 'work-entry');
    await expect(work.locator('.entry-dialog-title')).toHaveText('  Enter Employee details', { useInnerText: false });
    await field(work, 'Work Mode').click();
    const duty = page.getByTestId('duty-sheet');
    await expect(duty.getByRole('button')).toHaveText(['Half Duty', 'Full Duty', 'Over Duty']);
    await duty.getByRole('button', { name: 'Full Duty' }).click();
    await expect(field(work, 'Work Mode')).toHaveValue('Full Duty');
    await field(work, 'Amount').fill('700');
    await keepScreenshot(page, 'out/screens/employee-work-entry.png');
    await work.getByRole('button', { name: 'Add' }).click();
    await page.waitForTimeout(300);
    await expect(work).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    // Unlike the customer dialog, this one has to survive a tap on the barrier; its Close button
    // is what ends it.
    await page.getByTestId('barrier').last().click({ position: { x: 5, y: 5 } });
    await expect(work).toBeVisible();
    await work.getByRole('button', { name: 'Close' }).click();
    await expect(work).toHaveCount(0);

    // work report: a search there still filters the hub's list afterwards
    await hub.getByRole('button', { name: 'Work Report', exact: true }).click();
    const report = shown(page, 'employee-work-report');
    await expect(page.locator('.route-page:not([aria-hidden="true"]) ion-title')).toHaveText('Employee Work Report');
    await report.getByPlaceholder('Search...').fill('hand');
    await expect(report.locator('.list-card')).toHaveCount(1);

    // The hub stays mounted below with a button of the same name, so last() picks the one that
    // belongs to the page on top.
    await page.getByRole('button', { name: 'Work Report', exact: true }).last().click();
    const filter = dialog(page, 'work-report');
    await expect(filter.locator('.entry-dialog-title')).toHaveText('  Enter Work Report', { useInnerText: false });
    // The date rows are absent until the switch is turned on, so the check before the tap proves
    // that the switch brings them in.
    await expect(filter.getByText('Date From :')).toHaveCount(0);
    await filter.getByRole('switch', { name: 'Dates Filter' }).click();
    expect(await filter.locator('.employee-date-row > span').allTextContents()).toEqual(['Date From :  ', 'Date To :    ']);
    await expect(field(filter, 'Date From')).toHaveValue('');
    const t = nowIn();
    // This field shows day and month without padding, so the 7th of March reads "7 - 3 - " and the
    // year. The employee report further down writes the same day as "07-03-" and the year.
    await expect(field(filter, 'Date To')).toHaveValue(`${t.d} - ${t.m} - ${t.y}`);
    await keepScreenshot(page, 'out/screens/employee-work-report-filter.png');
    await filter.getByRole('button', { name: 'Get Report' }).click();
    await page.waitForTimeout(300);
    await expect(filter).toBeVisible();
    await filter.getByRole('button', { name: 'Close' }).click();

    await page.goBack();
    await expect(hub).toBeVisible();
    await expect(hub.locator('.list-card')).toHaveCount(1);
    // The filter is shared between the two screens but the text in the field is not. The hub
    // therefore shows one card under an empty search field, and the clear icon is needed to bring
    // back both.
    await expect(hub.getByPlaceholder('Search...')).toHaveValue('');
    await hub.getByRole('button', { name: 'Clear search' }).click();
    await expect(hub.locator('.list-card')).toHaveCount(2);

    // employee report: the checks in order, through the message bar
    await hub.getByRole('button', { name: 'Employee Report', exact: true }).click();
    const rep = shown(page, 'employee-report');
    await expect(page.locator('.route-page:not([aria-hidden="true"]) ion-title')).toHaveText('Employee Report');
    await expect(rep.locator('.list-card')).toHaveCount(5);
    const getReport = () => rep.getByRole('button', { name: 'Get Report' }).click();
    // The dates are checked as a pair before the employee. With neither date set the employee is
    // asked for; with just the start date, the end date; with both, the employee again; with just
    // the end date, the start date. Having no dates at all is accepted, as the last press shows.
    await getReport();
    await expect(bar(page)).toHaveText('Select employee');

    // a dismissed picker still sets the date it opened at
    await field(rep, 'From Date').click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(field(rep, 'From Date')).toHaveValue(`${pad(t.d)}-${pad(t.m)}-${t.y}`);
    await getReport();
    await expect(bar(page)).toHaveText('Select end date');

    await field(rep, 'To Date').click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The end date's picker opens 30 days ahead of today, and cancelling it sets that day, just as
    // cancelling the first one set today.
    const ahead = nowIn(30);
    await expect(field(rep, 'To Date')).toHaveValue(`${pad(ahead.d)}-${pad(ahead.m)}-${ahead.y}`);
    await getReport();
    await expect(bar(page)).toHaveText('Select employee');

    await rep.getByRole('button', { name: 'Clear From Date' }).click();
    await expect(field(rep, 'From Date')).toHaveValue('');
    await getReport();
    await expect(bar(page)).toHaveText('Select from date');
    await rep.getByRole('button', { name: 'Clear To Date' }).click();

    await field(rep, 'Select Employee').click();
    await page.locator('[data-route="employee-picker"]').getByPlaceholder('Search...').fill(tag);
    await page.getByTestId('employee-picker').getByRole('button', { name: `${tag} Span` }).click();
    await expect(field(rep, 'Select Employee')).toHaveValue(`${tag} Span`);
    await keepScreenshot(page, 'out/screens/employee-report.png');
    // The message from the last failed check has to be gone before the next press; otherwise the
    // check after it could not tell an old message from a new one.
    await expect(bar(page)).toHaveCount(0);
    await getReport();
    await page.waitForTimeout(300);
    await expect(bar(page)).toHaveCount(0);
    // The same five cards show before and after, so a report that passes the checks changes
    // nothing in the list.
    await expect(rep.locator('.list-card')).toHaveCount(5);

    // Turning each request into its method and path makes a failure print what was sent and not
    // just how many there were.
    expect(api.map((r) => `${r.method()} ${path(r)}`)).toEqual([]);
  });

  test('fields drawn with a hint only, the hub row and the search fields as the screens draw them', async ({ page, request }) => {
    const tag = uniqueName('look');
    await openSignedIn(page, request, async (id) => {
      const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
      await seedSite(request, id, `${tag} Hill`, asha.customerId as number);
      await seedEmployee(request, `${tag} Noor`);
    });
    await openHub(page);
    const hub = shown(page, 'employee-hub');

    // the hint is the field's name and shows while the field is empty; no label floats above it
    const hintOnly = async (scope: ReturnType<Page['locator']>, name: string, hint = name) => {
      // The field is found by its accessible name, which is there even though no label is drawn.
      // The hint is expected to equal that name unless the caller passes another, such as an empty
      // string for a field with no hint. The input is returned so that callers can go on using it.
      const input = field(scope, name);
      await expect(input).toHaveAttribute('placeholder', hint);
      const box = scope.locator('ion-input', { has: input });
      await expect(box.locator('.label-text')).toHaveCount(0);
      return input;
    };
    // The selector matches while a field has a placeholder and no value, so it tells whether the
    // hint is really on display, where the attribute alone would not.
    const hintShown = (input: ReturnType<Page['locator']>) => input.evaluate((el) => el.matches(':placeholder-shown'));

    const row = hub.locator('.employee-hub-row ion-button');
    // The height of a button whose short label fits on one line serves as the yardstick. A label
    // that wrapped on a narrow screen would make its button taller than this.
    const single = (await hub.getByRole('button', { name: 'Employees', exact: true }).boundingBox())!.height;
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await expect(row).toHaveText(['Employee Report', 'Payment', 'Work Report']);
      // one row, each label on one line, all inside the screen (asked again until the page has slid in)
      await expect(async () => {
        // The three boxes are read together and the whole block is repeated until it passes, since
        // positions taken while the page slides in would be off.
        const boxes = await Promise.all([0, 1, 2].map(async (i) => (await row.nth(i).boundingBox())!));
        // The tops are rounded so that fractions of a pixel do not count as a second row.
        expect(boxes.map((b) => Math.round(b.y))).toEqual(Array(3).fill(Math.round(boxes[0].y)));
        expect(boxes.map((b) => b.height)).toEqual(Array(3).fill(single));
        expect(boxes[0].x).toBeGreaterThanOrEqual(0);
        expect(boxes[2].x + boxes[2].width).toBeLessThanOrEqual(width);
      }).toPass();
      await keepScreenshot(page, `out/screens/employee-hub-${width}.png`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    // the hub's own search keeps its close icon
    await expect(hub.getByRole('button', { name: 'Clear search' })).toHaveCount(1);

    await hub.getByRole('button', { name: 'Payment', exact: true }).click();
    const payments = shown(page, 'employee-payment');
    const site = await hintOnly(payments, 'Select Site');
    expect(await hintShown(site)).toBe(true);
    await site.click();
    await page.getByTestId('site-picker').getByRole('button', { name: `${tag} Hill - Asha Builders` }).click();
    await expect(site).toHaveValue(`${tag} Hill`);
    // Once a site is picked the hint has to give way to the value.
    expect(await hintShown(site)).toBe(false);
    await keepScreenshot(page, 'out/screens/employee-payments-site.png');
    await page.goBack();

    await hub.getByRole('button', { name: 'Employee Report', exact: true }).click();
    const rep = shown(page, 'employee-report');
    for (const name of ['From Date', 'To Date']) await hintOnly(rep, name);
    const employee = await hintOnly(rep, 'Select Employee');
    await keepScreenshot(page, 'out/screens/employee-report-hints.png');
    // each date hint whole on a narrow phone too: the text fits its input, the clear icon starts
    // after it and stays in the field (all read in one frame, as the page may still slide in)
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      for (const name of ['From Date', 'To Date']) {
        const input = field(rep, name);
        await expect(rep.getByRole('button', { name: `Clear ${name}` })).toBeVisible();
        await expect(async () => {
          // One evaluate call reads the measurements at a single moment. Separate calls could mix
          // positions from different points of the slide and compare numbers that never belonged
          // together.
          const look = await input.evaluate((el: HTMLInputElement) => {
            const cs = getComputedStyle(el);
            // The page offers no width for placeholder text, so a canvas measures it in the
            // input's own font.
            const pen = document.createElement('canvas').getContext('2d')!;
            pen.font = cs.font;
            const r = el.getBoundingClientRect();
            const icon = el.closest('ion-input')!.querySelector('ion-button[slot="end"]')!.getBoundingClientRect();
            const box = el.closest('ion-input')!.getBoundingClientRect();
            // The hint starts after the left padding. With the input's edge at 20, a padding of 8
            // and a text 70 wide it ends at 98, and that must not lie beyond the inner right edge
            // held in room.
            const textEnd = r.left + parseFloat(cs.paddingLeft) + pen.measureText(el.placeholder).width;
            return { textEnd, room: r.right - parseFloat(cs.paddingRight), iconStart: icon.left, iconEnd: icon.right, fieldEnd: box.right, iconWidth: icon.width };
          });
          // An icon that was not drawn would have no width and could still pass the position
          // checks, so its size is tested first.
          expect(look.iconWidth).toBeGreaterThan(20);
          // The three comparisons form a chain from left to right: the end of the text, the end of
          // the input's inner space, the start of the icon, and the icon's end inside the field.
          expect(look.textEnd).toBeLessThanOrEqual(look.room);
          expect(look.room).toBeLessThanOrEqual(look.iconStart);
          expect(look.iconEnd).toBeLessThanOrEqual(look.fieldEnd);
        }).toPass({ timeout: 10_000 });
      }
      await keepScreenshot(page, `out/screens/employee-report-hints-${width}.png`);
    }
    await employee.click();
    const picker = page.locator('[data-route="employee-picker"]');
    await expect(picker.getByPlaceholder('Search...')).toBeVisible();
    // The picker's search has no clear icon, unlike the hub's own, and neither has the search on
    // the employee list checked at the end.
    await expect(picker.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    await page.getByTestId('employee-picker').getByRole('button', { name: `${tag} Noor` }).click();
    await expect(employee).toHaveValue(`${tag} Noor`);
    expect(await hintShown(employee)).toBe(false);
    await page.goBack();

    await hub.getByRole('button', { name: 'Work Report', exact: true }).click();
    await page.getByRole('button', { name: 'Work Report', exact: true }).last().click();
    const filter = dialog(page, 'work-report');
    await hintOnly(filter, 'Select Site');
    // The date fields exist only while this switch is on, so it has to be turned before they can
    // be looked at.
    await filter.getByRole('switch', { name: 'Dates Filter' }).click();
    // the two date fields show neither hint nor label
    for (const name of ['Date From', 'Date To']) await hintOnly(filter, name, '');
    await keepScreenshot(page, 'out/screens/employee-work-report-hints.png');
    await filter.getByRole('button', { name: 'Close' }).click();
    await page.goBack();

    await hub.getByRole('button', { name: 'Employees', exact: true }).click();
    const master = shown(page, 'employee-master');
    await expect(master.getByPlaceholder('Search...')).toBeVisible();
    await expect(master.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
  });
});
