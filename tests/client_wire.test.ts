/*
 * Calls the operations of the API clients one by one against a local server and compares the raw
 * request each of them sends with a row in a table. The config mock points the clients at that
 * server, while the clock, company id and user id are fixed before each test so that stamped
 * values are predictable. Bodies are compared as text, because parsing them would make 1500.0 and
 * 1500 equal. A last test compares the table with the clients' methods, so a new operation needs a
 * row of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startCannedServer } from './support/canned_server';

// What every client operation puts on the wire: verb, path (as text after the base URL), the
// content type it names (null: none) and the body text (empty: none), key order and ".0" included.

const base = vi.hoisted(() => ({ url: '' }));
// The base URL is given as a function because the address is not known yet: base.url is still
// empty here and is filled in once the server has started. The holder object is hoisted, since
// vi.mock is moved to the top of the module and would otherwise run before it exists.
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url }));

/**
 * These modules are loaded at run time, after the config mock has been registered, so the clients
 * built from them see the replaced base URL.
 */
const { company } = await import('../src/global_variables');
const { markDoubleKeys } = await import('../src/core/json_writer');
const { LoginModel } = await import('../src/model/login_model');
const { ApiRepository } = await import('../src/repository/api_repository');
const { ProductRepository } = await import('../src/repository/product_repository');
const { ExpenseRepository } = await import('../src/repository/expense_repository');
const { SiteProductRepository } = await import('../src/repository/sitemaster_repository');
const { SalesRepository } = await import('../src/repository/sales_repository');
const { AddemployeeApi } = await import('../src/repository/Employee/addemployee_api');
const { VendorRepository } = await import('../src/repository/purchase_repository/vendor_repository');
const { AddvendorPaymentRepository } = await import('../src/repository/purchase_repository/addvendor_payment_repository');
const { PurchaseRepository } = await import('../src/repository/purchase_repository/purchase_repository');

/**
 * The payload types are taken from the method signatures, so they follow a change there without an
 * import of their own.
 */
type Payload = Parameters<InstanceType<typeof SalesRepository>['submitSales']>[0];
type QuotationPayload = Parameters<InstanceType<typeof ApiRepository>['submitQuotation']>[0];

/**
 * The clients differ in whether they name a charset, and the header is compared as exact text. The
 * two constants are therefore not interchangeable in the rows.
 */
const JSON_TYPE = 'application/json';
const UTF8 = 'application/json; charset=utf-8';
// a bare text body: fetch names it itself
const TEXT = 'text/plain;charset=UTF-8';

// 23:59 local on 5 March 2024: a date sent through UTC would read the 6th in the zones east of it
const NOW = new Date(2024, 2, 5, 23, 59, 1, 250);
/**
 * Local midnight on 9 February, as months count from 0. It would expose a conversion to UTC: at
 * UTC+5:30 this moment is still 18:30 on the 8th, and the bodies expect 2024-02-09.
 */
const day = new Date(2024, 1, 9);

/**
 * The keys are the first half of the operation names in the table, and the last test builds the
 * same names from them, so renaming a key means renaming its rows too.
 */
const clients = {
  api: new ApiRepository(),
  product: new ProductRepository(),
  expense: new ExpenseRepository(),
  site: new SiteProductRepository(),
  sales: new SalesRepository(),
  employee: new AddemployeeApi(),
  vendor: new VendorRepository(),
  vendorPayment: new AddvendorPaymentRepository(),
  purchase: new PurchaseRepository(),
};

/**
 * The company id 3 differs on purpose from the 7 set before each test. The expected body has 7,
 * which shows that the signed-in company is sent and not the one stored in the record.
 */
const customer = { customerId: 12, companyId: 3, customerName: 'Asha', custAddress: 'Road 1', mobile: '98', state: 'KA', email: 'a@b', gstno: 'G1' };
/**
 * The expected body has an empty image although the record names x.png, and it writes the whole
 * price 1500 as 1500.0.
 */
const product = { productId: 5, companyId: 3, productName: 'Slider', productCode: 'S1', p_UOM: 'Sq.Ft', p_UnitPrice: 1500, image: 'x.png', description: 'd' };
/**
 * The same record serves create and update: create must send dayBookId 0 in place of the 8, update
 * must keep the 8.
 */
const expense = { dayBookId: 8, companyId: 3, date: day, userName: 'Site A', details: 'Tea', debit: 40, siteMasterId: 4 };
/**
 * This record carries no company id, and the expected body has none either; it ends in an empty
 * error field that the record does not hold.
 */
