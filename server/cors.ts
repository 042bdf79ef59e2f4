import type { MiddlewareHandler } from 'hono';

/** Vite's dev server (`npm run dev`), the one other origin the app is opened from by default. */
export const DEFAULT_CORS_ORIGINS = ['http://127.0.0.1:5173'];

/** Reads a comma-separated list of origins ("http://host:port"); an empty text allows none. */
export function parseCorsOrigins(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      let url: URL;
      try {
        url = new URL(s);
      } catch {
        throw new Error(`CORS_ORIGINS: not an origin: ${s}`);
      }
      if (url.origin === 'null' || (url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) throw new Error(`CORS_ORIGINS: not an origin: ${s}`);
      return url.origin;
    });
}

/**
 * Cross-origin requests only from the listed origins. Browsers send `Origin` with every
 * cross-origin request that could change something (and with every POST), so a request whose
 * `Origin` is neither this backend's own nor listed is refused here, before any route (and so
 * the database) sees it. Requests without `Origin` (native HTTP, curl) and same-origin ones pass.
 */
export function corsGuard(allowed: readonly string[]): MiddlewareHandler {
  const listed = new Set(allowed);
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const crossOrigin = origin !== undefined && origin !== new URL(c.req.url).origin;
    if (crossOrigin && !listed.has(origin)) {
      return c.json({ message: 'Origin not allowed', data: null }, 403, { Vary: 'Origin' });
    }
    if (crossOrigin && c.req.method === 'OPTIONS') {
      // the app sends "Content-type" on many requests, so the browser asks first
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-type',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    c.res.headers.append('Vary', 'Origin');
    if (crossOrigin) c.res.headers.set('Access-Control-Allow-Origin', origin);
  };
}
