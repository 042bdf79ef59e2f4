import { backendBaseUrl, logBodies } from '../config';
import { writeJson } from '../core/json_writer';
import { httpRequest, SocketError } from '../platform/http';

export { SocketError } from '../platform/http';

/**
 * The one request procedure of every repository operation: build the URL as text, send,
 * test the status, decode the reply as UTF-8 JSON and map failures to fixed texts. A request
 * that has no whole reply within `requestTimeoutMs` ends as an unreachable host does.
 */

export type RepositoryResult = {
  status: string;
  data?: unknown;
  error?: unknown;
};

export type ReplyEnvelope = {
  message?: unknown;
  data?: unknown;
  status?: unknown;
  [key: string]: unknown;
};

export type Verb = 'GET' | 'POST' | 'DELETE';

export interface RequestSpec {
  verb: Verb;
  /** Path after the base URL, ids included; a leading "/" gives "//" after the host. */
  path: string;
  /** Sends "Content-type": "application/json" (true) or "application/json; charset=utf-8" ('utf8'). */
  jsonHeader?: boolean | 'utf8';
  /** JSON body, written by `writeJson`: key order is the object's insertion order, marked doubles keep their ".0". */
  body?: unknown;
  /** Keeps URL and bodies out of every log (passwords). */
  secret?: boolean;
  /** Overrides the configured base URL (tests). */
  baseUrl?: string;
}


export function buildUrl(path: string, baseUrl: string = backendBaseUrl): string {
  return baseUrl + path;
}

export interface RawReply {
  statusCode: number;
  text: string;
}

/** A reply as it arrived, its body not yet decoded. */
interface Arrived {
  url: string;
  statusCode: number;
  bytes: Uint8Array;
  etag?: string;
}

/**
 * Sends the request and returns the status and the body as it arrived. A host that cannot be
 * reached, a connection that breaks before the whole reply is in, and a reply that does not come
 * within the time limit all raise `SocketError`.
 */
async function arrive(spec: RequestSpec): Promise<Arrived> {
  const url = buildUrl(spec.path, spec.baseUrl);
  const reply = await httpRequest({
    method: spec.verb,
    url,
    // a list asked again unchanged comes from the browser's cache after a 304
    ...(spec.verb === 'GET' ? { revalidate: true } : {}),
    ...(spec.jsonHeader ? { headers: { 'Content-type': spec.jsonHeader === 'utf8' ? 'application/json; charset=utf-8' : 'application/json' } } : {}),
    ...(spec.body !== undefined ? { body: writeJson(spec.body) } : {}),
  });
  if (!spec.secret) console.debug(`${spec.verb} ${url} -> ${reply.status}`);
  return { url, statusCode: reply.status, bytes: reply.bytes, ...(reply.etag ? { etag: reply.etag } : {}) };
}

function bodyText(spec: RequestSpec, bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8').decode(bytes);
  if (!spec.secret && logBodies) console.debug(text.length > 2000 ? `${text.slice(0, 2000)}…` : text);
  return text;
}

/** Sends the request and returns the status and the body text decoded as UTF-8 (failures as `arrive`). */
export async function send(spec: RequestSpec): Promise<RawReply> {
  const reply = await arrive(spec);
  return { statusCode: reply.statusCode, text: bodyText(spec, reply.bytes) };
}

/**
 * The last list read from each GET address, by the reply's `ETag`: the backend tags a list
 * reply with the version of the records it was read from, so a reply with the tag of the one
 * read before holds the same records, and what was read from it serves again without decoding
 * tens of MB of JSON (the reports show the same three invoice lists at each visit to their tab).
 * Only while a screen still holds that result: the memo keeps nothing alive itself. The holders
 * change a list in place only after the backend wrote the change, which moves the tag.
 */
const readByTag = new Map<string, { etag: string; data: WeakRef<object> }>();

function readBefore(reply: Arrived): unknown {
  const kept = reply.etag === undefined ? undefined : readByTag.get(reply.url);
  return kept && kept.etag === reply.etag ? kept.data.deref() : undefined;
}

function noteRead(reply: Arrived, data: unknown): void {
  if (reply.etag === undefined) return;
  if (data !== null && typeof data === 'object') readByTag.set(reply.url, { etag: reply.etag, data: new WeakRef(data) });
  else readByTag.delete(reply.url);
}

export interface ReplyHandling {
  /** Builds the success result's data from the reply; a throw is "client error". */
  read?: (reply: ReplyEnvelope) => unknown;
  /** Decides success; the default is `message === "success"` exactly. */
  isSuccess?: (reply: ReplyEnvelope) => boolean;
  /** Result for a decoded reply that is not a success. */
  refused?: (reply: ReplyEnvelope) => RepositoryResult;
  /** Result for a status code other than 200. */
  badStatus?: (statusCode: number, text: string) => RepositoryResult;
  /** Result for an unreachable host, a broken connection and a reply that never comes. */
  socketFailure?: () => RepositoryResult;
  /** Result for any other exception. */
  clientFailure?: (e: unknown) => RepositoryResult;
}

const failed = (error: string): RepositoryResult => ({ status: 'failed', error });

export function decodeReply(text: string): ReplyEnvelope {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('reply is not an object');
  return json as ReplyEnvelope;
}

/** Runs one operation; never throws. */
export async function callRest(spec: RequestSpec, handling: ReplyHandling = {}): Promise<RepositoryResult> {
  const {
    read,
    isSuccess = (r) => r.message === 'success',
    refused = () => failed('Network error1'),
    badStatus = () => failed('Network error'),
    socketFailure = () => failed('Socket error'),
    clientFailure = () => failed('client error'),
  } = handling;
  try {
    const reply = await arrive(spec);
    if (reply.statusCode !== 200) return badStatus(reply.statusCode, bodyText(spec, reply.bytes));
    const same = read && spec.verb === 'GET' ? readBefore(reply) : undefined;
    if (same !== undefined) return { status: 'success', data: same };
    const envelope = decodeReply(bodyText(spec, reply.bytes));
    if (!isSuccess(envelope)) return refused(envelope);
    const result: RepositoryResult = { status: 'success' };
    if (read) {
      result.data = read(envelope);
      if (spec.verb === 'GET') noteRead(reply, result.data);
    }
    return result;
  } catch (e) {
    if (!spec.secret) console.warn(`${spec.verb} ${spec.path}:`, e instanceof Error ? e.message : e);
    return e instanceof SocketError ? socketFailure() : clientFailure(e);
  }
}

/** A value from the backend shown as text: non-text values never reach a screen raw. */
export function errorText(value: unknown, fallback = 'Something went wrong'): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    const s = JSON.stringify(value);
    return s && s !== '{}' ? s : fallback;
  } catch {
    return fallback;
  }
}