const employee = { employeeId: 6, name: 'Ravi', adress: 'Lane', mobile: '97', email: 'r@e', dialywage: 800 };
/**
 * The value "old" must not reach the wire: the expected body has the fixed clock's time in that
 * field.
 */
const vendor = { vendorId: 9, companyId: 3, vendorName: 'Jain Glass', vendAddress: 'Market', mobile: '96', lastModifiedBy: 'old' };
/**
 * No user is named here. The two user fields in the expected body come from the signed-in user 31
 * and are written as the text "31", not as a number.
 */
const vendorPayment = { vendorPaymentId: 4, billNo: 'B1', date: day, note: 'n', vendorId: 9, amount: 250, paymentMode: 'Cash', reference: 'r' };
/**
 * The site and vendor names are missing from the expected body, which refers to both by id alone.
 * The three amounts are whole numbers here and must gain ".0" on the way.
 */
const purchase = {
  purchaseId: 11, companyId: 7, invoiceNo: 'P1', invoiceDate: day, vendorId: 9, siteMasterId: 4, description: 'Glass',
  siteName: 'Site A', vendorName: 'Jain Glass', amount: 1000, paid: 400, balance: 600,
};
// the clients send these as they stand: a small marked object is enough to show that
const salesPayload = markDoubleKeys({ salesMasterId: 17, netAmount: 1500, details: [markDoubleKeys({ unitPrice: 12.5, quantity: 2 }, ['unitPrice'])] }, ['netAmount']) as unknown as Payload;
/**
 * Marking a key makes its whole number go out with a decimal part: amount 300 becomes 300.0, while
 * the unmarked id 2 stays 2. The cast goes through unknown because the object lacks most of what
 * the payload type would ask for.
 */
const quotationPayload = markDoubleKeys({ quotationMasterId: 2, amount: 300 }, ['amount']) as unknown as QuotationPayload;

/**
 * Only the id varies between creating and updating: the rows pass 0 for a new record and 12 for
 * the existing one.
 */
const customerBody = (id: number) =>
  `{"customerId":${id},"companyId":7,"customerName":"Asha","custAddress":"Road 1","mobile":"98","state":"KA","email":"a@b","gstno":"G1"}`;
/**
 * The create row is given a product whose id is 5 and still expects 0, so the client has to reset
 * the id itself.
 */
const productBody = (id: number) =>
  `{"productId":${id},"companyId":7,"productName":"Slider","productCode":"S1","p_UOM":"Sq.Ft","p_UnitPrice":1500.0,"image":"","description":"d"}`;
/**
 * The date is expected without a time, unlike the employee payment row, where the same day is
 * written as 2024-02-09T00:00:00.000.
 */
const expenseBody = (id: number) => `{"dayBookId":${id},"companyId":7,"date":"2024-02-09","userName":"Site A","details":"Tea","debit":40.0,"siteMasterId":4}`;
const employeeBody = (id: number) => `{"employeeId":${id},"name":"Ravi","adress":"Lane","mobile":"97","email":"r@e","dialywage":800.0,"error":""}`;
/**
 * The time is local, has milliseconds and carries no zone suffix; a trailing Z would fail the
 * comparison.
 */
const vendorBody = (id: number) =>
  `{"vendorId":${id},"companyId":7,"vendorName":"Jain Glass","vendAddress":"Market","mobile":"96","lastModifiedBy":"2024-03-05T23:59:01.250","error":""}`;
/**
 * The spelling of creartedUser is part of the request as expected here, so correcting it on one
 * side alone breaks the match.
 */
const vendorPaymentBody = (id: number) =>
  `{"vendorPaymentId":${id},"billNo":"B1","date":"2024-02-09","note":"n","vendorId":9,"amount":250.0,"paymentMode":"Cash","reference":"r","creartedUser":"31","lastMdfUser":"31"}`;
/**
 * The company id is 7 in the record and 7 in the session, so unlike the customer row this one
 * cannot tell which of the two was sent.
 */
const purchaseBody = (id: number) =>
  `{"purchaseId":${id},"companyId":7,"invoiceNo":"P1","invoiceDate":"2024-02-09","vendorId":9,"siteMasterId":4,"description":"Glass","amount":1000.0,"paid":400.0,"balance":600.0}`;
/**
 * Marks apply per object: netAmount is marked on the outer one and becomes 1500.0, unitPrice is
 * marked on the inner one and stays 12.5, and the unmarked quantity stays 2.
 */
const salesBody = '{"salesMasterId":17,"netAmount":1500.0,"details":[{"unitPrice":12.5,"quantity":2}]}';
const quotationBody = '{"quotationMasterId":2,"amount":300.0}';

