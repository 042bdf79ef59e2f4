import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { invoiceDocument, type InvoiceLayoutInput, type InvoiceVariant, type LogoImage } from './invoice_layout';
import { decodeLogo } from './logo';
import { quotationVariant } from './pdf';
import { documentsAskedFor } from './documents_asked';
import { loadPdfMake, renderPdfInBrowser } from './pdf_render';
import { salesVariant } from './sales_pdf';

/** Waits for the browser to be idle (or at most `timeout` ms), so the warm-up's steps fall between frames. */
export function whenIdle(timeout = 400): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout });
    else setTimeout(resolve, 50);
  });
}

/**
 * A small logo drawn here and read back the way a fetched one is (a PNG redrawn as a JPEG), so
 * the image's path runs without asking the backend for anything. Undefined without a canvas.
 */
async function drawnLogo(): Promise<LogoImage | undefined> {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 20;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.fillStyle = '#00897b';
  ctx.fillRect(0, 0, 40, 20);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) return undefined;
  return decodeLogo(new Uint8Array(await png.arrayBuffer()));
}

/** A document of `count` items in the real layout, its texts in both fonts. */
function sample(logo: LogoImage, count: number): InvoiceLayoutInput {
  return {
    logo,
    companyBlock: 'Company\nAddress\nPlace\nGSTIN: 00AAAAA0000A0Z0\nPh: 0000000000',
    customerName: 'Customer',
    numberLine: 'Invoice No.: QT0000',
    dateText: '01-01-2024',
    items: Array.from({ length: count }, (_, i) => ({
      productCell: `Sliding window ${i + 1} - 2 track, toughened glass${i === count - 1 ? '\n'.repeat(10) : '\n\n'}`,
      sqft: '19.375047092128348',
      quantity: '2',
      rate: '₹85.00',
      total: `₹3,${String(100 + i).slice(-3)}.76`,
    })),
    summary: [
      { label: 'Total Tax amount (18.0 %)', value: '₹1,18,575.29' },
      { label: 'Grand Total', value: '₹7,77,826.48' },
    ],
  };
}

// The first is small and already holds both fonts in both faces and the image; the next carry
// each variant's table over a page break, its header repeated, and give the layout code enough
// rows to be compiled as a 200-item document needs. Each is one task of its own.
const STEPS: [InvoiceVariant, number][] = [
  [quotationVariant, 8],
  [salesVariant, 8],
  [quotationVariant, 30],
  [salesVariant, 30],
];

/** The warm-up's documents, in the order they are written. */
export const warmUpDocuments = (logo: LogoImage): TDocumentDefinitions[] => STEPS.map(([variant, count]) => invoiceDocument(sample(logo, count), variant));

/**
 * Runs the writer through what the first real document does, a step per idle moment: the
 * writer's code and fonts, a logo's redraw, then documents in the real layout with the image,
 * both fonts, both variants and a page break, and last the viewer's code. `idle` is awaited
 * before each step; the documents stop once a real one has been asked for (`asked` counts them).
 */
export async function warmUpDocumentWriter({
  idle = () => whenIdle(),
  logo = drawnLogo,
  asked = documentsAskedFor,
}: { idle?: () => Promise<void>; logo?: () => Promise<LogoImage | undefined>; asked?: () => number } = {}): Promise<void> {
  await idle();
  await loadPdfMake();
  await idle();
  const image = await logo();
  if (!image) return;
  for (const dd of warmUpDocuments(image)) {
    await idle();
    // a real document asked for meanwhile has the writer to itself, and warms it as well
    if (asked() > 0) return;
    await renderPdfInBrowser(dd);
  }
  // the viewer the document opens in
  await idle();
  await (await import('./pdf_viewer')).loadPdfJs();
}
