import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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

/** The modules a chunk brings before it runs: its own and those of the chunks it imports statically. */
function loadedWith(chunk: Rolldown.OutputChunk, chunks: Rolldown.OutputChunk[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Rolldown.OutputChunk>();
  const walk = (c: Rolldown.OutputChunk) => {
    if (seen.has(c)) return;
    seen.add(c);
    c.imports.forEach((f) => walk(byName.get(f)!));
  };
  walk(chunk);
  return [...seen].flatMap((c) => c.moduleIds).map((id) => id.replaceAll('\\', '/'));
}

const chunkOf = (chunks: Rolldown.OutputChunk[], path: string) => chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(path)))!;

describe('the entry chunk', () => {
  let chunks: Rolldown.OutputChunk[];
  beforeAll(async () => {
    chunks = await buildApp();
  }, 120_000);

  it('holds what the splash paints with, and fetches the first screens and the start-up clients on demand', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    const modules = loadedWith(entry, chunks);
    expect(modules.filter((id) => LATER.some((re) => re.test(id)))).toEqual([]);
    expect(modules.some((id) => id.endsWith('/src/views/splash/splash_screen.tsx'))).toBe(true);

    // the chunks that carry these modules are asked for by the entry's own code
    for (const path of ['/src/views/login/login_screen.tsx', '/src/views/home/home_screen.tsx', '/src/controllers/startup_clients.ts']) {
      expect(entry.dynamicImports, path).toContain(chunkOf(chunks, path).fileName);
    }
  });

  it('shows the login screen without the record readers, which come with the client at the first login', () => {
    const login = loadedWith(chunkOf(chunks, '/src/views/login/login_screen.tsx'), chunks);
    expect(login.filter((id) => /\/src\/(repository\/api_repository|model\/login_reply)\.ts$|\/node_modules\/(zod|date-fns)\//.test(id))).toEqual([]);
    expect(loadedWith(chunkOf(chunks, '/src/repository/api_repository.ts'), chunks).some((id) => id.endsWith('/src/model/login_reply.ts'))).toBe(true);
  });

  it("builds the first screens without the toolkit's React package, which defines every element any screen uses", () => {
    // page parts, switches and floating buttons: elements neither first screen shows
    const later = /\/node_modules\/@ionic\/react\/dist\/|\/@ionic\/core\/components\/ion-(header|toolbar|title|content|buttons|toggle|fab|fab-button|datetime)\.js$/;
    for (const path of ['/src/views/login/login_screen.tsx', '/src/views/home/home_screen.tsx']) {
      expect(loadedWith(chunkOf(chunks, path), chunks).filter((id) => later.test(id)), path).toEqual([]);
    }
    // the registration form has a page header: it comes after the login, with the toolkit's page parts
    const form = loadedWith(chunkOf(chunks, '/src/views/registration/registration_form.tsx'), chunks);
    expect(form.some((id) => id.endsWith('/@ionic/core/components/ion-toolbar.js'))).toBe(true);
  });

  it('leaves the calendar to the screens that pick dates', () => {
    const calendar = /\/@ionic\/core\/components\/ion-datetime\.js$/;
    for (const path of ['/src/views/login/login_screen.tsx', '/src/views/home/home_screen.tsx']) {
      expect(loadedWith(chunkOf(chunks, path), chunks).filter((id) => calendar.test(id)), path).toEqual([]);
    }
    expect(loadedWith(chunkOf(chunks, '/src/views/popups/select_date.tsx'), chunks).some((id) => calendar.test(id))).toBe(true);
  });
});