/**
 * The call is wrapped in a function because the table is built while the module loads, before the
 * server address, the clock and the company are set. The order of the elements is the order of the
 * test's parameters.
 */
type Row = [operation: string, call: () => Promise<unknown>, verb: string, path: string, contentType: string | null, body: string];

/**
 * Paths are the text the server receives, so a leading double slash is expected wherever a row has
 * one, and swapping it for a single slash fails that row. Values placed in a path must be escaped:
 * the password old/1 is expected as old%2F1, which keeps it a single segment instead of two.
 */
const rows: Row[] = [
  ['api.fetchData', () => clients.api.fetchData(7), 'POST', '/api/AppConfig/getappconfigByCompanyId?companyId=7', null, ''],
  ['api.loginCheck', () => clients.api.loginCheck(new LoginModel('anil', 'pw 1')), 'POST', '/api/AppConfig/login', JSON_TYPE, '{"UserName":"anil","Password":"pw 1","currentDate":"2024-03-05"}'],
  [
    'api.companyRegistration',
    () => clients.api.companyRegistration({ name: 'Anil', userName: 'anil', password: 'secret1', phone: '9876543210', email: 'a@b', address: 'Road', companyName: 'Verma', gstNo: 'G ' }),
    'POST', '//api/AppConfig/saveApplicationUser', JSON_TYPE,
    '{"configId":0,"companyName":"Verma","address":"Road","mobile":"9876543210","email":"a@b","logo":"","registerDate":"2024-03-05","defaultCountryCode":"+91","defaultLanguageCode":"EN","defaultCurrencyCode":"INR","taxNo":"","name":"Anil","userName":"anil","password":"secret1","gstNo":"G ","location":"","filepath":""}',
  ],
  [
    'api.submitCompanyDetails',
    () => clients.api.submitCompanyDetails({ companyId: 7, companyName: 'Verma', address: 'Road', phone: '98', email: 'a@b', gstNo: 'G1', place: 'Pune' }),
    'POST', '/api/appconfig/updateCompanyDetails', JSON_TYPE,
    '{"configId":7,"companyName":"Verma","address":"Road","mobile":"98","email":"a@b","location":"Pune","gstNo":"G1","logo":"","registerDate":"2024-03-05","defaultCountryCode":"","defaultLanguageCode":"","defaultCurrencyCode":"","taxNo":"G1","name":"","userName":"","password":"","filePath":""}',
  ],
  ['api.fetchCompanyDetails', () => clients.api.fetchCompanyDetails('7'), 'POST', '//api/AppConfig/getappconfigByCompanyId?companyId=7', JSON_TYPE, ''],
  ['api.changePassword', () => clients.api.changePassword(31, 'old/1', 'new pass?#'), 'POST', '/api/AppConfig/changepassword/31/old%2F1/new%20pass%3F%23', JSON_TYPE, ''],
  ['api.getProducts', () => clients.api.getProducts(), 'POST', '/api/Product/getProductsByCompanyid/7', null, ''],
  ['api.getCustomer', () => clients.api.getCustomer(7), 'POST', '//api/Customer/getCustomersByCompanyid?companyid=7', null, ''],
  ['api.createCustomer', () => clients.api.createCustomer({ ...customer, customerId: 0 }), 'POST', '/api/Customer', JSON_TYPE, customerBody(0)],
  ['api.updateCustomer', () => clients.api.updateCustomer(customer), 'POST', '/api/Customer', JSON_TYPE, customerBody(12)],
  ['api.deleteCustomer', () => clients.api.deleteCustomer('12'), 'DELETE', '/api/Customer/DeleteCustomer/12', JSON_TYPE, ''],
  ['api.getQuotationId', () => clients.api.getQuotationId(), 'GET', '/api/Quotation/QTNO', null, ''],
  ['api.getQuotations', () => clients.api.getQuotations(), 'GET', '/api/quotation/GetQuotationsByCompanyId/7', null, ''],
  ['api.submitQuotation', () => clients.api.submitQuotation(quotationPayload), 'POST', '/api/Quotation/SaveQuotationDetails', JSON_TYPE, quotationBody],
  ['api.updateQuotation', () => clients.api.updateQuotation(quotationPayload), 'POST', '/api/quotation/updateQuotationDetails', JSON_TYPE, quotationBody],
  ['api.deleteQuotation', () => clients.api.deleteQuotation('2'), 'DELETE', '/api/Quotation/2', JSON_TYPE, ''],
  ['api.getStatementReport', () => clients.api.getStatementReport(4), 'GET', '/api/Reports/getCustomerStatement/4', JSON_TYPE, ''],

  // the product list names the company in a body, yet with no header
  ['product.getProduct', () => clients.product.getProduct(7), 'POST', '/api/Product/', TEXT, '{"companyId":7}'],
  ['product.createProduct', () => clients.product.createProduct(product), 'POST', '/api/Product/', JSON_TYPE, productBody(0)],
  ['product.updateProduct', () => clients.product.updateProduct(product), 'POST', '/api/Product/', JSON_TYPE, productBody(5)],
  ['product.deleteCustomer', () => clients.product.deleteCustomer('5'), 'DELETE', '/api/Product/5', JSON_TYPE, ''],

  ['expense.getsiteexpensedata', () => clients.expense.getsiteexpensedata('4'), 'GET', '/api/Expense/getExpensebysiteid/4', null, ''],
  ['expense.createExpenseList', () => clients.expense.createExpenseList(expense), 'POST', '/api/Expense', JSON_TYPE, expenseBody(0)],
  ['expense.updateExpenseList', () => clients.expense.updateExpenseList(expense), 'POST', '/api/Expense', JSON_TYPE, expenseBody(8)],
  ['expense.deleteExpence', () => clients.expense.deleteExpence('8'), 'DELETE', '/api/Expense/8', JSON_TYPE, ''],

  ['site.getSitemasterData', () => clients.site.getSitemasterData(7), 'GET', '/api/SiteMaster/getSiteByCompanyId/7', null, ''],
  ['site.Createsitemaster', () => clients.site.Createsitemaster({ siteMasterId: 4, companyId: 3, siteName: 'Site A', customerId: 12 }), 'POST', '/api/SiteMaster/save', JSON_TYPE, '{"siteMasterId":0,"siteName":"Site A","customerId":12,"companyId":7}'],
  ['site.deleteCustomer', () => clients.site.deleteCustomer('4'), 'DELETE', '/api/SiteMaster/DeleteSite/4', JSON_TYPE, ''],

  ['sales.getSales', () => clients.sales.getSales(), 'GET', '/api/Sales/GetAllSalesByCompanyId/7', null, ''],
  ['sales.getSalesWithTax', () => clients.sales.getSalesWithTax(), 'GET', '/api/Sales/GetAllGstSalesByCompanyId/7', null, ''],
  ['sales.getAllSales', () => clients.sales.getAllSales(), 'GET', '/api/sales/GetAllSales/7', null, ''],
  ['sales.getSalesId', () => clients.sales.getSalesId(), 'GET', '/api/Sales/SalesNo', null, ''],
  ['sales.getSalesIdWithTax', () => clients.sales.getSalesIdWithTax(), 'GET', '//api/Sales/GstInvoiceNo', null, ''],
  ['sales.submitSales', () => clients.sales.submitSales(salesPayload), 'POST', '/api/Sales/SaveSalesDetails', UTF8, salesBody],
  ['sales.updateSales', () => clients.sales.updateSales(salesPayload), 'POST', '/api/Sales/UpdateSalesDetails', UTF8, salesBody],
  ['sales.deleteSales', () => clients.sales.deleteSales('17'), 'DELETE', '/api/Sales/17', JSON_TYPE, ''],

  ['employee.getaddEmployeeData', () => clients.employee.getaddEmployeeData(), 'GET', '/api/Employee', null, ''],
  ['employee.createemployeeDetails', () => clients.employee.createemployeeDetails(employee), 'POST', '/api/Employee', UTF8, employeeBody(0)],
  ['employee.updateemployeeDetails', () => clients.employee.updateemployeeDetails(employee), 'POST', '/api/Employee', UTF8, employeeBody(6)],
  ['employee.DeleteEmployeeList', () => clients.employee.DeleteEmployeeList('6'), 'DELETE', '/api/Employee/6', UTF8, ''],
  [
    'employee.saveEmployeePayments',
    () => clients.employee.saveEmployeePayments({ billNo: 'E1', date: day, employeeId: 6, note: 'n', paymentMode: 'Cash', amount: 500, siteId: 4, lastMdfUser: '31', reference: 'r' }),
    'POST', '/api/Employee/saveEmpPaymentDetails', UTF8,
    '{"employeePaymentId":0,"employeeId":6,"date":"2024-02-09T00:00:00.000","siteMasterId":4,"billNo":"E1","note":"n","amount":500.0,"paymentMode":"Cash","reference":"r","error":"","chequeDate":null,"lastMdfUser":"31","lastMdfDate":"2024-03-05T23:59:01.250"}',
  ],
  ['employee.getEmployeePayments', () => clients.employee.getEmployeePayments(4), 'POST', '/api/Employee/GetAllEmployeePaymentBySiteId/4', UTF8, ''],

  ['vendor.getVendor', () => clients.vendor.getVendor(), 'GET', '/api/Vendor', null, ''],
  ['vendor.createCustomer', () => clients.vendor.createCustomer(vendor), 'POST', '/api/Vendor', UTF8, vendorBody(0)],
  ['vendor.updateVendorData', () => clients.vendor.updateVendorData(vendor), 'POST', '/api/Vendor', UTF8, vendorBody(9)],
  ['vendor.deleteVendor', () => clients.vendor.deleteVendor('9'), 'DELETE', '/api/Vendor/9', UTF8, ''],

  ['vendorPayment.getvendorpayment', () => clients.vendorPayment.getvendorpayment(7), 'POST', '/api/Vendor/GetVendorPaymentByCompanyId?companyid=7', null, ''],
  ['vendorPayment.createvendorpayment', () => clients.vendorPayment.createvendorpayment(vendorPayment), 'POST', '/api/Vendor/SaveOrUpdateVendorPayment', UTF8, vendorPaymentBody(0)],
  ['vendorPayment.updateVendorPayment', () => clients.vendorPayment.updateVendorPayment(vendorPayment), 'POST', '/api/Vendor/SaveOrUpdateVendorPayment', UTF8, vendorPaymentBody(4)],
  ['vendorPayment.deletevendorpayment', () => clients.vendorPayment.deletevendorpayment('4'), 'DELETE', '/api/Vendor/DeleteVendorPayment/4', UTF8, ''],

  ['purchase.getsitepurchasedata', () => clients.purchase.getsitepurchasedata('4'), 'GET', '/api/PurchaseForSite/4', null, ''],
  ['purchase.createPurchaseList', () => clients.purchase.createPurchaseList(purchase), 'POST', '/api/PurchaseForSite', UTF8, purchaseBody(0)],
  ['purchase.updatePurchaselist', () => clients.purchase.updatePurchaselist(purchase), 'POST', '/api/PurchaseForSite', UTF8, purchaseBody(11)],
  ['purchase.deletePurchase', () => clients.purchase.deletePurchase('11'), 'DELETE', '/api/PurchaseForSite/11', UTF8, ''],
];

