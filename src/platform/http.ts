import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { requestTimeoutMs } from '../config';
import { base64ToBytes } from './files';

/**
 * The one way to the backend. In a browser it is `fetch`; on the phone it is Capacitor's native
 * HTTP, because the WebView's own requests are cross-origin there and a backend that answers no
 * CORS would have every one of them dropped.
 */

/** The host cannot be reached, the connection broke, or no whole reply came in time. */
export class SocketError extends Error {}

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpCall {
  method: HttpMethod;
  /** Sent exactly as given ("//" paths included). */
  url: string;
  /** The request headers, exactly these. */
  headers?: Record<string, string>;
  /** The body text as written, sent as UTF-8. */
  body?: string;
  /**
   * In a browser, a reply kept in its cache may be used once the backend confirms it unchanged
   * (an ETag answered 304); otherwise nothing is kept. The phone's native HTTP keeps nothing either way.
   */
  revalidate?: boolean;
}

export interface HttpReply {
  status: number;
  /** The reply body as it arrived; callers decode it themselves. */
  bytes: Uint8Array;
  /** The reply's `ETag`, when it has one. */
  etag?: string;
}

/**
 * Sends one request and reads its whole reply within the time limit. Every failure of the
 * connection, the time limit included, rejects with a `SocketError`; a reply of any status resolves.
 */
export function httpRequest(call: HttpCall, timeoutMs: number = requestTimeoutMs): Promise<HttpReply> {
  return Capacitor.isNativePlatform() ? nativeRequest(call, timeoutMs) : browserRequest(call, timeoutMs);
}

const etagOf = (value: string): { etag?: string } => (value ? { etag: value } : {});

const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e));

async function browserRequest(call: HttpCall, timeoutMs: number): Promise<HttpReply> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const init: RequestInit = { method: call.method, cache: call.revalidate ? 'no-cache' : 'no-store', credentials: 'omit', signal: abort.signal };
    if (call.headers) init.headers = call.headers;
    if (call.body !== undefined) init.body = call.body;
    const res = await fetch(call.url, init);
    // the body is read under the same limit: a connection that breaks or stalls here is lost too
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, bytes, ...etagOf(res.headers.get('ETag') ?? '') };
  } catch (e) {
    // fetch reports an unreachable host, a refused CORS check and a broken body as a TypeError
    throw new SocketError(timedOut ? `no reply within ${timeoutMs} ms` : reason(e));
  } finally {
    clearTimeout(timer);
  }
}

/** What the native layer adds to its reply: true when the body came from the error stream (status 400 and up). */
type NativeReply = HttpResponse & { error?: boolean };

async function nativeRequest(call: HttpCall, timeoutMs: number): Promise<HttpReply> {
  const headers = { ...call.headers };
  // the native layer writes no body without a content type; a browser names text/plain for a bare text body
  if (call.body !== undefined && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'text/plain;charset=UTF-8';
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SocketError(`no reply within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const reply = (await Promise.race([
      CapacitorHttp.request({
        url: call.url,
        method: call.method,
        headers,
        // the text goes as it is: the native layer writes a text body unchanged as UTF-8
        ...(call.body !== undefined ? { data: call.body } : {}),
        // raw bytes (base64) wherever the native layer allows it
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      }),
      expired,
    ])) as NativeReply;
    return { status: reply.status, bytes: nativeBody(reply), ...etagOf(headerValue(reply.headers, 'etag')) };
  } catch (e) {
    throw e instanceof SocketError ? e : new SocketError(reason(e));
  } finally {
    clearTimeout(timer);
  }
}

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return String(v);
  return '';
}

/**
 * The reply body as bytes, undoing what the native layer did to it: it hands a body of any type
 * but JSON over as base64 of its bytes, while it parses a JSON body (and an error body of a JSON
 * type) itself and sends the parsed value, which is written back here as JSON text. An error body
 * of another type arrives as text.
 */
function nativeBody(reply: NativeReply): Uint8Array {
  const type = headerValue(reply.headers, 'content-type');
  const parsed = type.includes('application/json') || (reply.error === true && type.includes('application/vnd.api+json'));
  // the native encoder breaks its lines every 76 characters
  if (!parsed && reply.error !== true) return base64ToBytes(typeof reply.data === 'string' ? reply.data.replace(/\s+/g, '') : '');
  if (reply.data === undefined) return new Uint8Array(0);
  const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  return new TextEncoder().encode(text);
}
