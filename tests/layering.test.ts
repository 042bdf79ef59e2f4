import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

// The state holders and everything below them reach navigation through src/navigation, never
// through the app's root or a screen; a path into src/app or src/views from there would bring
// the screens along.
const LOWER = [
  'src/bloc',
  'src/utils',
  'src/repository',
  'src/model',
  'src/core',
  'src/navigation',
  'src/platform',
  'src/infrastructure',
  'src/controllers',
  'src/fonts',
  'src/global_variables.ts',
  'src/config.ts',
];
const UPPER = ['src/app', 'src/views'];

function sources(path: string): string[] {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path).flatMap((n) => sources(join(path, n))).filter((p) => /\.tsx?$/.test(p));
}

function resolveImport(from: string, spec: string): string | undefined {
  const base = normalize(join(dirname(from), spec));
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
}

/** Static imports and re-exports of a file; `import()` is left out, it loads nothing up front. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s*['"](\.[^'"]+)['"]/gm), ...text.matchAll(/^\s*import\s*['"](\.[^'"]+)['"]/gm)].map((m) => m[1]);
  return specs.map((s) => resolveImport(file, s)).filter((p): p is string => p !== undefined);
}

describe('layers', () => {
  it('nothing below the screens reaches src/app or src/views, directly or through what it imports', () => {
    const offenders: string[] = [];
    for (const start of LOWER.flatMap(sources)) {
      const seen = new Set<string>();
      const walk = (file: string, chain: string[]): void => {
        if (seen.has(file)) return;
        seen.add(file);
        if (UPPER.some((top) => relative(top, file).split(/[\\/]/)[0] !== '..')) {
          offenders.push([...chain, file].join(' -> '));
          return;
        }
        for (const next of importsOf(file)) walk(next, [...chain, file]);
      };
      walk(start, []);
    }
    expect(offenders).toEqual([]);
  });
});
