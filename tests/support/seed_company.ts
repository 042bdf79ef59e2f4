/**
 * A company with books, entered through the local backend's own save requests (in process, no
 * socket), so every record is one the app could have written. The same seed at every size gives
 * the same records: figures come from the record's number, never from a clock or a random draw.
 */

/** Sends one request to the backend, by its path below the base URL. */
export type Send = (path: string, init: RequestInit) => Response | Promise<Response>;

/**
 * These counts drive the loops in seedCompany. Later records borrow ids by remainder, as in
 * `customerIds[i % customerIds.length]`, so a count that others draw on (customers, products,
 * sites, vendors, employees) must be at least 1 whenever a dependent count is. With a count of 0
 * the index is NaN and the id comes out undefined.
 */
export interface CompanySize {
  customers: number;
  products: number;
  sites: number;
  /** invoices, every third one with GST */
  sales: number;
  quotations: number;
  /** lines of a document: between these, by the document's number */
  linesFrom: number;
  /**
   * Inclusive, and not below linesFrom: lineCount divides by linesTo - linesFrom + 1, which has to
   * be at least 1.
   */
  linesTo: number;
  vendors: number;
  purchases: number;
  vendorPayments: number;
  employees: number;
  employeePayments: number;
  dayBook: number;
}

/** Small enough to read in a snapshot, large enough to hold several of everything. */
export const SMALL_COMPANY: CompanySize = {
  customers: 6,
  products: 4,
  sites: 4,
  sales: 7,
  quotations: 4,
  linesFrom: 1,
  linesTo: 4,
  vendors: 3,
  purchases: 6,
  vendorPayments: 5,
  employees: 3,
  employeePayments: 6,
  dayBook: 6,
};

/**
 * What a test needs to sign in and to ask for the seeded lists. The id arrays are in creation
 * order, so `customerIds[0]` belongs to "customer 1". The ids of invoices, quotations, vendors and
 * employees are not handed back.
 */
export interface SeededCompany {
  companyId: number;
  userName: string;
  password: string;
  siteIds: number[];
  customerIds: number[];
  productIds: number[];
}

/**
 * Month and day cycle separately. Stopping at 27 keeps each date valid in every month, February
 * included. Day 0 is 2024-01-01, 11 is 2024-12-12 and 12 is 2024-01-13, so a higher number is not
 * always a later date. The number must not be negative.
 */
const day = (i: number) => `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`;
/**
 * Cycles through the inclusive range: with lines from 1 to 4, documents 0 to 4 get 1, 2, 3, 4 and
 * 1 lines.
 */
const lineCount = (s: CompanySize, i: number) => s.linesFrom + (i % (s.linesTo - s.linesFrom + 1));

