import { useEffect } from 'react';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { writeTempFile } from '../../platform/files';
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

/** Lays out, writes and names one document file: `prefix` + milliseconds + ".pdf". */
export async function writeDocument(services: DocumentServices, prefix: string, dd: TDocumentDefinitions): Promise<string> {
  const bytes = await services.render(dd);
  return services.writeFile(`${prefix}${Math.trunc(services.now())}.pdf`, bytes);
}

let warming: Promise<void> | undefined;

/**
 * Loads and exercises the writer in idle time while the user looks at a screen that makes
 * documents, so the first document costs what the next ones do. Once per run; a failure lets
 * the next screen try again.
 */
export function preloadDocumentWriter(): void {
  if (warming) return;
  warming = import('./writer_warm_up')
    .then((m) => m.warmUpDocumentWriter())
    .catch((e: unknown) => {
      warming = undefined;
      console.warn('document writer:', e);
    });
}

/** A screen that can make a document warms the writer up once it is shown. */
export function useDocumentWriterWarmUp(): void {
  useEffect(() => preloadDocumentWriter(), []);
}
