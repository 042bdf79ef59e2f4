/*
 * A Vite build plugin that indexes the generated chunks by file name, walks the static imports
 * from the entry chunk and adds up the gzip size of each chunk reached. The sum is logged against
 * the limit; exceeding it changes the wording but doesn't fail the build.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * Reports the JavaScript a browser loads before the first screen can paint: the entry chunk
 * and everything it imports statically (lazy chunks excluded).
 */
export function initialJsReport(limitKb = 170): Plugin {
  return {
    name: 'initial-js-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, { code: string; imports: string[] }>();
      let entry: string | undefined;
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks.set(file, { code: out.code, imports: out.imports });
        if (out.isEntry) entry = file;
      }
      if (!entry) return;
      const seen = new Set<string>();
      const walk = (f: string) => {
        // Chunks may share an import or import each other in a circle; this counts each once and
        // ends the walk.
        if (seen.has(f)) return;
        seen.add(f);
        chunks.get(f)?.imports.forEach(walk);
      };
      walk(entry);
      let gz = 0;
      for (const f of seen) gz += gzipSync(chunks.get(f)?.code ?? '').length;
      const kb = gz / 1024;
      const verdict = kb <= limitKb ? 'within' : 'OVER';
      this.info(`initial JS before first paint: ${kb.toFixed(1)} kB gzip in ${seen.size} chunk(s), ${verdict} the ${limitKb} kB budget`);
    },
  };
}
