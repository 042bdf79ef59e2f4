/*
 * Creates real PDF files from quotation data and reads their text back, so contents, number
 * formats and failures are checked on the finished document. Data reaches the builder by two
 * routes: dialog rows turned into a payload, passed with the flag false, and a stored quotation
 * turned into document input, passed with true. Company details come from in-memory preferences,
 * and a local backend started once for the whole run answers the logo requests. Each test gets its
 * own temporary directory and freshly filled preferences.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from './support/config_mock';
import { startLocalBackend } from './support/local_backend';
import { nodeDocumentServices, pdfPageTexts } from './support/node_pdf';

/**
 * Held in an object because the address is known only once the backend runs: baseUrl reads url on
 * each call and so picks up what beforeAll sets. vi.hoisted is needed since vi.mock is moved above
 * ordinary declarations.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url }));
// the document builder reloads the company from the preferences: keep them in memory
const prefs = vi.hoisted(() => new Map<string, string>());
vi.mock('../src/platform/preferences', () => ({
  preferences: {
    // Numbers are kept as text in the one map, so a missing key has to be caught first:
    // Number(undefined) would give NaN instead of undefined.
    getInt: async (k: string) => (prefs.has(k) ? Number(prefs.get(k)) : undefined),
    getString: async (k: string) => prefs.get(k),
    setInt: async (k: string, v: number) => void prefs.set(k, String(v)),
    setString: async (k: string, v: string) => void prefs.set(k, v),
    remove: async (k: string) => void prefs.delete(k),
  },
}));

const { Pdf } = await import('../src/infrastructure/pdf/pdf');
const { companyBlock } = await import('../src/infrastructure/pdf/document_text');
const { company } = await import('../src/global_variables');
const { buildDocumentPayload, documentInputFromQuotation } = await import('../src/model/quotation/document_payload');
const { lineItemFromDialog } = await import('../src/model/quotation/line_item_map');
const { QuotationModel } = await import('../src/model/quotation/quottation_home_model');

let server: { close: () => void };
let dir: string;
const NOW = 1709600000123;

beforeAll(async () => {
  const backend = await startLocalBackend();
  base.url = backend.baseUrl;
  server = backend;
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'brelix-pdf-'));
  prefs.clear();
  for (const [k, v] of Object.entries({
    companyName: 'Teal Windows',
    companyAddress: '12 Lake Road',
    companyPlace: 'Kochi',
    companyGst: '32ABCDE1234F1Z5',
    companyMobile: '9876543210',
    companylogo: '',
  })) {
    prefs.set(k, v);
    // signed in: the globals already hold what the preferences hold
    (company as Record<string, unknown>)[k] = v;
  }
  // Changes the global but not the preferences, so the two differ on the name; this text in the
  // document would show that no reload took place.
  company.companyName = 'Name before the reload';
  // Vitest runs a function returned from beforeEach after the test, which removes that test's
  // directory even when the test failed.
  return () => rmSync(dir, { recursive: true, force: true });
});

const builder = () => new Pdf(nodeDocumentServices(() => dir, NOW));

/**
 * Values are text, as lineItemFromDialog takes them. The overrides are spread last and win over
 * the defaults, which describe a row without a size.
 */
const item = (name: string, description: string, over: Partial<Record<'width' | 'height' | 'unitName' | 'totalSqFt' | 'unitPrice' | 'quantity' | 'amount', string>> = {}) =>
  lineItemFromDialog({
    uom: 'sqft',
    productId: '3',
    width: '',
    height: '',
    unitName: 'feet',
    description,
    totalSqFt: '',
    unitPrice: '100.0',
    quantity: '1.0',
    amount: '100.0',
    productName: name,
    code: 'C1',
    ...over,
  });

/**
 * The first row is consistent in itself: 1200 × 1500 mm is 1.8 m², about 19.375 sq ft, and 19.375
 * × 85 × 2.7 gives about 4446.57. The amount thus rests on the full 2.7 although the printed
 * quantity is 2. Months count from 0 in Date, so month 2 is March.
 */
