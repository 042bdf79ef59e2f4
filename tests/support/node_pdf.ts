import { createRequire } from 'node:module';
import path from 'node:path';
import { writeFileSync } from 'node:fs';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { appDocumentServices, type DocumentServices } from '../../src/infrastructure/pdf/document_builder';
import { PDF_FONT, PDF_WIDE_FONT } from '../../src/infrastructure/pdf/invoice_layout';

/** The document writer in Node, with the same font files the app ships. */
const require = createRequire(import.meta.url);
const pdfmake = require('pdfmake') as typeof import('pdfmake');
const fontDir = path.join(path.dirname(require.resolve('pdfmake/package.json')), 'fonts', 'Roboto');
const standardFontData = `${path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts')}${path.sep}`;

const standard = { normal: 'Helvetica', bold: 'Helvetica-Bold', italics: 'Helvetica-Oblique', bolditalics: 'Helvetica-BoldOblique' };
const regular = path.join(fontDir, 'Roboto-Regular.ttf');
const medium = path.join(fontDir, 'Roboto-Medium.ttf');
pdfmake.setFonts({
  [PDF_FONT]: standard,
  [PDF_WIDE_FONT]: { normal: regular, bold: medium, italics: regular, bolditalics: medium },
});
pdfmake.setUrlAccessPolicy(() => false);
// the standard fonts are named, not read from a file
pdfmake.setLocalAccessPolicy((p) => p.startsWith(fontDir) || Object.values(standard).includes(p));

/** The app's logo fetch, the Node writer, files written to `dir()` and a fixed clock. */
export function nodeDocumentServices(dir: () => string, now: number): DocumentServices {
  return {
    ...appDocumentServices,
    render: renderPdfInNode,
    writeFile: async (name, bytes) => {
      const p = path.join(dir(), name);
      writeFileSync(p, bytes);
      return p;
    },
    now: () => now,
  };
}

export async function renderPdfInNode(dd: TDocumentDefinitions): Promise<Uint8Array> {
  const buffer: Buffer = await pdfmake.createPdf(dd).getBuffer();
  return new Uint8Array(buffer);
}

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
