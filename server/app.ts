import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Db } from './db';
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

export interface AppOptions {
  /** Folder of the built app; not served when absent. */
  staticDir?: string;
}

/** The local backend: the REST contract the app speaks, over SQLite, plus the built app. */
export function createApp(db: Db, options: AppOptions = {}) {
  const app = new Hono();

  // The app sends "Content-type" on many requests, so a browser asks first.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-type',
        'Access-Control-Max-Age': '600',
      });
    }
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', '*');
  });

  registerCompany(app, db);
  registerAuth(app, db);
  registerVendors(app, db);
  registerReports(app, db);
  registerProducts(app, db);
  registerSites(app, db);
  registerCustomers(app, db);
  registerExpenses(app, db);
  registerEmployees(app, db);
  registerPurchases(app, db);
  registerQuotations(app, db);
  // after the customers: the lists carry each invoice's customer
  registerSales(app, db);
  registerSettings(app, db);

  // the default company logo shipped with the backend
  const publicDir = relative(process.cwd(), resolve(import.meta.dirname, 'public')) || '.';
  app.get('/images/logo-black.png', serveStatic({ root: publicDir, path: 'images/logo-black.png' }));

  app.all('/api/*', (c) => c.json({ message: 'not found', data: null }, 404));

  if (options.staticDir && existsSync(options.staticDir)) {
    const root = relative(process.cwd(), resolve(options.staticDir)) || '.';
    app.use('/*', serveStatic({ root }));
    app.get('/', serveStatic({ root, path: 'index.html' }));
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
  return { app, fetch };
}
