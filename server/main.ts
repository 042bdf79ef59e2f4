/*
 * Starts the HTTP backend: settings are read once from the environment, the database is opened,
 * and the app built over it is served until a signal stops it. The settings are parsed before the
 * database opens, so an unknown `LIST_OFF` name ends the start without touching it. On shutdown
 * the database closes last, after the app's `close` has settled.
 */
import { serve } from '@hono/node-server';
import { resolve } from 'node:path';
import { createApp } from './app';
import { DEFAULT_CORS_ORIGINS, parseCorsOrigins } from './cors';
import { openDb } from './db';
import { DEFAULT_BODY_LIMIT_MB, hostName, parseAllowedHosts, parseBodyLimitMb } from './limits';
import { parseListOff } from './read_pool';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? '8080');
const dbFile = process.env.DB_FILE ?? resolve('data', 'brelix.sqlite');
/**
 * `SERVE_APP=0` wins even when `STATIC_DIR` is set.
 */
const staticDir = process.env.SERVE_APP === '0' ? undefined : (process.env.STATIC_DIR ?? resolve('dist'));
const corsOrigins = process.env.CORS_ORIGINS === undefined ? DEFAULT_CORS_ORIGINS : parseCorsOrigins(process.env.CORS_ORIGINS);

const bodyLimitMb = process.env.BODY_LIMIT_MB === undefined ? DEFAULT_BODY_LIMIT_MB : parseBodyLimitMb(process.env.BODY_LIMIT_MB);
// the name the backend is bound to is its own, so it is answered too
const allowedHosts = [...parseAllowedHosts(process.env.ALLOWED_HOSTS ?? ''), ...(hostName(host)?.ip === false ? [host] : [])];

// for measurement: LIST_OFF=kept,ahead (either or both) switches those parts of the list replies off
const lists = parseListOff(process.env.LIST_OFF ?? '');

const db = openDb(dbFile);
const { fetch, close } = createApp(db, { staticDir, corsOrigins, allowedHosts, bodyLimitMb, lists });

const server = serve({ fetch, hostname: host, port }, (info) => {
  console.log(`Brelix backend on http://${host}:${info.port}/ (database ${dbFile})`);
  if (staticDir) console.log(`Open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${info.port}/ in a browser.`);
});

const stop = () => {
  server.close();
  // `finally` also runs when `close` rejects, so the process still exits.
  void close().finally(() => {
    db.close();
    process.exit(0);
  });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
