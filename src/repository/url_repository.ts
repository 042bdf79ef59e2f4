/*
 * Holds the endpoint texts that repositories pass to callRest, which joins them to the base URL by
 * plain concatenation. No separator is added, so a path that takes an id must end in its own "/"
 * or "=": deleteExpense with id 7 gives api/Expense/7.
 */
import { backendBaseUrl } from '../config';

/** The backend's base URL, the default logo path and the REST paths (appended to the base as text). */
export class UrlRepository {
  /**
   * buildUrl takes its default base from the config itself, so changing this field alone would not
   * redirect callRest.
   */
  readonly backendBaseUrl = backendBaseUrl;
  readonly getProduct = 'api/Product/';
  /**
   * Same path and verb as getProduct; only the body tells a save from a listing.
   */
  readonly createProduct = 'api/Product/';
  readonly deleteProduct = 'api/Product/';
  readonly getQuotationNo = 'api/Quotation/QTNO';
  readonly getQuotations = 'api/quotation/GetQuotationsByCompanyId/';
  readonly saveQuotation = 'api/Quotation/SaveQuotationDetails';
  readonly updateQuotation = 'api/quotation/updateQuotationDetails';
  readonly deleteQuotation = 'api/Quotation/';
  readonly customer = 'api/Customer';
  readonly deleteCustomer = 'api/Customer/DeleteCustomer/';
  readonly salesNo = 'api/Sales/SalesNo';
  readonly gstSalesList = 'api/Sales/GetAllGstSalesByCompanyId/';
  readonly gstInvoiceNo = '/api/Sales/GstInvoiceNo';
  readonly salesList = 'api/Sales/GetAllSalesByCompanyId/';
  readonly allSales = 'api/sales/GetAllSales/';
  readonly saveSales = 'api/Sales/SaveSalesDetails';
  readonly updateSales = 'api/Sales/UpdateSalesDetails';
  readonly deleteSales = 'api/Sales/';
  readonly login = 'api/AppConfig/login';
  readonly registration = '/api/AppConfig/saveApplicationUser';
  /**
   * A value appended here becomes the companyId query parameter.
   */
  readonly appConfig = 'api/AppConfig/getappconfigByCompanyId?companyId=';
  readonly defaultLogo = 'images/logo-black.png';
  readonly saveSite = 'api/SiteMaster/save';
  readonly deleteSite = 'api/SiteMaster/DeleteSite/';
  readonly getEmployee = 'api/Employee';
  readonly saveEmployee = 'api/Employee';
  readonly deleteEmployee = 'api/Employee/';
  readonly employeePaymentsBySite = 'api/Employee/GetAllEmployeePaymentBySiteId/';
  readonly saveEmployeePayment = 'api/Employee/saveEmpPaymentDetails';
  readonly getVendor = 'api/Vendor';
  readonly saveVendor = 'api/Vendor';
  readonly deleteVendor = 'api/Vendor/';
  readonly purchasesBySite = 'api/PurchaseForSite/';
  readonly savePurchase = 'api/PurchaseForSite';
  /**
   * Same text as purchasesBySite, but a purchase id follows here and a site id there; the verb
   * separates them.
   */
  readonly deletePurchase = 'api/PurchaseForSite/';
  readonly expensesBySite = 'api/Expense/getExpensebysiteid/';
  readonly saveExpense = 'api/Expense';
  readonly deleteExpense = 'api/Expense/';
  /**
   * Create and update both post here; vendorPaymentId is 0 for a create.
   */
  readonly saveVendorPayment = 'api/Vendor/SaveOrUpdateVendorPayment';
  readonly deleteVendorPayment = 'api/Vendor/DeleteVendorPayment/';
}

/** One shared instance: the record has no behaviour. */
export const urls = new UrlRepository();
