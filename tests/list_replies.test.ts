import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb } from '../server/db';
import { startLocalBackend } from './support/local_backend';
import { listRequests, seedCompany, SMALL_COMPANY, type SeededCompany } from './support/seed_company';

type Backend = Awaited<ReturnType<typeof startLocalBackend>>;

// Two companies, so that a list that leaks another company's records changes its reply.
async function seedTwo(b: Backend): Promise<SeededCompany[]> {
  const post = (path: string, init: RequestInit) => fetch(b.baseUrl + path, init);
  const first = await seedCompany(post, SMALL_COMPANY);
  const second = await seedCompany(post, { ...SMALL_COMPANY, customers: 2, sales: 3, quotations: 2, sites: 2, purchases: 2, employeePayments: 2, dayBook: 2 }, 'Other Glass');
  return [first, second];
}

/** Every list reply of both companies, each after its request, as the app receives the text. */
async function listTexts(b: Backend, companies: SeededCompany[]): Promise<string> {
  const out: string[] = [];
  for (const company of companies) {
    for (const [method, path, body] of listRequests(company)) {
      const res = await fetch(b.baseUrl + path, { method, headers: body === undefined ? {} : { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
      out.push(`${method} ${path}${body === undefined ? '' : ` ${JSON.stringify(body)}`}`, await res.text(), '');
    }
  }
  return out.join('\n');
}

// in memory the lists are read on the request loop; from a file, by the read workers
describe.each(['in memory', 'in a file'])('list replies of a seeded company, database %s', (where) => {
  const dir = mkdtempSync(join(tmpdir(), 'brelix-lists-'));
  let b: Backend;
  let companies: SeededCompany[];
  beforeAll(async () => {
    b = await startLocalBackend(openDb(where === 'in memory' ? ':memory:' : join(dir, 'lists.sqlite')));
    companies = await seedTwo(b);
  });
  afterAll(() => {
    b.close();
    b.db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('are the same text, byte for byte, as the committed ones', async () => {
    await expect(await listTexts(b, companies)).toMatchFileSnapshot('fixtures/list_replies.txt');
  });
});
