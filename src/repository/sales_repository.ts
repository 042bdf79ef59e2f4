import { companyIdOrZero } from '../global_variables';
import { CompanyIdSalesModel } from '../model/sales/sales_model';
import type { SalesPayload } from '../model/sales/sales_payload';
import { callRest, type RepositoryResult } from './request';
import { urls } from './url_repository';

export type { RepositoryResult } from './request';

const list = (path: string): Promise<RepositoryResult> =>
  callRest({ verb: 'GET', path: path + String(companyIdOrZero()) }, { read: (r) => CompanyIdSalesModel.fromJson(r) });

/** The next number of a family: the reply's data as it came (any JSON value, null included). */
const nextNumber = (path: string): Promise<RepositoryResult> => callRest({ verb: 'GET', path }, { read: (r) => r.data ?? null });

/** Every REST call of sales invoicing. Holds no state; callers make one per call. */
export class SalesRepository {
  /** The company's invoices without GST, read from the whole reply. */
  getSales(): Promise<RepositoryResult> {
    return list(urls.salesList);
  }

  /** The company's GST invoices. */
  getSalesWithTax(): Promise<RepositoryResult> {
    return list(urls.gstSalesList);
  }

  /** All the company's invoices (lower-case "sales" in this path). */
  getAllSales(): Promise<RepositoryResult> {
    return list(urls.allSales);
  }

  /** The next number of an invoice without GST. */
  getSalesId(): Promise<RepositoryResult> {
    return nextNumber(urls.salesNo);
  }

  /** The next GST invoice number; the path's leading "/" gives "//" after the base URL. */
  getSalesIdWithTax(): Promise<RepositoryResult> {
    return nextNumber(urls.gstInvoiceNo);
  }

  /** Saves a new invoice; the payload goes as it stands, doubles with their decimal point. */
  submitSales(payload: SalesPayload): Promise<RepositoryResult> {
    return callRest({ verb: 'POST', path: urls.saveSales, jsonHeader: 'utf8', body: payload });
  }

  /** Updates an edited invoice; the payload carries its "SalesMasterId". */
  updateSales(payload: SalesPayload): Promise<RepositoryResult> {
    return callRest({ verb: 'POST', path: urls.updateSales, jsonHeader: 'utf8', body: payload });
  }

  /** Deletes by the invoice's id text; no body. */
  deleteSales(salesMasterId: string): Promise<RepositoryResult> {
    return callRest({ verb: 'DELETE', path: urls.deleteSales + salesMasterId, jsonHeader: true });
  }
}
