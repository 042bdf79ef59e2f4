/*
 * Checks the statement and report screens against data seeded through the API. The statement tests
 * pick a site, ask for its document and follow it into the viewer, or see it refused. The report
 * tests compare cards and totals per chip and tab. A request counter shared by both groups shows
 * when the app asks the server and, as important, when it does not, so it has to be attached
 * before the screen under test is opened.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { seedCustomers, seedSite } from './support/seed';
import { openSignedIn } from './support/session';
import { keepScreenshot } from './support/screens';

// pages below the top one stay mounted (hidden): look at the shown one only
const shown = (page: Page, screen: string) => page.locator(`.route-page:not([aria-hidden="true"]) [data-screen="${screen}"]`);
const messageBar = (page: Page) => page.locator('.app-message-bar');
const tile = (page: Page, title: string) => page.locator('.home-tile', { hasText: title });
/**
 * Leading slashes are folded into one, so //api/x and /api/x count as the same path. Upper and
 * lower case stay distinct, so callers must spell a path as the app sends it.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname.replace(/^\/+/, '/');

/** Counts the GETs of each path the page sends from now on. */
function countRequests(page: Page) {
  const counts = new Map<string, number>();
  page.on('request', (r) => {
    // The first GET of a path finds no entry and stores 1. Requests answered by a page.route
    // handler are counted too, since the event fires when the page sends them.
    if (r.method() === 'GET' && r.url().includes('/api/')) counts.set(pathOf(r), (counts.get(pathOf(r)) ?? 0) + 1);
  });
  // The returned function reads the live map, so each call gives the count at that moment. It does
  // not wait, so let the page settle on something visible first.
  return (path: string) => counts.get(path) ?? 0;
}

/** A company whose profile is stored as a login stores it; opens on home. */
async function openCompany(page: Page, request: APIRequestContext, also: (companyId: number) => Promise<void> = async () => undefined) {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before openSignedIn opens the app. Otherwise the app could start without the company's
  // address, mobile and place.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.companyAddress', '12 Lake Road');
    localStorage.setItem('CapacitorStorage.companyMobile', '9876543210');
    localStorage.setItem('CapacitorStorage.companyPlace', 'Kochi');
  });
  return openSignedIn(page, request, also);
}

