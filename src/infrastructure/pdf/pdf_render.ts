import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import robotoRegular from 'pdfmake/fonts/Roboto/Roboto-Regular.ttf?url';
import robotoMedium from 'pdfmake/fonts/Roboto/Roboto-Medium.ttf?url';
import { PDF_WIDE_FONT } from './invoice_layout';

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
