import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** One image picked from the gallery: its bytes and a URL the screen can show it from. */
export interface PickedImage {
  blob: Blob;
  url: string;
  name: string;
}

export interface PickOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100. */
  quality?: number;
}

const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

function pickWithInput(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Asks for one image from the gallery. Resolves with nothing when the user cancels;
 * rejects when the gallery cannot be opened or the image cannot be read.
 */
export async function pickImageFromGallery(options: PickOptions = {}): Promise<PickedImage | undefined> {
  const { maxWidth = 2000, maxHeight = 2000, quality = 90 } = options;
  if (!Capacitor.isNativePlatform()) {
    const file = await pickWithInput();
    return file ? { blob: file, url: URL.createObjectURL(file), name: file.name } : undefined;
  }
  let webPath: string | undefined;
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality,
      targetWidth: maxWidth,
      targetHeight: maxHeight,
      includeMetadata: false,
      correctOrientation: true,
    });
    webPath = results[0]?.webPath;
  } catch (e) {
    if (isCancel(e)) return undefined;
    throw e;
  }
  if (!webPath) return undefined;
  const blob = await (await fetch(webPath)).blob();
  return { blob, url: URL.createObjectURL(blob), name: webPath.slice(webPath.lastIndexOf('/') + 1) };
}
