import type { Content } from 'pdfmake/interfaces';
import { company, getCompanyDetails } from '../../global_variables';
import type { DocumentInput } from '../../model/quotation/document_payload';
import { appDocumentServices, writeDocument, type DocumentServices } from './document_builder';
import { companyBlock, documentDateText, moneyText, numberText, quantityText, type CompanyTexts } from './document_text';
import { invoiceDocument, type InvoiceLayoutInput, type InvoiceVariant, type LogoImage } from './invoice_layout';

/** A value of the payload printed as text. */
export const textOf = (record: object, key: string): string => {
  const v = (record as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
};

const quotationTerms: Content = {
  stack: [
    { text: '* Terms and Conditions', bold: true, fontSize: 15, alignment: 'center' },
    {
      text: '1. This price proposal is made based on the architectural drawings / dimensions provided to us any change in the dimensions / drawings will alter the price.',
      fontSize: 13,
      alignment: 'left',
      margin: [0, 10, 0, 0],
    },
    ...[
      '2. This quotation validity will be 3 months from the quotation created Date.',
      '3. Customer will be billed after indicating acceptance of this quote.',
      '4. Payment will be due prior to delivery of service and goods.',
      '5. Final estimate will be according to the actual site measurements.',
    ].map((text): Content => ({ text, fontSize: 13, alignment: 'center', margin: [0, 5, 0, 0] })),
  ],
};

export const quotationVariant: InvoiceVariant = { header: 'spread', customerRow: 'fitNumber', positionAlignment: 'center', terms: quotationTerms };

/** What sets one kind of document apart in the shared layout. */
export interface DocumentKind {
  variant: InvoiceVariant;
  /** The master key of the document number. */
  numberKey: string;
  /** The product cell of an item row; the last row ends in ten line breaks. */
  productCell: (detail: object, last: boolean) => string;
  /** Whether the summary opens with the tax row. */
  taxRow: boolean;
  /** The file name before the milliseconds. */
  filePrefix: string;
}

export const quotationKind: DocumentKind = {
  variant: quotationVariant,
  numberKey: 'quotationNo',
  productCell: (d, last) => `${textOf(d, 'productName')} - ${textOf(d, 'description')}${last ? '\n'.repeat(10) : '\n\n'}`,
  taxRow: true,
  filePrefix: 'Brelix_lite_quotation',
};

/** The texts of a document for the shared layout. */
export function documentLayoutInput(
  kind: DocumentKind,
  payload: DocumentInput,
  dateIsDateTime: boolean,
  customerName: string,
  companyTexts: CompanyTexts,
  logo: LogoImage,
): InvoiceLayoutInput {
  const { master, details } = payload;
  return {
    logo,
    companyBlock: companyBlock(companyTexts),
    customerName,
    numberLine: `Invoice No.: ${textOf(master, kind.numberKey)}`,
    dateText: documentDateText((master as { date?: unknown }).date, dateIsDateTime),
    items: details.map((d, i) => ({
      productCell: kind.productCell(d, i === details.length - 1),
      sqft: numberText(d, 'totalSqFtValue'),
      quantity: quantityText(d, 'quantity'),
      rate: moneyText(d, 'unitPrice'),
      total: moneyText(d, 'amount'),
    })),
    summary: [
      ...(kind.taxRow ? [{ label: `Total Tax amount (${numberText(master, 'totalTaxPerc')} %)`, value: moneyText(master, 'totalTaxAmount') }] : []),
      { label: 'Transportation Charge', value: moneyText(master, 'transportationCost') },
      { label: 'Grand Total', value: moneyText(master, 'netAmount') },
    ],
  };
}

/** The quotation's texts for the shared layout: the customer is the master's "custName". */
export const quotationLayoutInput = (payload: DocumentInput, dateIsDateTime: boolean, companyTexts: CompanyTexts, logo: LogoImage): InvoiceLayoutInput =>
  documentLayoutInput(quotationKind, payload, dateIsDateTime, textOf(payload.master, 'custName'), companyTexts, logo);

/** Fetches the logo, lays the document out from the company globals, writes it and gives its path. */
export async function createDocument(services: DocumentServices, kind: DocumentKind, payload: DocumentInput, dateIsDateTime: boolean, customerName: string): Promise<string> {
  return writeDocument(services, kind.filePrefix, async () => {
    const logo = await services.loadLogo();
    return invoiceDocument(documentLayoutInput(kind, payload, dateIsDateTime, customerName, company, logo), kind.variant);
  });
}

/** The quotation document builder: one builder per document. */
export class Pdf {
  constructor(private readonly services: DocumentServices = appDocumentServices) {}

  /**
   * Writes the quotation's document to the temporary directory and gives its path. With
   * `dateIsDateTime` the master's date is a date-time (a list row), else the text that was sent.
   * Rejects when the logo cannot be had or the file cannot be written.
   */
  async createPdf(payload: DocumentInput, dateIsDateTime: boolean): Promise<string> {
    // refreshed from the preferences, not awaited: the layout reads the globals after the logo
    getCompanyDetails().catch((e: unknown) => console.warn('company details:', e));
    return createDocument(this.services, quotationKind, payload, dateIsDateTime, textOf(payload.master, 'custName'));
  }
}
