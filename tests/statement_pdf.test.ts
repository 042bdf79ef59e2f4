/*
 * Builds the statement PDF with real rendering in Node and reads the file back to check its text,
 * page size and layout. The document services are replaced so that the clock is fixed and files
 * land in a temporary directory made afresh for each test. The company block comes from the shared
 * company object, which the setup refills each time, while the rest of the page is a fixed sample.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { appDocumentServices, type DocumentServices } from '../src/infrastructure/pdf/document_builder';
import { StatementPdf } from '../src/infrastructure/pdf/statement_pdf';
import { company } from '../src/global_variables';
import { pdfPageRuns, pdfPageTexts, renderPdfInNode } from './support/node_pdf';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'brelix-statement-'));
  Object.assign(company, { companyName: 'Teal Windows', companyAddress: '12 Lake Road', companyPlace: 'Kochi', companyGst: '32ABCDE1234F1Z5', companyMobile: '9876543210' });
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => rmSync(dir, { recursive: true, force: true });
});

/**
 * Overrides are spread last, so a test can replace any service, as the failing write does. The
 * path returned by writeFile is what generateStatementPdf hands back, and now supplies the number
 * in the file name.
 */
const services = (now: number, over: Partial<DocumentServices> = {}): DocumentServices => ({
  ...appDocumentServices,
  loadLogo: () => Promise.reject(new Error('the statement has no logo')),
  render: renderPdfInNode,
  writeFile: async (name, bytes) => {
    const p = path.join(dir, name);
    writeFileSync(p, bytes);
    return p;
  },
  now: () => now,
  ...over,
});

/**
 * Folds line breaks and runs of blanks into one space, so the text checks do not depend on where
 * the PDF text is split.
 */
const words = (s: string) => s.replace(/\s+/g, ' ');

describe('statement document', () => {
  it('prints the live company block above the fixed sample template', async () => {
    const file = await new StatementPdf(services(1709600000123)).generateStatementPdf();
    expect(file).toBe(path.join(dir, 'Brelix_statement_1709600000123.pdf'));
    const bytes = readFileSync(file);
    // Latin-1 turns each byte into one character, so the binary file can be searched as text. The
    // box is A4 in points.
    expect(bytes.toString('latin1')).toMatch(/\/MediaBox \[0 0 595\.28 841\.89\]/);
    const pages = (await pdfPageTexts(bytes)).map(words);
    expect(pages).toHaveLength(1);
    const text = pages[0];
    expect(text).toContain('Teal Windows 12 Lake Road Kochi GSTIN: 32ABCDE1234F1Z5 Ph: 9876543210');
    expect(text).toContain('customer name Site: sitename Date: date');
    expect(text).toContain('Sl no Date Bill No Vendor Desc. Status Credit Debit');
    const row = '1 11-sep-23 65 Ace Glass pd 1234.00';
    expect(text).toContain(`Purchase ${row} ${row} Labour Charge ${row} ${row} NetTotal 1234.00 Balance 0`);

    // Keeps a copy outside the temporary directory for viewing; the PNG of page 1 is made only
    // where pdftoppm is installed.
    mkdirSync('out/pdf', { recursive: true });
    writeFileSync('out/pdf/statement.pdf', bytes);
    if (existsSync('/usr/bin/pdftoppm')) execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', 'out/pdf/statement.pdf', 'out/pdf/statement']);
  });

  it('leaves out an empty place and GST number, and is the same page for every statement but its name', async () => {
    Object.assign(company, { companyPlace: '', companyGst: '', companyMobile: '' });
    const first = await new StatementPdf(services(1)).generateStatementPdf();
    const second = await new StatementPdf(services(2)).generateStatementPdf();
    expect(path.basename(second)).toBe('Brelix_statement_2.pdf');
    const [a] = (await pdfPageTexts(readFileSync(first))).map(words);
    const [b] = (await pdfPageTexts(readFileSync(second))).map(words);
    expect(a).toBe(b);
    // An empty place or GST number vanishes with its label, but an empty phone number still leaves
    // 'Ph:' behind.
    expect(a).toContain('Teal Windows 12 Lake Road Ph: customer name');
    expect(a).not.toContain('GSTIN');
  });

  it('puts the site and date lines as one block at the left of their cell, centred on each other', async () => {
    const [runs] = await pdfPageRuns(readFileSync(await new StatementPdf(services(4)).generateStatementPdf()));
    const run = (s: string) => runs.find((r) => r.str === s)!;
    const centre = (s: string) => run(s).x + run(s).width / 2;
    // the eight equal column heads give the table's left edge and width
    const eighth = (centre('Debit') - centre('Sl no')) / 7;
    // The first and last of eight column centres are seven widths apart, and the table's edge lies
    // half a width left of the first centre.
    const tableLeft = centre('Sl no') - eighth / 2;
    // the party row's right cell starts three quarters across, its text 15 pt in (centred there, the wider line would start 30 pt in)
    const inset = Math.min(run('Site: sitename').x, run('Date: date').x) - (tableLeft + 6 * eighth);
    // Six eighths of the width is the cell's left edge. The tolerance of 1.5 pt still tells the
    // expected 15 from the 30 that centring in the cell would give.
    expect(Math.abs(inset - 15)).toBeLessThan(1.5);
    expect(centre('Site: sitename')).toBeCloseTo(centre('Date: date'), 1);
  });

  it('fails when the file cannot be written', async () => {
    const failing = services(3, { writeFile: () => Promise.reject(new Error('disk full')) });
    await expect(new StatementPdf(failing).generateStatementPdf()).rejects.toThrow('disk full');
    expect(readdirSync(dir)).toEqual([]);
  });
});
