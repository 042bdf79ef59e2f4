import { backendBaseUrl } from '../../config';
import { company } from '../../global_variables';
import { bytesToBase64 } from '../../platform/files';
import { httpRequest } from '../../platform/http';
import { urls } from '../../repository/url_repository';
import type { LogoImage } from './invoice_layout';

/** The company's logo, or the default one when the company has none; fetched for every document. */
export function logoUrl(baseUrl: string = backendBaseUrl): string {
  return baseUrl + (company.companylogo !== '' ? company.companylogo : urls.defaultLogo);
}

/** Rejects, so the document fails, when the logo cannot be had: no host, no reply in time, or a status other than 200. */
export async function fetchLogo(url: string = logoUrl()): Promise<LogoImage> {
  const reply = await httpRequest({ method: 'GET', url });
  if (reply.status !== 200) throw new Error(`logo request failed: ${reply.status}`);
  return decodeLogo(reply.bytes);
}

const isPng = (b: Uint8Array) => b.length > 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b.length > 4 && b[0] === 0xff && b[1] === 0xd8;

function jpegSize(b: Uint8Array): { width: number; height: number } | undefined {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    const len = (b[i + 2] << 8) | b[i + 3];
    // start-of-frame markers carry the size; C4, C8 and CC are not frames
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
    }
    i += 2 + len;
  }
  return undefined;
}

/**
 * The document writer takes PNG and JPEG only, and an uploaded logo is WebP. Where a canvas
 * is at hand every logo other than a JPEG is redrawn on white as a JPEG: the writer embeds a
 * JPEG as it is, while a PNG with transparency costs it a decode and two compressions per
 * document. Without a canvas (Node) a PNG is passed on as it is.
 */
export async function decodeLogo(bytes: Uint8Array): Promise<LogoImage> {
  if (isJpeg(bytes)) {
    const size = jpegSize(bytes);
    if (size && size.width > 0 && size.height > 0) return { dataUrl: `data:image/jpeg;base64,${bytesToBase64(bytes)}`, ...size };
  }
  if (canRedraw()) return redrawAsJpeg(bytes);
  if (isPng(bytes)) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { dataUrl: `data:image/png;base64,${bytesToBase64(bytes)}`, width: view.getUint32(16), height: view.getUint32(20) };
  }
  throw new Error('the logo is not a PNG or JPEG image');
}

const canRedraw = () => typeof createImageBitmap === 'function' && typeof document !== 'undefined';

async function redrawAsJpeg(bytes: Uint8Array): Promise<LogoImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas to redraw the logo');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    return { dataUrl: canvas.toDataURL('image/jpeg', 0.95), width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
