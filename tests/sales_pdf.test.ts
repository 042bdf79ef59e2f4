/*
 * Writes sales invoices as PDF, then reads their text and its positions back. The first suite goes
 * the whole way from a payload or a stored row through createPdf to a file in a temporary
 * directory; the second feeds the shared layout directly with three document kinds and measures
 * baselines and page breaks. The modules under test are imported dynamically beside a config mock,
 * whose base URL comes from a getter that has a value once beforeAll has started the local
 * backend. The company record is one shared object, so it is filled anew before each test,
 * together with a fresh directory.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startLocalBackend } from './support/local_backend';
import { nodeDocumentServices, pdfPageRuns, pdfPageTexts, renderPdfInNode } from './support/node_pdf';

/**
 * vi.mock is lifted above the imports, so the object its factory closes over must be hoisted too.
 * The URL starts empty and is read through the getter at the time of use, after beforeAll has
 * stored the backend's address.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url }));

const { SalesPdf, SalesPdfWithoutTax, gstSalesKind, plainSalesKind } = await import('../src/infrastructure/pdf/sales_pdf');
const { documentLayoutInput, quotationKind } = await import('../src/infrastructure/pdf/pdf');
const { invoiceDocument } = await import('../src/infrastructure/pdf/invoice_layout');
const { decodeLogo } = await import('../src/infrastructure/pdf/logo');
const { company } = await import('../src/global_variables');
const { CompanyIdSalesModel } = await import('../src/model/sales/sales_model');
const P = await import('../src/model/sales/sales_payload');
type DocumentKind = import('../src/infrastructure/pdf/pdf').DocumentKind;
type DocumentInput = import('../src/model/quotation/document_payload').DocumentInput;

let server: { close: () => void };
let dir: string;
/**
 * A fixed clock value: the file name ends in it, so the tests can state the whole expected path.
 */
const NOW = 1709600000123;

beforeAll(async () => {
  const backend = await startLocalBackend();
  base.url = backend.baseUrl;
  server = backend;
});
afterAll(() => server.close());
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'brelix-sales-pdf-'));
  // Assigned in place because importers hold this same object; replacing it would not reach them.
  // It also undoes the logo path that the missing-logo test leaves behind.
  Object.assign(company, { companyName: 'Teal Windows', companyAddress: '12 Lake Road', companyPlace: '', companyGst: '32ABCDE1234F1Z5', companyMobile: '', companylogo: '' });
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => rmSync(dir, { recursive: true, force: true });
});

const services = () => nodeDocumentServices(() => dir, NOW);

/**
 * The figures agree with each other: 1200 by 1500 mm is 1.8 square metres, about 19.375 sq ft, and
 * 19.375047 x 450 x 2.7 gives 23540.68.
 */
const item = (over: Partial<Parameters<typeof P.salesLineItemFromDialog>[0]> = {}) =>
  P.salesLineItemFromDialog({
    uom: 'Sqft', productId: '3', width: '1200', height: '1500', unitName: 'mm', description: 'bay', totalSqFt: '19.375047092128348',
    unitPrice: '450', quantity: '2.7', amount: '23540.68', productName: 'Sliding window', code: 'SW1', ...over,
  });
const pieces = () => item({ uom: 'Pieces', width: '', height: '', totalSqFt: '', unitPrice: '1500', quantity: '3', amount: '4500.0', productName: 'Door handle' });

/**
 * With the default items the totals add up: 23540.68 + 4500 = 28040.68, 18 % of that is 5047.32,
 * and with 500 of other charges the net is 33588.00. The totals are fixed texts, so a test that
 * passes other details still gets these same figures. Month 2 in the Date is March.
 */
function saved(details = [item(), pieces()], isGst = true) {
  const r = P.buildSalesPayload(
    { companyId: 5, customerId: '17', salesNo: 'GST0007', date: new Date(2024, 2, 5), isEdit: false, isGst, taxPercent: isGst ? '18' : '0', taxAmount: isGst ? '5047.32' : '0', otherCharges: '500', netAmount: '33588.0' },
    details,
  );
  // Throwing here narrows the result to its ok form and puts the validation message into the test
  // report.
  if (!r.ok) throw new Error(r.message);
  return r.payload;
}

const words = (s: string) => s.replace(/\s+/g, ' ');
// a long number wraps inside its narrow cell: rows are compared without blanks
const squash = (s: string) => s.replace(/\s+/g, '');
const hasRow = (text: string, row: string) => expect(squash(text)).toContain(squash(row));

