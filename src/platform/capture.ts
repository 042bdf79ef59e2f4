import { toPng } from 'html-to-image';
import { base64ToBytes } from './files';

/** Six image pixels per CSS pixel of the captured element. */
export const CAPTURE_PIXEL_RATIO = 6;

/** The element drawn as a PNG image, as bytes. */
export async function captureAsPng(node: HTMLElement, pixelRatio: number = CAPTURE_PIXEL_RATIO): Promise<Uint8Array> {
  const dataUrl = await toPng(node, { pixelRatio, cacheBust: false });
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png') || comma < 0) throw new Error('capture gave no PNG');
  return base64ToBytes(dataUrl.slice(comma + 1));
}