describe('what each client operation sends', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  beforeAll(async () => {
    // One reply serves all operations, with an empty list as its data, since the rows check what
    // is sent and not what is made of the answer.
    server = await startCannedServer(() => ({ body: { message: 'success', status: true, data: [] } }));
    // The address exists only now. The mocked config reads it on demand, so the clients built
    // earlier still reach this server.
    base.url = server.baseUrl;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // only the clock is faked: the requests still need real timers
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Set again before each test, so a call that changes the company or user cannot influence the
    // row after it. Rows that pass no company id, such as the product list's /7, rely on this
    // value.
    company.companyId = 7;
    company.userId = 31;
  });
  afterEach(() => {
    // Gives the real clock back, so the fixed date does not leak past the test.
    vi.useRealTimers();
  });

  it.each(rows)('%s', async (_op, call, verb, path, contentType, body) => {
    // The server keeps one growing log for all rows. Remembering its length first separates this
    // call's requests: with 10 entries logged before, only those from index 10 on are compared.
    const from = server.seen.length;
    await call();
    const sent = server.seen.slice(from);
    // The expected list has exactly one entry, so a call that sends nothing fails and so does one
    // that sends twice. A missing content type is turned into null to match the rows.
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'] ?? null, r.body])).toEqual([[verb, path, contentType, body]]);
  });

  it('has a row for every operation of every client', () => {
    // private helpers of two clients, reached only through their public operations
    const helpers = new Set(['constructor', 'save']);
    // Reads the method names from each client's prototype. TypeScript's private methods exist
    // there at run time like any others, which is why the helpers must be filtered out by name;
    // inherited methods and functions stored in instance fields are not seen.
    const operations = Object.entries(clients).flatMap(([name, client]) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(client))
        .filter((m) => !helpers.has(m))
        .map((m) => `${name}.${m}`),
    );
    // Both lists are sorted because their order has no meaning, but duplicates do count: two rows
    // with the same operation name fail just as a missing one does.
    expect(rows.map(([op]) => op).sort()).toEqual(operations.sort());
  });
});
