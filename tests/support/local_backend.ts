import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp, type AppOptions } from '../../server/app';
import { openDb, type Db } from '../../server/db';

/** The local backend on a free port of 127.0.0.1, over a database of its own (in memory by default). */
export async function startLocalBackend(db: Db = openDb(':memory:'), options: AppOptions = {}): Promise<{ db: Db; baseUrl: string; close: () => void }> {
  const { fetch, close } = createApp(db, options);
  const server = serve({ fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  return { db, baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => {
    server.close();
    void close();
  } };
}

/** Companies with these ids, as registration leaves them: the backend stores customers and products only for one that exists. */
export function addCompanies(db: Db, ...ids: number[]): void {
  const insert = db.prepare("insert or ignore into company (companyId, companyName) values (?, 'Company ' || ?)");
  for (const id of ids) insert.run(id, id);
}
