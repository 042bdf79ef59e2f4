import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Files written to the app's temporary directory (documents, the business card image).
 * On a phone they go to the cache directory; in a browser they stay in memory as Blobs,
 * since the web Filesystem gives no URL a viewer or a download could use.
 */
export interface TempFile {
  name: string;
  /** The file's path: the directory path, "/" and the name (on the web, a "CACHE/" name). */
  path: string;
  /** A URI the share sheet and viewers can open (file:// on a phone, an object URL on the web). */
  uri: string;
  blob: Blob;
  mimeType: string;
}

const MIME_BY_EXT: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  txt: 'text/plain',
};

export function mimeTypeOf(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXT[ext] ?? 'application/octet-stream';
}

/** Standard Base64 of the bytes (chunked, so large images do not overflow the call stack). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The files of this run still in use, by path, so readers (the PDF viewer) find the bytes again.
const written = new Map<string, TempFile>();
// How many users (a viewer showing it, a share under way) each file has.
const holds = new Map<string, number>();

// A download started from an object URL reads it after the click returns: revoke it later.
const REVOKE_AFTER_MS = 40_000;

function toBlob(data: Uint8Array | Blob, mimeType: string): Blob {
  if (data instanceof Blob) return data.type ? data : new Blob([data], { type: mimeType });
  return new Blob([data as Uint8Array<ArrayBuffer>], { type: mimeType });
}

/** Writes the bytes whole to `name` in the temporary directory. Rejects when the write fails. */
export async function writeTempFile(name: string, data: Uint8Array | Blob, mimeType: string = mimeTypeOf(name)): Promise<TempFile> {
  const blob = toBlob(data, mimeType);
  let file: TempFile;
  if (Capacitor.isNativePlatform()) {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    const { uri } = await Filesystem.writeFile({ path: name, data: bytesToBase64(bytes), directory: Directory.Cache });
    const dir = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    const dirPath = dir.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    file = { name, path: `${dirPath}/${name}`, uri, blob, mimeType };
  } else {
    const previous = written.get(`CACHE/${name}`);
    if (previous && !holds.has(previous.path)) URL.revokeObjectURL(previous.uri);
    file = { name, path: `CACHE/${name}`, uri: URL.createObjectURL(blob), blob, mimeType };
  }
  written.set(file.path, file);
  return file;
}

/** A file written earlier by its path; on a phone it is read back from the disk if need be. */
export async function readTempFile(path: string): Promise<TempFile> {
  const hit = written.get(path);
  if (hit) return hit;
  if (!Capacitor.isNativePlatform()) throw new Error(`no such file: ${path}`);
  const { data } = await Filesystem.readFile({ path: `file://${path}` });
  const name = path.slice(path.lastIndexOf('/') + 1);
  const mimeType = mimeTypeOf(name);
  const blob = typeof data === 'string' ? new Blob([base64ToBytes(data) as Uint8Array<ArrayBuffer>], { type: mimeType }) : data;
  const file = { name, path, uri: `file://${path}`, blob, mimeType };
  written.set(path, file);
  return file;
}

/**
 * Marks the file at `path` as in use (shown in a viewer, handed to the share sheet); the
 * returned function ends that use. When the last use ends, the copy kept in memory is
 * released. On a phone the file itself stays in the temporary directory (and can be read
 * back from it); in a browser the memory copy is the only one.
 */
export function holdTempFile(path: string): () => void {
  holds.set(path, (holds.get(path) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (holds.get(path) ?? 1) - 1;
    if (left > 0) {
      holds.set(path, left);
      return;
    }
    holds.delete(path);
    // after the current turn, so a viewer shown again at once (a remount) keeps its file
    setTimeout(() => {
      if (holds.has(path)) return;
      const file = written.get(path);
      written.delete(path);
      if (file && file.uri.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(file.uri), REVOKE_AFTER_MS);
    }, 0);
  };
}

/** Runs `task` with the file held, releasing it when `task` ends, however it ends. */
export async function withTempFile<T>(path: string, task: () => Promise<T>): Promise<T> {
  const release = holdTempFile(path);
  try {
    return await task();
  } finally {
    release();
  }
}
