import { Hono, type Context } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Db } from './db';
import { compressJson } from './compress';
import { corsGuard, DEFAULT_CORS_ORIGINS } from './cors';
import { bodySizeGuard, DEFAULT_BODY_LIMIT_MB, hostGuard } from './limits';
import { listReader, type ListSwitches } from './read_pool';
import { registerCompany } from './routes/company';
import { registerAuth } from './routes/auth';
import { registerVendors } from './routes/vendors';
import { registerReports } from './routes/reports';
import { registerProducts } from './routes/products';
import { registerSites } from './routes/sites';
import { registerCustomers } from './routes/customers';
import { registerExpenses } from './routes/expenses';
import { registerEmployees } from './routes/employees';
import { registerPurchases } from './routes/purchases';
import { registerQuotations } from './routes/quotations';
import { registerSales } from './routes/sales';
import { registerSettings } from './routes/settings';

// Vite names what it bundles "name-<8 hash chars>.ext": such a file never changes under its name.
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;

/** Hashed files are kept for a year; index.html is asked again each visit; other files for a day. */
export function cacheControl(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  if (/index\.html(\.(br|gz))?$/.test(path)) return 'no-cache';
  return 'public, max-age=86400';
}

export interface AppOptions {
  /** Folder of the built app; not served when absent. */
  staticDir?: string;
  /** Origins allowed to call across origins (default: Vite's dev server). */
  corsOrigins?: readonly string[];
  /** Host names answered besides IP addresses and localhost (default: none). */
  allowedHosts?: readonly string[];
  /** The largest request body, in MiB. */
  bodyLimitMb?: number;
  /** Parts of the list replies switched off (for measurement). */
  lists?: ListSwitches;
}

/** The local backend: the REST contract the app speaks, over SQLite, plus the built app. */
export function createApp(db: Db, options: AppOptions = {}) {
  const app = new Hono();
  // the app reads any reply other than "success" as a failure; a bare 500 would be no JSON at all
  app.onError((e, c) => {
    console.error(`${c.req.method} ${new URL(c.req.url).pathname}:`, e);
    return c.json({ message: 'server error', data: null }, 500);
  });

  // first, so that a refused host, origin or body reaches no route
  app.use('*', hostGuard(options.allowedHosts ?? []));
  app.use('*', corsGuard(options.corsOrigins ?? DEFAULT_CORS_ORIGINS));
  app.use('*', bodySizeGuard(options.bodyLimitMb ?? DEFAULT_BODY_LIMIT_MB));
  app.use('*', compressJson());

  const lists = listReader(db, options.lists);

  registerCompany(app, db);
  registerAuth(app, db);
  registerVendors(app, db, lists);
  registerReports(app, db);
  registerProducts(app, db, lists);
  registerSites(app, db, lists);
  registerCustomers(app, db, lists);
  registerExpenses(app, db, lists);
  registerEmployees(app, db, lists);
  registerPurchases(app, db, lists);
  registerQuotations(app, db, lists);
  // after the customers: the lists carry each invoice's customer
  registerSales(app, db, lists);
  registerSettings(app, db);

  // the default company logo shipped with the backend
  const publicDir = relative(process.cwd(), resolve(import.meta.dirname, 'public')) || '.';
  app.get('/images/logo-black.png', serveStatic({ root: publicDir, path: 'images/logo-black.png' }));

  app.all('/api/*', (c) => c.json({ message: 'not found', data: null }, 404));

  if (options.staticDir && existsSync(options.staticDir)) {
    const root = relative(process.cwd(), resolve(options.staticDir)) || '.';
    const files = { root, precompressed: true, onFound: (path: string, c: Context) => c.header('Cache-Control', cacheControl(path)) };
    app.use('/*', serveStatic(files));
    app.get('/', serveStatic({ ...files, path: 'index.html' }));
  }

  // The app appends paths to the base URL as text, so some arrive as "//api/...".
  const fetch = (req: Request, ...rest: unknown[]) => {
    const url = new URL(req.url);
    if (url.pathname.startsWith('//')) {
      url.pathname = url.pathname.replace(/^\/+/, '/');
      req = new Request(url, req);
    }
    return app.fetch(req, ...(rest as []));
  };
  /** A request sent in-process, as a client on this machine sends it (with its Host). */
  const local = (path: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    headers.set('Host', '127.0.0.1');
    return fetch(new Request(`http://127.0.0.1/${path}`, { ...init, headers }));
  };
  /** Stops the read workers; the database stays open. */
  const close = () => lists.close();
  return { app, fetch, local, close, listCounts: lists.counts };
}