const savedPayload = (details = [
  item('Sliding window', '2 track', { width: '1200', height: '1500', unitName: 'mm', totalSqFt: '19.375047092128348', unitPrice: '85', quantity: '2.7', amount: '4446.573307643456' }),
  item('Door handle', 'steel', { totalSqFt: '', unitPrice: '1500', quantity: '3', amount: '4500.0' }),
]) =>
  buildDocumentPayload(
    {
      companyId: 5,
      customerName: 'Asha Menon',
      customerId: '17',
      quotationNo: 'QT0007',
      date: new Date(2024, 2, 5),
      isEdit: false,
      taxPercent: '18',
      taxAmount: '1800.0',
      otherCharges: '500',
      netAmount: '12300.0',
    },
    details,
  );

const words = (s: string) => s.replace(/\s+/g, ' ');
// a long number wraps inside its narrow cell: rows are compared without blanks
const squash = (s: string) => s.replace(/\s+/g, '');
const hasRow = (text: string, row: string) => expect(squash(text)).toContain(squash(row));

describe('quotation document', () => {
  it('writes an A4 file to the temporary directory with the company, every item row and the totals', async () => {
    const file = await builder().createPdf(savedPayload(), false);
    expect(file).toBe(path.join(dir, `Brelix_lite_quotation${NOW}.pdf`));
    const bytes = new Uint8Array(readFileSync(file));
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
    // plain Latin text needs no embedded font
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('/FontFile2');
    // Latin-1 maps each byte to one character, so binary content can be searched as text. A4 is
    // 210 × 297 mm, which at 72 points to the inch is 595.28 × 841.89.
    expect(Buffer.from(bytes).toString('latin1')).toMatch(/\/MediaBox \[0 0 595\.28 841\.89\]/);
    const text = words((await pdfPageTexts(bytes)).join(' '));

    // the company as reloaded from the preferences, place and GSTIN lines included
    expect(text).not.toContain('Name before the reload');
    for (const line of ['Teal Windows', '12 Lake Road', 'Kochi', 'GSTIN: 32ABCDE1234F1Z5', 'Ph: 9876543210']) expect(text).toContain(line);
    expect(text).toContain('Customer: Asha Menon');
    expect(text).toContain('Invoice No.: QT0007');
    // a saved payload prints its date as it was sent
    expect(text).toContain('Date: 2024-03-05');
    expect(text).toMatch(/Sl no Product Name Total sqft Qty Rate Total/);
    // sized item: square feet as their own text, quantity cut to its whole part, money grouped
    hasRow(text, '1 Sliding window - 2 track 19.375047092128348 2 85.00 4,446.57');
    // empty Total sqFt went out as the integer 0
    hasRow(text, '2 Door handle - steel 0 3 1,500.00 4,500.00');
    // The tax rate '18' gains a decimal, and otherCharges appears as the transportation charge.
    // The grand total is the payload's netAmount, not a sum: rows, tax and charge would add up to
    // 11,246.57.
    expect(text).toMatch(/Total Tax amount \(18\.0 %\) 1,800\.00/);
    expect(text).toMatch(/Transportation Charge 500\.00/);
    expect(text).toMatch(/Grand Total 12,300\.00/);
    expect(text).toContain('* Terms and Conditions');
    expect(text).toContain('5. Final estimate will be according to the actual site measurements.');
    expect(text).toContain('---------------------------- Thank you for your business');

    mkdirSync('out/pdf', { recursive: true });
    writeFileSync('out/pdf/quotation.pdf', bytes);
    // The picture of page one is skipped where the tool is not installed at this path; if it runs
    // and fails, execFileSync throws and the test fails with it.
    if (existsSync('/usr/bin/pdftoppm')) execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', 'out/pdf/quotation.pdf', 'out/pdf/quotation']);
  });

  it('prints a list row as stored: its date as dd-MM-yyyy, its doubles with ".0", a "₹" in the font that has it', async () => {
    // Zeros from a stored row print as doubles: area 0 becomes 0.0, where the empty area of a
    // payload prints as 0.
    const stored = QuotationModel.fromJson({
      quotationMasterId: 9, quotationNo: 'QT0009', date: '2024-03-05T00:00:00', customerId: 17, configId: 5, amount: 600, totalTaxPerc: 0,
      totalTaxAmount: 0, fittings: 0, transportationCost: 0, netAmount: 600, paid: 0, balance: 0, lastMdfDate: '2024-03-05T00:00:00', status: 0,
      custName: 'Ravi', productDetails: [{ quotationDetailsId: 1, quotationMasterId: 9, productId: 3, sizeWidth: 0, sizeUnit: '', description: 'd',
        image: '', sizeHeight: 0, sqFtPerWindow: 0, sqFtUnit: '', totalSqFtValue: 0, unitPrice: 200, quantity: 3, amount: 600, productName: 'Vent' }],
    });
    stored.productDetails[0].description = '₹200 a piece';
    const bytes = readFileSync(await builder().createPdf(documentInputFromQuotation(stored), true));
    const text = words((await pdfPageTexts(bytes)).join(' '));
    expect(text).toContain('Date: 05-03-2024');
    // a "₹" is drawn from the embedded font
    hasRow(text, '1 Vent - ₹200 a piece 0.0 3 200.00 600.00');
    expect(bytes.toString('latin1')).toContain('/FontFile2');
    expect(text).toMatch(/Total Tax amount \(0\.0 %\) 0\.00/);
  });

  it('runs 200 items over as many pages as they need, repeating the column heads', async () => {
    const details = Array.from({ length: 200 }, (_, i) => item(`Window ${i + 1}`, `bay ${i + 1}`, { totalSqFt: '12.0', unitPrice: '250', quantity: '2', amount: '6000.0' }));
    const pages = (await pdfPageTexts(readFileSync(await builder().createPdf(savedPayload(details), false)))).map(words);
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.join(' ');
    for (let i = 1; i <= 200; i++) hasRow(all, `${i} Window ${i} - bay ${i} 12.0 2 250.00 6,000.00`);
    // The last page is left out, so it may hold just the closing text without column heads.
    for (const p of pages.slice(0, -1)) expect(p).toContain('Sl no Product Name Total sqft Qty Rate Total');
    expect(pages[pages.length - 1]).toContain('Thank you for your business');
  });

  // The first path gets a 404 from the backend, the second an answer whose content is not an
  // image, so both the request and the format check are covered.
  it.each([
    ['a company logo that is not there', 'images/missing.png', /logo request failed: 404/],
    ['a logo that is no image', 'api/Quotation/QTNO', /not a PNG or JPEG/],
  ])('fails on %s and writes no file', async (_name, logoPath, error) => {
    prefs.set('companylogo', logoPath);
    company.companylogo = logoPath;
    await expect(builder().createPdf(savedPayload(), false)).rejects.toThrow(error);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('fails on a date of the wrong kind for its flag', async () => {
    // The payload's date is 2024-03-05 without a time, so the flag true, which asks for a
    // date-time, has to end in an error rather than a misprinted date.
    await expect(builder().createPdf(savedPayload(), true)).rejects.toThrow(/not a date-time/);
  });
});

describe('company block', () => {
  it.each([
    ['all lines', { companyPlace: 'Kochi', companyGst: 'G1', companyMobile: '98' }, 'N\nA\nKochi\nGSTIN: G1\nPh: 98'],
    ['no place, no GST number', { companyPlace: '', companyGst: '', companyMobile: '98' }, 'N\nA\nPh: 98'],
    ['no phone: the line stays', { companyPlace: '', companyGst: '', companyMobile: '' }, 'N\nA\nPh: '],
  ])('%s', (_name, c, expected) => {
    // An exact comparison, so line order and the blank after 'Ph:' count too.
    expect(companyBlock({ companyName: 'N', companyAddress: 'A', ...c })).toBe(expected);
  });
});
