// The text a PDF holds, read with pdf.js: Node tests and browser tests (a downloaded document) alike.
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const standardFontData = `${path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts')}${path.sep}`;

/** The text of each page, as pdf.js reads it. */
export async function pdfPageTexts(bytes: Uint8Array | Buffer): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false, standardFontDataUrl: standardFontData }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  await doc.destroy();
  return pages;
}

/** Every text run of each page with its baseline's height above the page's bottom edge, its left edge and its width, in pt. */
export async function pdfPageRuns(bytes: Uint8Array | Buffer): Promise<{ str: string; y: number; x: number; width: number }[][]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false, standardFontDataUrl: standardFontData }).promise;
  const pages: { str: string; y: number; x: number; width: number }[][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.flatMap((it) => ('str' in it && it.str.trim() !== '' ? [{ str: it.str, y: it.transform[5] as number, x: it.transform[4] as number, width: it.width }] : [])));
  }
  await doc.destroy();
  return pages;
}