/** The seed's invoice and quotation save bodies, by the document's number, for a company's customers and products. */
export function documentBodies({ name, companyId, userName, customerIds, productIds }: { name: string; companyId: number; userName: string; customerIds: number[]; productIds: number[] }) {
  // Line j of document i, worked out from the two numbers alone. For i = 1, j = 2 and four
  // products: 5 by 4 ft is 20 sq ft, quantity 3 makes 60, and at 425 the amount is 25500. The
  // product is the one at index 3, "window 4"; that name must keep matching the one seedCompany
  // saves for the same index.
  const line = (i: number, j: number) => {
    const width = 2 + ((i + j) % 5);
    const height = 3 + ((i * 7 + j) % 4);
    const quantity = 1 + (j % 3);
    const sqFt = width * height;
    const price = 350 + 25 * ((i + j) % 9);
    return { productId: productIds[(i + j) % productIds.length], productName: `${name} window ${((i + j) % productIds.length) + 1}`, sizeWidth: width, sizeHeight: height, sizeUnit: 'ft', description: `Line ${j + 1} of ${i + 1}`, image: '', sqFtPerWindow: sqFt, totalSqFtValue: sqFt * quantity, unitPrice: price, quantity, amount: sqFt * quantity * price, hsnCode: '7610', uom: 'sqft' };
  };
  // The header's figures follow i and isGst, not the sum of the lines. Invoice 1 has amount 1010,
  // plus 50 fittings and 25.5 transport, so net 1085.5; with 500 paid the balance is 585.5. Every
  // third invoice from 0 is unpaid and its balance equals the net. isGst decides which of the two
  // number fields is filled; the other stays empty.
  const salesMaster = (i: number, isGst: boolean) => ({
    companyId, customerId: String(customerIds[i % customerIds.length]), isGst, date: day(i), lastMdfDate: day(i + 1),
    salesNo: isGst ? '' : `SL${String(i + 1).padStart(4, '0')}`, gstInvoiceNo: isGst ? `GST${String(i + 1).padStart(4, '0')}` : '',
    meassuredBy: 'Ravi', placeOfSupply: 'Kerala', placeOfDelivery: `Site ${i + 1}`, refNo: `R${i}`, preparedBy: 'Owner', gstNo: '', note: i % 2 ? 'Fit by Friday' : '', filePath: '', lastMdfUser: userName,
    amount: 1000 + i * 10, totalTaxPerc: isGst ? 18 : 0, totalTaxAmount: isGst ? 180 + i : 0, cgstRate: isGst ? 9 : 0, cgstAmt: isGst ? 90 : 0, sgstRate: isGst ? 9 : 0, sgstAmt: isGst ? 90 : 0,
    fittings: 50, transportationCost: 25.5, netAmount: 1075.5 + i * 10, paid: i % 3 ? 500 : 0, balance: i % 3 ? 575.5 + i * 10 : 1075.5 + i * 10, status: i % 2,
  });
  // custName repeats the name seedCompany gives the customer at the same index, so the two
  // templates have to change together. Here customerId goes as a number, whereas salesMaster sends
  // it as a string.
  const quotationMaster = (i: number) => ({
    companyId, customerId: customerIds[i % customerIds.length], date: day(i + 3), lastMdfDate: day(i + 3), quotationNo: `QT${String(i + 1).padStart(4, '0')}`, meassuredBy: 'Ravi', refNo: '', preparedBy: 'Owner', gstNo: '', custName: `${name} customer ${(i % customerIds.length) + 1}`, note: '', filePath: '', lastMdfUser: userName,
    amount: 2000 + i, totalTaxPerc: 0, totalTaxAmount: 0, fittings: 0, transportationCost: 0, netAmount: 2000 + i, paid: 0, balance: 2000 + i, status: 0,
  });
  const saleLines = (i: number, n: number) =>
    Array.from({ length: n }, (_, j) => ({ ...line(i, j), salesDetailsId: 0, sqFtPerWindowUnit: 'sqft', valuePerSqFt: 350, valuePerSqFtUnit: 'Rs', unitPriceUnit: 'Rs', quantityUnit: 'nos', amountUnit: 'Rs', profileSystem: 'Aluminium', location: 'Hall', glass: '5mm', colour: 'Black', handleColour: 'Silver', handleType: 'D' }));
  // The offset of 100 gives a quotation other figures than the invoice of the same number: the
  // first line of quotation 0 is `line(100, 0)`, priced 375, against 350 for `line(0, 0)`. The
  // edit in seedCompany relies on this offset to rebuild that line.
  const quotationLines = (i: number, n: number) => Array.from({ length: n }, (_, j) => ({ ...line(i + 100, j), quotationDetailsId: 0, sqFtUnit: 'sqft' }));
  return { line, salesMaster, quotationMaster, saleLines, quotationLines };
}

/**
 * Saves run one after another, parents before the records that carry their ids, so creation order
 * is the same on every run. The first refused save throws, and whatever was saved before it stays
 * in the backend.
 */
