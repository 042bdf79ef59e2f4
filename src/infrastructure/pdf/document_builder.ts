import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { writeTempFile } from '../../platform/files';
import { noteDocumentAsked } from './documents_asked';
import { fetchLogo } from './logo';
import type { LogoImage } from './invoice_layout';

/**
 * What a document builder needs from the platform: the logo, the PDF writer, the temporary
 * directory and the clock. Tests and benchmarks pass their own.
 */
export interface DocumentServices {
  loadLogo: () => Promise<LogoImage>;
  render: (dd: TDocumentDefinitions) => Promise<Uint8Array>;
  /** Writes the bytes whole to the temporary directory and gives the file's path. */
  writeFile: (name: string, bytes: Uint8Array) => Promise<string>;
  now: () => number;
}

export const appDocumentServices: DocumentServices = {
  loadLogo: () => fetchLogo(),
  // the writer is loaded only when a document is made
  render: async (dd) => (await import('./pdf_render')).renderPdfInBrowser(dd),
  writeFile: async (name, bytes) => (await writeTempFile(name, bytes, 'application/pdf')).path,
  now: () => Date.now(),
};

/**
 * Lays out, writes and names one document file: `prefix` + milliseconds + ".pdf". The document
 * counts as asked for before its layout's inputs (the logo) are awaited, so a warm-up step does
 * not start in that wait and hold the writer while the user's document queues behind it.
 */
export async function writeDocument(services: DocumentServices, prefix: string, layout: () => TDocumentDefinitions | Promise<TDocumentDefinitions>): Promise<string> {
  noteDocumentAsked();
  const bytes = await services.render(await layout());
  return services.writeFile(`${prefix}${Math.trunc(services.now())}.pdf`, bytes);
}
