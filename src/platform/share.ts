import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { TempFile } from './files';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ShareFileOptions {
  title?: string;
  /** The file's type; the one it was written with by default. */
  mimeType?: string;
}

const isCancel = (e: unknown) => e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message));

/** Starts a download of the file (a browser without a share sheet). */
export function downloadFile(file: TempFile): void {
  const a = document.createElement('a');
  a.href = file.uri;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * Hands one file to the system share sheet. A browser that cannot share files gets a download
 * of the same file. A user who closes the sheet is not a failure; anything else rejects.
 */
export async function shareFile(file: TempFile, options: ShareFileOptions = {}): Promise<ShareOutcome> {
  const { title } = options;
  if (Capacitor.isNativePlatform()) {
    try {
      await Share.share({ title, dialogTitle: title, files: [file.uri] });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'cancelled';
      throw e;
    }
  }
  const type = options.mimeType ?? file.mimeType;
  const asFile = new File([file.blob], file.name, { type });
  if (typeof navigator !== 'undefined' && navigator.share && navigator.canShare?.({ files: [asFile] })) {
    try {
      await navigator.share({ title, files: [asFile] });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
      // e.g. the tap's user activation ran out while the file was made: download instead
    }
  }
  downloadFile(file);
  return 'downloaded';
}
