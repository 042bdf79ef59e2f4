import { WorkOrigin } from '../../navigation/navigator';
import { buildPdfViewerRoute } from '../../infrastructure/pdf/pdf_viewer';
import { readTempFile, withTempFile } from '../../platform/files';
import { shareFile } from '../../platform/share';
import { Loader } from '../../utils/loader';
import { showToast } from '../../utils/toast';

export const DOCUMENT_FAILED = 'Could not create the document';

/** Writes a document file and gives its path; rejects when it cannot. */
export type DocumentBuild = () => Promise<string>;

/**
 * Makes a document behind the "Generating..." dialog and gives its path. The dialog closed is
 * its own, whatever is on top by then. A document that cannot be made (logo unreachable, file
 * not written) says so while the screen it was asked from is on top; that screen stays as it was.
 */
export async function makeDocument(build: DocumentBuild, origin: WorkOrigin = WorkOrigin.now()): Promise<string | undefined> {
  const loader = Loader.loaderDialog();
  let path: string | undefined;
  try {
    path = await build();
  } catch (e) {
    console.warn('document:', e);
  }
  loader.close();
  if (path === undefined && origin.isTop) showToast(DOCUMENT_FAILED);
  return path;
}

/** Makes a new document and opens it in the viewer over the screen it was asked from, while that screen is on top. */
export async function viewDocument(build: DocumentBuild): Promise<void> {
  const origin = WorkOrigin.now();
  const path = await makeDocument(build, origin);
  if (path !== undefined) origin.push(buildPdfViewerRoute(path), { name: 'pdf-viewer' });
}

/** Hands a new document to the share sheet (a download in a browser without one) while the screen it was asked from is on top. */
export async function shareDocument(build: DocumentBuild): Promise<void> {
  const origin = WorkOrigin.now();
  const path = await makeDocument(build, origin);
  if (path === undefined || !origin.isTop) return;
  try {
    // the file's bytes are held while the share sheet has them, then let go
    await withTempFile(path, async () => shareFile(await readTempFile(path)));
  } catch (e) {
    console.warn('share:', e);
  }
}
