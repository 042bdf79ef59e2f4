import type { Content, ContentTable, ContentText, CustomTableLayout, TableCell, TableCellProperties, TDocumentDefinitions } from 'pdfmake/interfaces';

/**
 * The page layout that the quotation and both sales invoice documents share: a bordered block
 * (company header, customer row, items table), the terms area and the closing lines. The
 * documents differ only in the knobs of `InvoiceVariant` and in the texts they pass.
 */

/**
 * Text is set in the standard Helvetica, which needs no embedding and lays out faster; a text
 * with a character Helvetica cannot draw ("₹", for one) is set in Roboto.
 */
export const PDF_FONT = 'Helvetica';
export const PDF_WIDE_FONT = 'Roboto';

// WinAnsi (Windows-1252) is what the standard font draws
const WIN_ANSI = /^[\t\n\r\x20-\x7e\xa0-\xff€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ]*$/;

/** A text node in the font that can draw it. */
export function pdfText(text: string, style: Omit<ContentText, 'text'> & TableCellProperties = {}): ContentText & TableCellProperties {
  return WIN_ANSI.test(text) ? { text, ...style } : { text, ...style, font: PDF_WIDE_FONT };
}

export interface LogoImage {
  /** A PNG or JPEG data URL. */
  dataUrl: string;
  width: number;
  height: number;
}

export interface LayoutItem {
  productCell: string;
  sqft: string;
  quantity: string;
  rate: string;
  total: string;
}

export interface SummaryRow {
  label: string;
  value: string;
}

export interface InvoiceLayoutInput {
  logo: LogoImage;
  companyBlock: string;
  customerName: string;
  /** The line with the document number, e.g. "Invoice No.: QT0001". */
  numberLine: string;
  dateText: string;
  items: LayoutItem[];
  summary: SummaryRow[];
}

export interface InvoiceVariant {
  /** 'boxed': the logo row sits in an inner box, packed left; 'spread': it spans the header and centres the company block. */
  header: 'boxed' | 'spread';
  /** 'ratio': customer and number cells at 12:5; 'fitNumber': the number cell as wide as its text. */
  customerRow: 'ratio' | 'fitNumber';
  positionAlignment: 'right' | 'center';
  terms?: Content;
}

const LOGO_BOX = { width: 200, height: 100 };
const ITEM_RATIOS = [1, 7, 2, 1, 3, 3];
/** Column widths in the given ratios, as percentages of the row. */
export const ratioWidths = (ratios: number[]): string[] => {
  const sum = ratios.reduce((a, b) => a + b, 0);
  return ratios.map((r) => `${((r / sum) * 100).toFixed(4)}%`);
};

export const noPadding: Pick<CustomTableLayout, 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'> = {
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/**
 * Two bold lines as one block at the cell's left, 5 pt apart and centred on each other: an
 * 'auto' column is as wide as its longest line, and the lines centre within it.
 */
export function leftBlockOfTwoLines(first: string, second: string): Content {
  return {
    columns: [
      {
        width: 'auto',
        stack: [pdfText(first, { bold: true, alignment: 'center' }), pdfText(second, { bold: true, alignment: 'center', margin: [0, 5, 0, 0] })],
      },
      { width: '*', text: '' },
    ],
  };
}

function logoCell(logo: LogoImage): Content {
  // fit inside the box keeping its aspect, centred both ways
  const scale = Math.min(LOGO_BOX.width / logo.width, LOGO_BOX.height / logo.height);
  const h = logo.height * scale;
  return {
    image: logo.dataUrl,
    fit: [LOGO_BOX.width, LOGO_BOX.height],
    alignment: 'center',
    margin: [0, (LOGO_BOX.height - h) / 2, 0, (LOGO_BOX.height - h) / 2],
  };
}

const divider: Content = {
  canvas: [{ type: 'line', x1: 8, y1: 0, x2: 8, y2: LOGO_BOX.height, lineWidth: 1, lineColor: '#000000' }],
};