test.describe('statements', () => {
  test('asks for a site, then makes the statement of the picked one and shows it in the viewer', async ({ page, request }) => {
    // Filled in by the seeding callback, so it holds a real site id only after openCompany has
    // returned. Paths built from it must come after that.
    let lake = 0;
    await openCompany(page, request, async (id) => {
      const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
      lake = await seedSite(request, id, 'Lake View', asha.customerId as number);
      await seedSite(request, id, 'Hill Top', asha.customerId as number);
    });
    const count = countRequests(page);
    await tile(page, 'Statement').click();
    const screen = shown(page, 'statements');
    await expect(screen).toBeVisible();
    await expect(page.locator('ion-title', { hasText: 'Statement' }).last()).toBeVisible();

    await screen.getByRole('button', { name: 'Get' }).click();
    await expect(messageBar(page)).toHaveText('Please select site');
    // The message is already on screen, so the press has been handled, and it sent no statement
    // request. With no site picked yet, lake is just the site this test would ask for.
    expect(count(`/api/Reports/getCustomerStatement/${lake}`)).toBe(0);

    // the pick also reloads the site's employee payments
    const payments = page.waitForRequest((r) => pathOf(r) === `/api/Employee/GetAllEmployeePaymentBySiteId/${lake}`);
    await screen.getByLabel('Select Site').click();
    await page.getByTestId('site-picker').getByRole('button', { name: /Lake View/ }).click();
    // This wait was set up before the pick, so a fast request is not missed.
    await payments;
    await expect(screen.getByLabel('Select Site')).toHaveValue('Lake View');
    await keepScreenshot(page, 'out/screens/statements.png');

    const asked = page.waitForRequest((r) => pathOf(r) === `/api/Reports/getCustomerStatement/${lake}`);
    await screen.getByRole('button', { name: 'Get' }).click();
    const sent = await asked;
    expect(sent.method()).toBe('GET');
    expect(sent.headers()['content-type']).toBe('application/json');
    const viewer = shown(page, 'pdf-viewer');
    // Waiting for the drawn mark proves more than an open viewer: the page image has really been
    // produced from the answer.
    await expect(viewer.getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute('data-drawn', 'true');
    await expect(page.getByText('Generating...')).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
    await keepScreenshot(page, 'out/screens/statement-viewer.png');

    // back returns to the screen with the site still picked
    await page.goBack();
    await expect(screen).toBeVisible();
    await expect(screen.getByLabel('Select Site')).toHaveValue('Lake View');
  });

  test('a refused statement says so, a second Get while one runs does nothing, and Get works again', async ({ page, request }) => {
    let lake = 0;
    await openCompany(page, request, async (id) => {
      const [asha] = await seedCustomers(request, id, [{ customerName: 'Asha Builders' }]);
      lake = await seedSite(request, id, 'Lake View', asha.customerId as number);
    });
    // Attached before the tile is pressed, so the count of 1 below covers the whole life of the
    // screen.
    const count = countRequests(page);
    await tile(page, 'Statement').click();
    const screen = shown(page, 'statements');
    await screen.getByLabel('Select Site').click();
    await page.getByTestId('site-picker').getByRole('button', { name: /Lake View/ }).click();

    // held until both taps are in, then refused
    let answer!: () => void;
    // A promise runs its function at once, so answer is already set when this line ends. The route
    // handler waits on held, which keeps the request open until the test calls answer.
    const held = new Promise<void>((r) => (answer = r));
    await page.route('**/api/Reports/getCustomerStatement/*', async (route) => {
      await held;
      // The status is 200, so the app has to recognise the refusal from the message and the null
      // data in the body.
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'site not found', data: null }) });
    });
    await screen.getByRole('button', { name: 'Get' }).click();
    await expect(page.getByText('Generating...')).toBeVisible();
    await keepScreenshot(page, 'out/screens/statement-generating.png');
    // the loading dialog covers the button; a press that reaches it anyway starts nothing
    await screen.getByRole('button', { name: 'Get' }).dispatchEvent('click');
    answer();
    await expect(messageBar(page)).toHaveText('Failed to generate pdf');
    await expect(page.getByText('Generating...')).toHaveCount(0);
    // Two presses but one request. Had the second press got through, the held route would have
    // seen another request and the count would be 2.
    expect(count(`/api/Reports/getCustomerStatement/${lake}`)).toBe(1);
    await expect(shown(page, 'pdf-viewer')).toHaveCount(0);

    // With the route gone the real server answers, so this last press also proves that the block
    // on a second Get is lifted after a failure.
    await page.unroute('**/api/Reports/getCustomerStatement/*');
    await screen.getByRole('button', { name: 'Get' }).click();
    await expect(shown(page, 'pdf-viewer').getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute('data-drawn', 'true');
  });
});

const card = (page: Page) => shown(page, 'reports').locator('.list-card');
const total = (page: Page) => shown(page, 'reports').getByTestId('report-total');
const chip = (page: Page, name: string) => shown(page, 'reports').getByRole('button', { name, exact: true });
const reportTab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * The order matters to the callers, which compare the counts by position: all sales, then GST
 * sales, then the third list.
 */
const SALES_PATHS = (id: number) => [`/api/Sales/GetAllSalesByCompanyId/${id}`, `/api/Sales/GetAllGstSalesByCompanyId/${id}`, `/api/sales/GetAllSales/${id}`];

/**
 * Stores one invoice without lines. The tax is the difference of the two sums, as in 1456.71 -
 * 1234.5 = 222.21, and isGst also decides whether the invoice gets a GST number and an 18 % rate.
 * A refused save fails here and not later as a missing card.
 */
