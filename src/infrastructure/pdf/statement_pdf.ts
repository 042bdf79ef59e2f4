import type { Content, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { company } from '../../global_variables';
import { appDocumentServices, writeDocument, type DocumentServices } from './document_builder';
import { companyBlock, type CompanyTexts } from './document_text';
import { leftBlockOfTwoLines, noPadding, PDF_FONT, pdfText, ratioWidths } from './invoice_layout';

/**
 * The site statement. It is a fixed sample page: only the company block comes from the
 * signed-in company; the party, the rows and the totals are the template's own texts, the
 * same for every site.
 */

const TINT = '#E1BEE7';
const COLUMNS = ['Sl no', 'Date', 'Bill No', 'Vendor', 'Desc.', 'Status', 'Credit', 'Debit'];

/** The vendor name the sample rows print. */
export const SAMPLE_VENDOR = 'Ace Glass';
/** One sample row of the purchase and labour tables. */
export const SAMPLE_ROW = ['1', '11-sep-23', '65', SAMPLE_VENDOR, '', 'pd', '', '1234.00'];
export const SAMPLE_TOTALS = [
  ['NetTotal', '', '1234.00'],
  ['Balance', '', '0'],
];

const EIGHTHS = ratioWidths([1, 1, 1, 1, 1, 1, 1, 1]);

/**
 * The tables sit in the box, which draws their outer left and right edges; each table rules
 * its inner columns and the horizontal lines it is asked for, so no two rules lie side by side.
 */
function ruled(top: boolean, bottom: boolean): CustomTableLayout {
  return {
    hLineWidth: (i, node) => ((i === 0 && !top) || (i === node.table.body.length && !bottom) ? 0 : 1),
    vLineWidth: (i, node) => (i === 0 || i === node.table.widths?.length ? 0 : 1),
    paddingLeft: () => 7,
    paddingRight: () => 7,
    paddingTop: () => 7,
    paddingBottom: () => 7,
  };
}

function header(companyText: string): Content {
  // the divider is the rule between two 8 pt columns, so it runs the block's full height
  return {
    table: { widths: [8, 8, '*'], body: [['', '', pdfText(companyText, { bold: true, alignment: 'center' })]] },
    layout: { ...noPadding, hLineWidth: () => 0, vLineWidth: (i) => (i === 1 ? 1 : 0) },
    margin: [15, 15, 15, 15],
  };
}

function partyRow(): Content {
  const cellMargin: [number, number, number, number] = [15, 10, 15, 10];
  return {
    table: {
      widths: ratioWidths([3, 1]),
      heights: [70],
      body: [
        [
          { text: 'customer name', bold: true, verticalAlignment: 'middle', margin: cellMargin },
          { stack: [leftBlockOfTwoLines('Site: sitename', 'Date: date')], margin: cellMargin },
        ],
      ],
    },
    layout: { ...noPadding, hLineWidth: () => 0, vLineWidth: (i) => (i === 1 ? 1 : 0) },
  };
}

function columnHeads(): Content {
  return {
    table: { widths: EIGHTHS, body: [COLUMNS.map((t): TableCell => ({ text: t, bold: true, alignment: 'center', fillColor: TINT }))] },
    // the box's rule under the party row is its top edge
    layout: ruled(false, true),
  };
}

/** A tinted heading between two tables; its left and right rules are the box's. */
function heading(text: string): Content {
  return {
    table: { widths: ['*'], body: [[{ text, bold: true, alignment: 'center', fillColor: TINT }]] },
    layout: { ...ruled(false, false), hLineWidth: () => 0 },
  };
}

function sampleRows(): Content {
  const row = (): TableCell[] => SAMPLE_ROW.map((t, i) => ({ text: t, alignment: i < 6 ? 'center' : 'right' }));
  return { table: { widths: EIGHTHS, body: [row(), row()] }, layout: ruled(true, true) };
}

function totals(): Content {
  return {
    table: { widths: ratioWidths([6, 1, 1]), body: SAMPLE_TOTALS.map((r) => r.map((t): TableCell => ({ text: t, alignment: 'right', fillColor: TINT }))) },
    // the labour table above draws the line between them
    layout: ruled(false, true),
  };
}

/** The statement's document definition for the company's texts. */
export function statementDocument(companyTexts: CompanyTexts): TDocumentDefinitions {
  const parts = [header(companyBlock(companyTexts)), partyRow(), columnHeads(), heading('Purchase'), sampleRows(), heading('Labour Charge'), sampleRows(), totals()];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [15, 15, 15, 15],
    defaultStyle: { font: PDF_FONT, fontSize: 12, color: '#000000' },
    content: [
      {
        // the box: its four edges and the rules under the header and the party row; the
        // tables below draw the lines between and under themselves
        table: { widths: ['*'], body: parts.map((p) => [p]) },
        layout: { ...noPadding, vLineWidth: () => 1, hLineWidth: (i) => (i <= 2 ? 1 : 0) },
      },
    ],
  };
}

/** The statement builder: one builder per statement. */
export class StatementPdf {
  constructor(private readonly services: DocumentServices = appDocumentServices) {}

  /** Writes the statement to the temporary directory and gives its path; rejects when the file cannot be written. */
  async generateStatementPdf(): Promise<string> {
    return writeDocument(this.services, 'Brelix_statement_', () => statementDocument(company));
  }
}
