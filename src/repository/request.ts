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

/**
 * Sends the request and returns the status and the body text decoded as UTF-8. A host that
 * cannot be reached, a connection that breaks before the whole reply is in, and a reply that
 * does not come within the time limit all raise `SocketError`.
 */
export async function send(spec: RequestSpec): Promise<RawReply> {
  const url = buildUrl(spec.path, spec.baseUrl);
  const reply = await httpRequest({
    method: spec.verb,
    url,
    // a list asked again unchanged comes from the browser's cache after a 304
    ...(spec.verb === 'GET' ? { revalidate: true } : {}),
    ...(spec.jsonHeader ? { headers: { 'Content-type': spec.jsonHeader === 'utf8' ? 'application/json; charset=utf-8' : 'application/json' } } : {}),
    ...(spec.body !== undefined ? { body: writeJson(spec.body) } : {}),
  });
  const text = new TextDecoder('utf-8').decode(reply.bytes);
  if (!spec.secret) {
    console.debug(`${spec.verb} ${url} -> ${reply.status}`);
    if (logBodies) console.debug(text.length > 2000 ? `${text.slice(0, 2000)}…` : text);
  }
  return { statusCode: reply.status, text };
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
    const reply = await send(spec);
    if (reply.statusCode !== 200) return badStatus(reply.statusCode, reply.text);
    const envelope = decodeReply(reply.text);
    if (!isSuccess(envelope)) return refused(envelope);
    const result: RepositoryResult = { status: 'success' };
    if (read) result.data = read(envelope);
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