async function seedSale(request: APIRequestContext, companyId: number, customerId: number, isGst: boolean, salesNo: string, amount: number, netAmount: number) {
  const master = {
    SalesMasterId: 0, salesNo, gstInvoiceNo: isGst ? salesNo : '', isGst, meassuredBy: '', placeOfSupply: '', placeOfDelivery: '', refNo: '', date: '2024-03-05', preparedBy: '',
    gstNo: '', customerId: String(customerId), companyId, note: '', filePath: '', amount, totalTaxPerc: isGst ? 18.0 : 0.0, totalTaxAmount: netAmount - amount, cgstRate: 0, cgstAmt: 0,
    sgstRate: 0, sgstAmt: 0, fittings: 0.0, transportationCost: 0.0, netAmount, paid: 0.0, balance: 0.0, lastMdfUser: '', lastMdfDate: '2024-03-05', status: 0,
  };
  const res = await request.post('api/Sales/SaveSalesDetails', { headers: { 'Content-type': 'application/json' }, data: { master, details: [] } });
  expect((await res.json()).message).toBe('success');
}

/**
 * Amount and net amount are stored equal and without tax, so the quotation total cannot tell which
 * of the two is added up.
 */
async function seedQuotation(request: APIRequestContext, companyId: number, customer: Record<string, unknown>, quotationNo: string, netAmount: number) {
  const master = { companyId, quotationMasterId: 0, quotationNo, meassuredBy: '', refNo: '', date: '2024-03-07', preparedBy: '', gstNo: '', custName: customer.customerName, customerId: customer.customerId,
    note: '', filePath: '', amount: netAmount, totalTaxPerc: 0, totalTaxAmount: 0, fittings: 0, transportationCost: 0, netAmount, paid: 0, balance: 0, lastMdfUser: '', lastMdfDate: '2024-03-07', status: 0 };
  const res = await request.post('api/Quotation/SaveQuotationDetails', { headers: { 'Content-type': 'application/json' }, data: { master, details: [] } });
  expect((await res.json()).message).toBe('success');
}

/** A sideways drag across the report body. */
async function swipe(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 500);
  await page.mouse.down();
  // The six steps send moves along the way, as a finger would, instead of one jump. The 10 pixels
  // downwards are small beside the 250 sideways, so the drag still counts as sideways.
  await page.mouse.move(toX, 510, { steps: 6 });
  await page.mouse.up();
}

