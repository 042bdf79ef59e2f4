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

export { pdfPageRuns, pdfPageTexts } from './pdf_text';
