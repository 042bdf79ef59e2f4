import { closeTopRoute, navigatorKey } from '../../app/navigator';
import { Pdf } from '../../infrastructure/pdf/pdf';
import { buildPdfViewerRoute } from '../../infrastructure/pdf/pdf_viewer';
import type { DocumentInput } from '../../model/quotation/document_payload';
import { readTempFile, withTempFile } from '../../platform/files';
import { shareFile } from '../../platform/share';
import { Loader } from '../../utils/loader';
import { showToast } from '../../utils/toast';

export const DOCUMENT_FAILED = 'Could not create the document';

/**
 * Makes the quotation's document behind the loading dialog and gives its path. A document
 * that cannot be made (logo unreachable, file not written) closes the dialog and says so.
 */
export async function makeQuotationDocument(input: DocumentInput, dateIsDateTime: boolean): Promise<string | undefined> {
  void Loader.loaderDialog();
  try {
    const path = await new Pdf().createPdf(input, dateIsDateTime);
    closeTopRoute();
    return path;
  } catch (e) {
    console.warn('quotation document:', e);
    closeTopRoute();
    showToast(DOCUMENT_FAILED);
    return undefined;
  }
}

export async function viewQuotationDocument(input: DocumentInput, dateIsDateTime: boolean): Promise<void> {
  const path = await makeQuotationDocument(input, dateIsDateTime);
  if (path !== undefined) void navigatorKey.currentState?.push(buildPdfViewerRoute(path), { name: 'pdf-viewer' });
}

/** Hands a new document to the share sheet (a download in a browser without one) and waits for it. */
export async function shareQuotationDocument(input: DocumentInput, dateIsDateTime: boolean): Promise<void> {
  const path = await makeQuotationDocument(input, dateIsDateTime);
  if (path === undefined) return;
  try {
    await withTempFile(path, async () => shareFile(await readTempFile(path)));
  } catch (e) {
    console.warn('share:', e);
  }
}