test.describe('reports', () => {
  test('lists the invoices of each chip with their total, the quotations in their tab, and loads once per showing of a tab', async ({ page, request }) => {
    const companyId = await openCompany(page, request, async (id) => {
      const [asha, ravi] = await seedCustomers(request, id, [{ customerName: 'Asha Menon' }, { customerName: 'Ravi Kumar' }]);
      await seedSale(request, id, asha.customerId as number, false, 'SL0001', 1500.0, 1500.0);
      // the total counts the amount, not the net amount
      await seedSale(request, id, ravi.customerId as number, true, 'GST0001', 1234.5, 1456.71);
      await seedSale(request, id, asha.customerId as number, true, 'GST0002', 1000.0, 1180.0);
      await seedQuotation(request, id, asha, 'QT0001', 12300.0);
      await seedQuotation(request, id, ravi, 'QT0002', 0.5);
    });
    const count = countRequests(page);
    await tile(page, 'Reports').click();
    await expect(page.locator('ion-title', { hasText: 'Reports' }).last()).toBeVisible();
    await expect(card(page)).toHaveCount(3);
    // 1500 + 1234.5 + 1000 = 3734.50. Adding the net amounts would give 4136.71.
    await expect(total(page)).toHaveText('Total amount : ₹3734.50');
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page).first()).toHaveText(/Date: 05-03-2024\s*CustName: Asha Menon\s*Sales NO: SL0001\s*Net Amount: ₹1500\.0/);
    await keepScreenshot(page, 'out/screens/reports-sales.png');

    await chip(page, 'With GST').click();
    await expect(card(page)).toHaveCount(2);
    await expect(card(page).first()).toContainText('Net Amount: ₹1456.71');
    // 1234.5 + 1000 = 2234.50, while the card above shows the net 1456.71 of the same invoice:
    // cards and total use different fields.
    await expect(total(page)).toHaveText('Total amount : ₹2234.50');
    await chip(page, 'Without GST').click();
    await expect(card(page)).toHaveCount(1);
    await expect(total(page)).toHaveText('Total amount : ₹1500.00');
    await keepScreenshot(page, 'out/screens/reports-sales-without-gst.png');

    await reportTab(page, 'Quotation Report').click();
    await expect(card(page)).toHaveCount(2);
    await expect(total(page)).toHaveText('Total amount : ₹12300.50');
    // The raw text is read because toHaveText with plain strings folds white space, and the three
    // trailing spaces are part of the check. This read does not wait for cards, so the count check
    // must come first.
    const labels = await card(page).first().locator('.list-card-label').evaluateAll((els) => els.map((e) => e.textContent));
    expect(labels).toEqual(['Date   ', 'CustName   ', 'Quotation NO   ', 'Net Amount   ']);
    await expect(card(page).first()).toContainText('QT0001');
    await expect(card(page).nth(1)).toContainText('₹0.5');
    await keepScreenshot(page, 'out/screens/reports-quotations.png');

    // a swipe back to the sales tab loads it again, its chip back on "All"
    await swipe(page, 80, 330);
    await expect(reportTab(page, 'Sales Report')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page)).toHaveCount(3);
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
    // Dragging left goes on to the quotations and dragging right goes back to the sales. This is
    // the second showing of the quotations.
    await swipe(page, 330, 80);
    await expect(reportTab(page, 'Quotation Report')).toHaveAttribute('aria-selected', 'true');
    await expect(total(page)).toHaveText('Total amount : ₹12300.50');

    // the chips never asked again and nothing reloads by itself
    await page.waitForTimeout(500);
    // Two showings of the sales tab give two requests for each of the three lists. The two chip
    // presses in between add none, so the chips filter what is already loaded.
    expect(SALES_PATHS(companyId).map(count)).toEqual([2, 2, 2]);
    expect(count(`/api/quotation/GetQuotationsByCompanyId/${companyId}`)).toBe(2);
  });

  test('a failed list shows its own tab\'s text and no total; an empty one "No data found" and ₹0.00', async ({ page, request }) => {
    const companyId = await openCompany(page, request);
    const count = countRequests(page);
    await page.route('**/api/Sales/GetAllGstSalesByCompanyId/*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await tile(page, 'Reports').click();
    const screen = shown(page, 'reports');
    await expect(screen.getByText('Something went wrong')).toBeVisible();
    await expect(total(page)).toHaveCount(0);
    // The GST list failed and the third list was not asked for, so the lists are loaded in this
    // order and a failure stops the rest.
    expect(SALES_PATHS(companyId).map(count)).toEqual([1, 1, 0]);

    await reportTab(page, 'Quotation Report').click();
    await expect(screen.getByText('No data found')).toBeVisible();
    await expect(total(page)).toHaveText('Total amount : ₹0.00');

    await page.unroute('**/api/Sales/GetAllGstSalesByCompanyId/*');
    // Set while the quotations are already showing, so it takes effect only when the tab is opened
    // again and loads afresh.
    await page.route('**/api/quotation/GetQuotationsByCompanyId/*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await reportTab(page, 'Sales Report').click();
    // The sales tab was left in its failed state. Showing it again loads it anew, so the error
    // gives way to an empty list.
    await expect(screen.getByText('No data found')).toBeVisible();
    await expect(total(page)).toHaveText('Total amount : ₹0.00');
    await reportTab(page, 'Quotation Report').click();
    await expect(screen.getByText('Error Occured')).toBeVisible();
    // This tab showed ₹0.00 before, so the check also proves that an old total does not stay
    // beside the error.
    await expect(total(page)).toHaveCount(0);
    await keepScreenshot(page, 'out/screens/reports-quotation-failed.png');
  });
});
