import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import robotoRegular from 'pdfmake/fonts/Roboto/Roboto-Regular.ttf?url';
import robotoMedium from 'pdfmake/fonts/Roboto/Roboto-Medium.ttf?url';
import { PDF_FONT, PDF_WIDE_FONT } from './invoice_layout';

/** Turns a document definition into PDF bytes. */
export type PdfRenderer = (dd: TDocumentDefinitions) => Promise<Uint8Array>;

type PdfMake = typeof import('pdfmake/build/pdfmake');
let loading: Promise<PdfMake> | undefined;

type FontContainer = Parameters<PdfMake['addFontContainer']>[0];

// The writer (about 1 MB) and the standard font metrics load with the first document; the
// font with "₹" is fetched once and then kept for the run. Documents use no italics.
export function loadPdfMake(): Promise<PdfMake> {
  loading ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/standard-fonts/Helvetica')])
    .then(([m, helvetica]) => {
      const pdfMake = ((m as { default?: PdfMake }).default ?? m) as PdfMake;
      pdfMake.addFontContainer(((helvetica as { default?: FontContainer }).default ?? helvetica) as FontContainer);
      const abs = (u: string) => new URL(u, document.baseURI).href;
      pdfMake.addFonts({
        [PDF_WIDE_FONT]: { normal: abs(robotoRegular), bold: abs(robotoMedium), italics: abs(robotoRegular), bolditalics: abs(robotoMedium) },
      });
      const own = new URL(document.baseURI).origin;
      (pdfMake as unknown as { setUrlResourceCaching(on: boolean): void }).setUrlResourceCaching(true);
      // only our own font files are fetched; images come as data URLs
      pdfMake.setUrlAccessPolicy((url) => new URL(url).origin === own);
      return pdfMake;
    })
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}

export const renderPdfInBrowser: PdfRenderer = async (dd) => {
  const pdfMake = await loadPdfMake();
  const buffer = await pdfMake.createPdf(dd).getBuffer();
  return new Uint8Array(buffer);
};

/**
 * Loads the writer, fetches its fonts and runs one small document through the same paths a
 * real one takes (both faces of both fonts, a table), so the first real document finds them
 * compiled.
 */
export async function warmUpPdfMake(): Promise<void> {
  await renderPdfInBrowser({
    defaultStyle: { font: PDF_FONT },
    content: [
      { text: 'a', bold: true },
      { table: { widths: ['*', 'auto'], headerRows: 1, body: [[{ text: 'a', bold: true }, '₹ 1.0'], ['b', { text: '2', font: PDF_WIDE_FONT, bold: true }]] } },
      { text: '₹', font: PDF_WIDE_FONT },
    ],
  });
}