export async function seedCompany(send: Send, size: CompanySize, name = 'Seeded Windows'): Promise<SeededCompany> {
  const call = async (method: string, path: string, body?: unknown): Promise<{ message: string; status?: boolean; data: unknown }> => {
    // An undefined body is left out altogether, because a standard Request refuses a body on GET.
    const res = await send(path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    const reply = (await res.json()) as { message: string; status?: boolean; data: unknown };
    // Success is judged by the reply's message alone, not by the HTTP status; the error names the
    // method and path that failed.
    if (reply.message !== 'success') throw new Error(`${method} ${path}: ${reply.message}`);
    return reply;
  };
  // The cast checks nothing: a missing key gives undefined, which JSON.stringify would then drop
  // from later bodies.
  const idOf = (data: unknown, key: string) => (data as Record<string, number>)[key];

  // Each run of non-word characters becomes one dot: "Seeded Windows" gives "seeded.windows".
  const userName = `${name.toLowerCase().replace(/\W+/g, '.')}`;
  const password = 'secret-1';
  const registered = await call('POST', 'api/AppConfig/saveApplicationUser', {
    userName, password, companyName: name, name: 'Owner', mobile: '9876543210', email: 'owner@example.com', location: 'Kochi', address: 'Main Road', registerDate: '2024-01-02',
  });
  const companyId = idOf(registered.data, 'companyId');

  const customerIds: number[] = [];
  for (let i = 0; i < size.customers; i++) {
    // The remainders leave some fields empty in a fixed pattern: customers 0 and 3 have an email,
    // 0 and 4 a gstno. Padding keeps the mobile at ten digits while i has at most eight.
    const r = await call('POST', 'api/Customer', {
      customerId: 0, companyId, customerName: `${name} customer ${i + 1}`, custAddress: `${i + 1} Canal Street`, mobile: `98${String(i).padStart(8, '0')}`, state: i % 2 ? 'Kerala' : 'Tamil Nadu', email: i % 3 ? '' : `c${i}@example.com`, gstno: i % 4 ? '' : `32ABCDE${i}F1Z5`,
    });
    customerIds.push(idOf(r.data, 'customerId'));
  }
  const productIds: number[] = [];
  for (let i = 0; i < size.products; i++) {
    const r = await call('POST', 'api/Product/', {
      productId: 0, companyId, productName: `${name} window ${i + 1}`, productCode: `W${i + 1}`, p_UOM: 'sqft', p_UnitPrice: 350 + 25 * (i % 9), image: '', description: i % 2 ? 'Sliding, two tracks' : '',
    });
    productIds.push(idOf(r.data, 'productId'));
  }
  const siteIds: number[] = [];
  for (let i = 0; i < size.sites; i++) {
    const r = await call('POST', 'api/SiteMaster/save', { companyId, siteName: `${name} site ${i + 1}`, customerId: customerIds[i % customerIds.length] });
    siteIds.push(idOf(r.data, 'siteMasterId'));
  }

  // Needs the filled id arrays, since the body builders index into them by remainder.
  const { line, salesMaster, quotationMaster, saleLines, quotationLines } = documentBodies({ name, companyId, userName, customerIds, productIds });
  const salesIds: number[] = [];
  for (let i = 0; i < size.sales; i++) {
    // With seven invoices, numbers 2 and 5 are the GST ones. This reply's data is the bare id, not
    // an object, so idOf is not used.
    const r = await call('POST', 'api/Sales/SaveSalesDetails', { master: salesMaster(i, i % 3 === 2), details: saleLines(i, lineCount(size, i)) });
    salesIds.push(r.data as number);
  }
  // an update puts new lines under the invoice, after the other invoices' lines
  if (salesIds.length > 0) await call('POST', 'api/Sales/UpdateSalesDetails', { master: { ...salesMaster(0, false), SalesMasterId: salesIds[0], note: 'Changed' }, details: [line(0, 5), line(0, 6)].map((d) => ({ ...d, salesDetailsId: 0 })) });

  const quotationIds: number[] = [];
  for (let i = 0; i < size.quotations; i++) {
    // The line count is shifted by one against the invoices: in the small company quotation 0 has
    // two lines where invoice 0 has one.
    const r = await call('POST', 'api/Quotation/SaveQuotationDetails', { master: quotationMaster(i), details: quotationLines(i, lineCount(size, i + 1)) });
    quotationIds.push(r.data as number);
  }
  // an edit that keeps the first line, moves it last and adds one before it: the reply follows the new order
  if (quotationIds.length > 0) {
    // The save replied with the quotation's id only, so the list is read back to learn the id of
    // its first line. The edit therefore needs quotation 0 to have at least one line.
    const kept = ((await call('GET', `api/quotation/GetQuotationsByCompanyId/${companyId}`)).data as { quotationMasterId: number; productDetails: { quotationDetailsId: number }[] }[]).find((q) => q.quotationMasterId === quotationIds[0])!;
    // The new line goes first with id 0; the kept one follows under its existing id. `line(100,
    // 0)` gives it the same figures as when it was saved, so only its description and position
    // change.
    await call('POST', 'api/quotation/updateQuotationDetails', {
      master: { ...quotationMaster(0), quotationMasterId: quotationIds[0] },
      details: [{ ...line(7, 7), quotationDetailsId: 0, sqFtUnit: 'sqft' }, { ...line(100, 0), quotationDetailsId: kept.productDetails[0].quotationDetailsId, sqFtUnit: 'sqft', description: 'Moved' }],
    });
  }

  const vendorIds: number[] = [];
  for (let i = 0; i < size.vendors; i++) {
    const r = await call('POST', 'api/Vendor', { vendorId: 0, companyId, vendorName: `${name} vendor ${i + 1}`, vendAddress: `Depot ${i + 1}`, mobile: `97${String(i).padStart(8, '0')}`, lastModifiedBy: userName });
    vendorIds.push(idOf(r.data, 'vendorId'));
  }
  for (let i = 0; i < size.purchases; i++) {
    // Dates count down while records are added: of six purchases the first is dated 2024-07-07 and
    // the last 2024-02-02, so entry order and date order differ. The balance is the amount less
    // the 2000 paid.
    await call('POST', 'api/PurchaseForSite', { purchaseId: 0, companyId, invoiceNo: `P${i + 1}`, invoiceDate: day(size.purchases - i), vendorId: vendorIds[i % vendorIds.length], siteMasterId: siteIds[i % siteIds.length], description: 'Glass and frames', amount: 5000 + i, paid: 2000, balance: 3000 + i });
  }
  for (let i = 0; i < size.vendorPayments; i++) {
    await call('POST', 'api/Vendor/SaveOrUpdateVendorPayment', { vendorPaymentId: 0, vendorId: vendorIds[i % vendorIds.length], billNo: `B${i + 1}`, date: day(size.vendorPayments - i), note: '', amount: 1500 + i, paymentMode: i % 2 ? 'Cash' : 'UPI', reference: `ref-${i}`, creartedUser: userName, lastMdfUser: userName });
  }
  const employeeIds: number[] = [];
  for (let i = 0; i < size.employees; i++) {
    const r = await call('POST', 'api/Employee', { employeeId: 0, name: `${name} fitter ${i + 1}`, adress: 'Kochi', mobile: `96${String(i).padStart(8, '0')}`, email: '', dialywage: 800 + i * 50 });
    employeeIds.push(idOf(r.data, 'employeeId'));
  }
  for (let i = 0; i < size.employeePayments; i++) {
    // Unlike the other dates here, this one carries a time of day. The modified date is a
    // constant, which keeps the clock out of the records.
    await call('POST', 'api/Employee/saveEmpPaymentDetails', { employeeId: employeeIds[i % employeeIds.length], date: `${day(size.employeePayments - i)}T10:30:00`, siteMasterId: siteIds[i % siteIds.length], billNo: '', note: `Week ${i + 1}`, amount: 800 + i, paymentMode: 'Cash', reference: '', lastMdfUser: userName, lastMdfDate: '2024-06-01T00:00:00' });
  }
  for (let i = 0; i < size.dayBook; i++) {
    await call('POST', 'api/Expense', { dayBookId: 0, companyId, date: day(size.dayBook - i), userName, details: `Tea and transport ${i + 1}`, debit: 120 + i, siteMasterId: siteIds[i % siteIds.length] });
  }
  return { companyId, userName, password, siteIds, customerIds, productIds };
}

/** Every list the app reads, for a company and its sites: the request and its method. */
export function listRequests(company: SeededCompany): [method: string, path: string, body?: unknown][] {
  const id = company.companyId;
  // Nothing is sent here; the caller passes each entry on. Company-wide lists come first, then
  // three requests per site, so four sites give 11 + 12 = 23. The POST to `api/Product/` shares
  // its path with the product save, but its body holds only the company id.
  return [
    ['POST', `api/Customer/getCustomersByCompanyid?companyid=${id}`],
    ['POST', `api/Product/getProductsByCompanyid/${id}`],
    ['POST', 'api/Product/', { companyId: id }],
    ['GET', `api/SiteMaster/getSiteByCompanyId/${id}`],
    ['GET', 'api/Vendor'],
    ['POST', `api/Vendor/GetVendorPaymentByCompanyId?companyid=${id}`],
    ['GET', 'api/Employee'],
    ['GET', `api/quotation/GetQuotationsByCompanyId/${id}`],
    ['GET', `api/Sales/GetAllSalesByCompanyId/${id}`],
    ['GET', `api/Sales/GetAllGstSalesByCompanyId/${id}`],
    ['GET', `api/sales/GetAllSales/${id}`],
    ...company.siteIds.flatMap((site): [string, string][] => [
      ['GET', `api/PurchaseForSite/${site}`],
      ['GET', `api/Expense/getExpensebysiteid/${site}`],
      ['POST', `api/Employee/GetAllEmployeePaymentBySiteId/${site}`],
    ]),
  ];
}
