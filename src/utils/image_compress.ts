/**
 * Logo compression: WebP at quality 95, scaled down no further than 600 wide and 300 high,
 * upright from its orientation data, without metadata (a canvas keeps none).
 */
export const MAX_ATTEMPTS = 5;

/** The scale factor that keeps the result at least 600 × 300 (proportions kept, never enlarged). */
export function compressionScale(width: number, height: number): number {
  return Math.min(1, Math.max(600 / width, 300 / height));
}

async function encodeOnce(file: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = compressionScale(bitmap.width, bitmap.height);
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', 0.95));
    return blob && blob.type === 'image/webp' ? blob : null;
  } finally {
    bitmap.close();
  }
}

export class ImageCompress {
  /** The compressed file named by the current time in milliseconds, or undefined when it fails. */
  static async resizeImage(file: Blob): Promise<File | undefined> {
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      try {
        const blob = await encodeOnce(file);
        if (blob) return new File([blob], `${Date.now()}.webp`, { type: 'image/webp' });
      } catch (e) {
        console.warn('image compression failed:', e);
      }
    }
    return undefined;
  }
}
