import type { DocumentInput } from '../../model/quotation/document_payload';
import { appDocumentServices, type DocumentServices } from './document_builder';
import type { InvoiceVariant } from './invoice_layout';
import { createDocument, textOf, type DocumentKind } from './pdf';

/** Both sales invoices: the logo row boxed at the left, customer and number cells at 12:5, no terms. */
export const salesVariant: InvoiceVariant = { header: 'boxed', customerRow: 'ratio', positionAlignment: 'right' };

const salesKind = (taxRow: boolean): DocumentKind => ({
  variant: salesVariant,
  numberKey: 'salesNo',
  productCell: (d, last) => `${textOf(d, 'productName')} ${last ? '\n'.repeat(10) : '\n\n'}`,
  taxRow,
  filePrefix: 'Brelix_lite_sales_',
});

/** The GST invoice: tax, transportation and grand total rows. */
export const gstSalesKind = salesKind(true);
/** The invoice without GST: transportation and grand total rows only. */
export const plainSalesKind = salesKind(false);

/**
 * The GST sales invoice builder, one per document. `createPdf` writes the file to the temporary
 * directory and gives its path; with `dateIsDateTime` the master's date is a date-time (a list
 * row), else the text that was sent. Rejects when the logo cannot be had or the file cannot be
 * written.
 */
export class SalesPdf {
  constructor(private readonly services: DocumentServices = appDocumentServices) {}

  createPdf(payload: DocumentInput, dateIsDateTime: boolean, customerName: string): Promise<string> {
    return createDocument(this.services, gstSalesKind, payload, dateIsDateTime, customerName);
  }
}

/** The sales invoice without GST; as `SalesPdf` but without the tax row. */
export class SalesPdfWithoutTax {
  constructor(private readonly services: DocumentServices = appDocumentServices) {}

  createPdf(payload: DocumentInput, dateIsDateTime: boolean, customerName: string): Promise<string> {
    return createDocument(this.services, plainSalesKind, payload, dateIsDateTime, customerName);
  }
}