function headerRow(input: InvoiceLayoutInput, variant: InvoiceVariant): Content {
  const spread = variant.header === 'spread';
  const company: TableCell = pdfText(input.companyBlock, { bold: true, alignment: spread ? 'center' : 'left', verticalAlignment: 'middle' });
  const row: ContentTable = {
    table: {
      widths: [LOGO_BOX.width, 16, spread ? '*' : 'auto'],
      body: [[{ stack: [logoCell(input.logo)], verticalAlignment: 'middle' }, { stack: [divider], verticalAlignment: 'middle' }, company]],
    },
    layout: { ...noPadding, hLineWidth: () => 0, vLineWidth: () => 0 },
  };
  // the header's own padding, and the inner box's as well when boxed
  const pad = spread ? 15 : 30;
  return { stack: [row], margin: [pad, pad, pad, pad] };
}

function customerRow(input: InvoiceLayoutInput, variant: InvoiceVariant): Content {
  const cellMargin: [number, number, number, number] = [15, 10, 15, 10];
  return {
    table: {
      widths: variant.customerRow === 'ratio' ? ratioWidths([12, 5]) : ['*', 'auto'],
      heights: [60],
      body: [
        [
          pdfText(`Customer: ${input.customerName}`, { bold: true, verticalAlignment: 'middle', margin: cellMargin }),
          { stack: [leftBlockOfTwoLines(input.numberLine, `Date: ${input.dateText}`)], margin: cellMargin },
        ],
      ],
    },
    layout: { ...noPadding, hLineWidth: () => 0, vLineWidth: (i) => (i === 1 ? 1 : 0) },
  };
}

function itemsTable(input: InvoiceLayoutInput, variant: InvoiceVariant): Content {
  // a one-word head stays whole in its narrow column
  const head = ['Sl no', 'Product Name', 'Total sqft', 'Qty', 'Rate', 'Total'].map((t): TableCell => pdfText(t, { bold: true, alignment: 'center', noWrap: !t.includes(' ') }));
  const rows: TableCell[][] = input.items.map((it, i) => [
    // the narrow first column holds three digits only without wrapping them
    pdfText(String(i + 1), { alignment: variant.positionAlignment, noWrap: true }),
    pdfText(it.productCell, { alignment: 'center' }),
    pdfText(it.sqft, { alignment: 'right' }),
    pdfText(it.quantity, { alignment: 'right' }),
    pdfText(it.rate, { alignment: 'right' }),
    pdfText(it.total, { alignment: 'right' }),
  ]);
  const summary: TableCell[][] = input.summary.map((s) => ['', pdfText(s.label, { bold: true, alignment: 'center' }), '', '', '', pdfText(s.value, { bold: true, alignment: 'right' })]);
  return {
    table: { widths: ratioWidths(ITEM_RATIOS), headerRows: 1, keepWithHeaderRows: 1, dontBreakRows: true, body: [head, ...rows, ...summary] },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      paddingLeft: () => 7,
      paddingRight: () => 7,
      paddingTop: () => 7,
      paddingBottom: () => 7,
    },
  };
}

/**
 * The document definition. The items table may run over any number of A4 pages (its header
 * row repeats); the company header and customer row open the first page. The heads move with
 * the first item, so a first item too tall for what is left of the first page does not leave
 * the heads alone there; an item taller than a whole page is split.
 */
export function invoiceDocument(input: InvoiceLayoutInput, variant: InvoiceVariant): TDocumentDefinitions {
  const block: Content = {
    table: { widths: ['*'], body: [[headerRow(input, variant)], [customerRow(input, variant)]] },
    // the items table below draws the block's bottom edge
    layout: { ...noPadding, hLineWidth: (i, node) => (i === node.table.body.length ? 0 : 1), vLineWidth: () => 1 },
  };
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [5, 5, 5, 5],
    defaultStyle: { font: PDF_FONT, fontSize: 12, color: '#000000' },
    content: [
      block,
      itemsTable(input, variant),
      // the gaps are margins: an empty text would add a line's height to each
      { stack: variant.terms ? [variant.terms] : [], margin: [10, 20, 10, 0] },
      { text: '-'.repeat(28), alignment: 'center', margin: [0, 20, 0, 0] },
      { text: 'Thank you for your business', alignment: 'center', margin: [0, 0, 0, 10] },
    ],
  };
}
