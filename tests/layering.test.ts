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

// The floors of the app, top first: a file imports only from its own floor or the ones below.
// The shared lists and the company globals sit above navigation and the records, which must
// not need them (the session is in src/core, the preference keys beside the preferences).
const FLOORS: string[][] = [
  ['src/main.tsx', 'src/first_screens.ts', 'src/app'],
  ['src/views'],
  ['src/bloc'],
  ['src/controllers', 'src/infrastructure'],
  ['src/repository'],
  ['src/utils', 'src/global_variables.ts'],
  ['src/navigation'],
  ['src/model', 'src/platform'],
  ['src/core', 'src/config.ts', 'src/fonts'],
];

const inside = (top: string, file: string) => relative(top, file).split(/[\\/]/)[0] !== '..';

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
        if (UPPER.some((top) => inside(top, file))) {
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

/** The floor a file is on (0 the top); every source file has one. */
function floorOf(file: string): number {
  const floor = FLOORS.findIndex((tops) => tops.some((top) => inside(top, file)));
  if (floor < 0) throw new Error(`${file} is on no floor`);
  return floor;
}

/** The circles among the given files, each as the chain of imports that closes it (Tarjan's components). */
function circles(files: string[], edges: (file: string) => string[]): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    for (const w of edges(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || edges(v).includes(v)) found.push(component.sort());
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return found;
}

describe('floors', () => {
  const all = sources('src');

  it('no file imports from a floor above its own', () => {
    const upward = all.flatMap((file) => importsOf(file).filter((to) => floorOf(to) < floorOf(file)).map((to) => `${file} -> ${to}`));
    expect(upward).toEqual([]);
  });

  it('no circle of imports outside the screens', () => {
    const below = all.filter((f) => !UPPER.some((top) => inside(top, f)));
    const kept = new Set(below);
    expect(circles(below, (f) => importsOf(f).filter((to) => kept.has(to)))).toEqual([]);
  });

  it('the circle finder sees a loop and a file importing itself, and nothing in a chain', () => {
    const edges: Record<string, string[]> = { a: ['b'], b: ['c'], c: ['a'], d: ['d'], e: ['a'], f: ['e'] };
    expect(circles(Object.keys(edges), (f) => edges[f])).toEqual([['a', 'b', 'c'], ['d']]);
  });
});
