import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { build, type Rolldown } from 'vite';

// What the splash's first paint waits for: the entry chunk and the chunks it imports statically.
// A feature's holders, clients, records and the UI toolkit come later, with the screens.
const LATER = [/\/src\/(bloc|repository|model|views\/(?!splash\/))/, /\/src\/controllers\/startup_clients/, /\/node_modules\/(zod|date-fns|@ionic|ionicons|pdfmake|pdfjs-dist)\//];

const outDir = mkdtempSync(join(tmpdir(), 'brelix-entry-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

async function buildApp(): Promise<Rolldown.OutputChunk[]> {
  vi.stubEnv('BRELIX_NO_PRECOMPRESS', '1');
  const result = await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, write: false } });
  vi.unstubAllEnvs();
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk'));
}

describe('the entry chunk', () => {
  it('holds what the splash paints with, and fetches the first screens and the start-up clients on demand', async () => {
    const chunks = await buildApp();
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const entry = chunks.find((c) => c.isEntry)!;
    const initial = new Set<Rolldown.OutputChunk>();
    const walk = (c: Rolldown.OutputChunk) => {
      if (initial.has(c)) return;
      initial.add(c);
      c.imports.forEach((f) => walk(byName.get(f)!));
    };
    walk(entry);
    const modules = [...initial].flatMap((c) => c.moduleIds).map((id) => id.replaceAll('\\', '/'));
    expect(modules.filter((id) => LATER.some((re) => re.test(id)))).toEqual([]);
    expect(modules.some((id) => id.endsWith('/src/views/splash/splash_screen.tsx'))).toBe(true);

    // the chunks that carry these modules are asked for by the entry itself, not after a render
    const lazyModules = chunks.filter((c) => entry.dynamicImports.includes(c.fileName)).flatMap((c) => c.moduleIds);
    for (const path of ['/src/views/login/login_screen.tsx', '/src/views/home/home_screen.tsx', '/src/controllers/startup_clients.ts']) {
      expect(lazyModules.some((id) => id.replaceAll('\\', '/').endsWith(path)), path).toBe(true);
    }
  }, 120_000);
});