describe('sales invoice documents', () => {
  it('writes the GST invoice: company block, customer row, item rows, the three summary rows', async () => {
    const file = await new SalesPdf(services()).createPdf(saved(), false, 'Asha Menon');
    expect(file).toBe(path.join(dir, `Brelix_lite_sales_${NOW}.pdf`));
    const bytes = readFileSync(file);
    // Latin-1 turns each byte into one character, so a binary file can be searched with a pattern.
    // The numbers are A4 in points: 210 mm / 25.4 x 72 = 595.28.
    expect(bytes.toString('latin1')).toMatch(/\/MediaBox \[0 0 595\.28 841\.89\]/);
    const text = words((await pdfPageTexts(bytes)).join(' '));
    // no place line; the phone line even when empty
    expect(text).toContain('Teal Windows 12 Lake Road GSTIN: 32ABCDE1234F1Z5 Ph:');
    expect(text).toContain('Customer: Asha Menon');
    expect(text).toContain('Invoice No.: GST0007');
    expect(text).toContain('Date: 2024-03-05');
    hasRow(text, 'Sl no Product Name Total sqft Qty Rate Total');
    // The quantity 2.7 prints as 2, cut rather than rounded, while the amount still reflects the
    // full 2.7.
    hasRow(text, '1 Sliding window 19.375047092128348 2 450.00 23,540.68');
    hasRow(text, '2 Door handle 0 3 1,500.00 4,500.00');
    expect(text).toMatch(/Total Tax amount \(18\.0 %\) 5,047\.32 Transportation Charge 500\.00 Grand Total 33,588\.00/);
    expect(text).toContain('---------------------------- Thank you for your business');

    mkdirSync('out/pdf', { recursive: true });
    writeFileSync('out/pdf/sales_gst.pdf', bytes);
    // A preview image of page 1 is made where the tool is installed; elsewhere the step is skipped
    // and the checks above still count.
    if (existsSync('/usr/bin/pdftoppm')) execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', 'out/pdf/sales_gst.pdf', 'out/pdf/sales_gst']);
  });

  it('writes the invoice without GST from a list row: its date as dd-MM-yyyy, no tax row', async () => {
    const [stored] = CompanyIdSalesModel.fromJson({
      message: 'success', status: true,
      data: [{
        salesMasterId: 9, salesNo: 'SL0009', gstInvoiceNo: '', isGst: false, refNo: '', date: '2024-03-05T00:00:00', customerId: 4, configId: 5,
        amount: 850.5, totalTaxPerc: 0, totalTaxAmount: 0, cgstRate: 0, cgstAmt: 0, sgstRate: 0, sgstAmt: 0, fittings: 250.5, transportationCost: 250.5,
        netAmount: 1234567.5, paid: 0, balance: 0, lastMdfDate: '2024-03-05T00:00:00', status: 0, custName: 'Ravi',
        productDetails: [{ salesDetailsId: 1, salesMasterId: 9, productId: 3, sizeWidth: 0, description: '', image: '', sizeHeight: 0, sizeUnit: '',
          totalSqFtValue: 12, sqFtPerWindow: 0, valuePerSqFt: 0, unitPrice: 200, quantity: 3, amount: 600, amountUnit: '', productName: 'Vent', hsnCode: null, uom: 'Pieces' }],
      }],
    }).data;
    // The second argument is true here and the date prints day first; the GST test passes false
    // and gets year first.
    const file = await new SalesPdfWithoutTax(services()).createPdf(P.documentInputFromSales(stored), true, stored.custName ?? '');
    expect(path.basename(file)).toBe(`Brelix_lite_sales_${NOW}.pdf`);
    const text = words((await pdfPageTexts(readFileSync(file))).join(' '));
    expect(text).toContain('Customer: Ravi');
    expect(text).toContain('Invoice No.: SL0009');
    expect(text).toContain('Date: 05-03-2024');
    // a stored double prints with its point
    hasRow(text, '1 Vent 12.0 3 200.00 600.00');
    expect(text).not.toContain('Total Tax amount');
    // Digits are grouped the Indian way, the last three and then pairs: 1234567.5 becomes
    // 12,34,567.50. The stored net is printed as it stands, although 600 + 250.5 would be 850.5.
    expect(text).toMatch(/Transportation Charge 250\.50 Grand Total 12,34,567\.50/);
  });

  it('runs a 200-item GST invoice over several pages with the column heads on each', async () => {
    // Numbered names let each row be looked up separately, and the stated amount of 6000 is
    // printed without being worked out again.
    const details = Array.from({ length: 200 }, (_, i) => item({ productName: `Window ${i + 1}`, totalSqFt: '12.0', width: '', height: '', quantity: '2', amount: '6000.0' }));
    const pages = (await pdfPageTexts(readFileSync(await new SalesPdf(services()).createPdf(saved(details), false, 'Asha')))).map(words);
    expect(pages.length).toBeGreaterThan(3);
    for (const p of pages) hasRow(p, 'Sl no Product Name Total sqft Qty Rate Total');
    const all = pages.join(' ');
    // The pages are joined in order, so a row cut by a page break would have the repeated heads in
    // its middle and not be found.
    for (let i = 1; i <= 200; i++) hasRow(all, `${i} Window ${i} 12.0 2 450.00 6,000.00`);
    expect(pages.at(-1)).toMatch(/Grand Total 33,588\.00 -+ Thank you for your business/);
  });

  it('fails without writing a file when the logo cannot be had', async () => {
    company.companylogo = 'images/missing.png';
    await expect(new SalesPdf(services()).createPdf(saved(), false, 'Asha')).rejects.toThrow(/logo request failed: 404/);
    // An empty directory shows that the failed logo request leaves no partial document behind.
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe('the shared document layout', () => {
  const companyTexts = { companyName: 'Teal', companyAddress: 'Addr', companyPlace: '', companyGst: '', companyMobile: '1' };
  const render = async (kind: DocumentKind, payload: DocumentInput) => {
    // The path is relative, so the tests have to run from the directory that holds server/.
    const logo = await decodeLogo(new Uint8Array(readFileSync('server/public/images/logo-black.png')));
    return renderPdfInNode(invoiceDocument(documentLayoutInput(kind, payload, false, 'Asha', companyTexts, logo), kind.variant));
  };
  // Carries both a sales and a quotation number, so one payload serves the three kinds.
  const master = { date: '2024-03-05', salesNo: 'S1', quotationNo: 'Q1', custName: 'Asha', totalTaxPerc: 18, totalTaxAmount: 1, transportationCost: 0, netAmount: 2 };
  const detail = (name: string) => ({ productName: name, description: 'd', totalSqFtValue: 1, quantity: 1, unitPrice: 1, amount: 1 });
  const kinds: [string, DocumentKind][] = [
    ['GST sales', gstSalesKind],
    ['sales without GST', plainSalesKind],
    ['quotation', quotationKind],
  ];

  // Helvetica's ascender and descender per pt of font size: baseline to baseline across a gap
  const ASCENT = 0.718;
  const DESCENT = 0.207;
  // The descent of the upper line, the gap, then the ascent of the lower line. For two 12 pt lines
  // without a gap: 12 x 0.207 + 0 + 12 x 0.718 = 11.1 pt.
  const across = (above: number, gap: number, below: number) => above * DESCENT + gap + below * ASCENT;
  // below the last summary row's text: its 7 pt padding and the table's 1 pt bottom rule
  const ROW_END = 8;

  it.each(kinds)('%s: 20 pt before and after the terms, the closing lines on consecutive lines', async (_name, kind) => {
    const [runs] = await pdfPageRuns(await render(kind, { master, details: [detail('Vent')] }));
    // Takes the first run that starts with the text. PDF y grows upwards, so the upper line's y
    // minus the lower line's is positive.
    const y = (s: string) => runs.find((r) => r.str.startsWith(s))!.y;
    expect(y('----') - y('Thank you')).toBeCloseTo(across(12, 0, 12), 1);
    // Terms have a 15 pt heading and 13 pt lines, hence the differing sizes. Without them both 20
    // pt gaps meet: 2.484 + 48 + 8.616 = 59.1 pt from the grand total to the dashes.
    if (kind.variant.terms) {
      expect(y('Grand Total') - y('* Terms')).toBeCloseTo(across(12, ROW_END + 20, 15), 1);
      expect(y('5. Final estimate') - y('----')).toBeCloseTo(across(13, 20, 12), 1);
    } else {
      // the empty terms area takes no room
      expect(y('Grand Total') - y('----')).toBeCloseTo(across(12, ROW_END + 20 + 20, 12), 1);
    }
  });

  it.each(kinds)('%s: the number and the date are one block at the cell\'s left, centred on each other', async (_name, kind) => {
    const lefts: number[] = [];
    for (const number of ['S1', 'S-2024-88']) {
      const [runs] = await pdfPageRuns(await render(kind, { master: { ...master, salesNo: number, quotationNo: number }, details: [detail('Vent')] }));
      const line = (s: string) => runs.find((r) => r.str.startsWith(s))!;
      const lines = [line('Invoice No.: '), line('Date: ')];
      // Compares the midpoints of the two runs, since lines of different length share a centre but
      // not a left edge.
      const [a, b] = lines.map((r) => r.x + r.width / 2);
      expect(a).toBeCloseTo(b, 1);
      lefts.push(Math.min(...lines.map((r) => r.x)));
    }
    // a cell of fixed width keeps the block's left edge wherever the longer line ends
    if (kind.variant.customerRow === 'ratio') expect(lefts[0]).toBeCloseTo(lefts[1], 1);
  });

  it.each(kinds)('%s: a first item too tall for what is left of page 1 takes the heads with it; one taller than a page is split', async (_name, kind) => {
    // 150 repeats overflow the rest of page 1, and 300 overflow a whole page.
    for (const repeats of [150, 300]) {
      const name = `Window ${'long words '.repeat(repeats)}`;
      const pages = (await pdfPageTexts(await render(kind, { master, details: [detail(name)] }))).map(words);
      expect(pages.length).toBeGreaterThan(1);
      // Heads may appear just where item text or the summary follows, so they are never stranded
      // alone at the foot of a page.
      for (const p of pages) if (p.includes('Product Name')) expect(p).toMatch(/long words|Grand Total/);
      expect(pages[0]).not.toContain('Product Name');
      // The name holds "long" once per repeat, so an equal count proves that splitting neither
      // drops nor doubles text.
      expect(pages.join(' ').match(/long/g)).toHaveLength(repeats);
    }
  });
});
