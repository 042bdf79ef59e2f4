import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { isIP } from 'node:net';

/**
 * Guards that run before any route, so that what they refuse never reaches the database:
 * the names the backend answers to, and the size of a request body.
 */

/** Reads a comma-separated list of host names (no scheme, no port); an empty text lists none. */
export function parseAllowedHosts(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const name = plainName(s);
      if (!/^[a-z0-9_-]+(\.[a-z0-9_-]+)*$/.test(name)) throw new Error(`ALLOWED_HOSTS: not a host name: ${s}`);
      return name;
    });
}

/** "Brelix.LAN." and "brelix.lan" are one name. */
const plainName = (name: string): string => name.toLowerCase().replace(/\.$/, '');

/** The name part of a `Host` value ("name", "name:port", "[v6]" or "[v6]:port"), or undefined when it is none of these. */
export function hostName(host: string): { name: string; ip: boolean } | undefined {
  const v6 = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(host);
  if (v6) return isIP(v6[1]) === 6 ? { name: v6[1], ip: true } : undefined;
  const named = /^([^:]+)(?::\d{1,5})?$/.exec(host);
  if (!named) return undefined;
  const name = plainName(named[1]);
  return { name, ip: isIP(name) === 4 };
}

/**
 * Answers only requests whose `Host` is an IP address, localhost (or a name under .localhost)
 * or a listed name. A page on a name of its own that resolves here (DNS rebinding) is the
 * same origin to its browser, so the origin check alone would let it read and write.
 */
export function hostGuard(allowed: readonly string[]): MiddlewareHandler {
  const listed = new Set(allowed.map(plainName));
  return async (c, next) => {
    const host = c.req.header('Host');
    // HTTP/1.1 requires it, and without it nothing says which name the client meant
    if (host === undefined || host.trim() === '') return c.json({ message: 'Host required', data: null }, 400);
    const h = hostName(host.trim());
    const known = h !== undefined && (h.ip || h.name === 'localhost' || h.name.endsWith('.localhost') || listed.has(h.name));
    if (!known) return c.json({ message: 'Host not allowed', data: null }, 403);
    await next();
  };
}

/** The largest request body by default, in MiB: well above the largest logo the app sends. */
export const DEFAULT_BODY_LIMIT_MB = 10;

/** Reads `BODY_LIMIT_MB`: a positive number of MiB. */
export function parseBodyLimitMb(text: string): number {
  const mb = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(mb) || mb <= 0) throw new Error(`BODY_LIMIT_MB: not a positive number: ${text}`);
  return mb;
}

/**
 * Refuses with 413 a body over the limit. A declared length is checked before reading; a body
 * without one (chunked) is counted as it arrives and cut off at the limit.
 */
export function bodySizeGuard(limitMb: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: Math.floor(limitMb * 1024 * 1024),
    onError: (c) => c.json({ message: 'Request too large', data: null }, 413, { Connection: 'close' }),
  });
}
