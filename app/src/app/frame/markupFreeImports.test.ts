// The layouts that render before the sanitiser has loaded must not carry it in their own code:
// followed through their static imports, none reaches the sanitiser's module.
import { describe, expect, it } from 'vitest';
import { MARKUP_FREE_LAYOUTS } from './layouts';

// Every source file of the app, by its path from here ("../../widgets/sanitize.ts").
const sources = import.meta.glob<string>(['../../**/*.ts', '../../**/*.vue', '!../../**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const SANITISER = '../../widgets/sanitize.ts';
// Static imports and re-exports; `import type` and dynamic `import()` bring no code along.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

function join(from: string, spec: string): string {
  const parts = from.split('/').slice(0, -1);
  for (const part of spec.split('/')) {
    if (part === '..' && parts.length && parts.at(-1) !== '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

function resolveModule(from: string, spec: string): string | undefined {
  const base = join(from, spec);
  return [base, `${base}.ts`, `${base}/index.ts`].find((path) => path in sources);
}

/** The chain of imports from `entry` to `target`, or undefined when none leads there. */
function importChain(entry: string, target: string): string[] | undefined {
  const seen = new Set<string>();
  const walk = (file: string, chain: string[]): string[] | undefined => {
    if (file === target) return chain;
    if (seen.has(file)) return undefined;
    seen.add(file);
    for (const [, spec] of sources[file].matchAll(STATIC_IMPORT)) {
      const next = resolveModule(file, spec);
      const found = next && walk(next, [...chain, next]);
      if (found) return found;
    }
    return undefined;
  };
  return walk(entry, []);
}

describe('markup-free layouts', () => {
  it('finds the sanitiser through a chain of imports', () => {
    expect(importChain('../../templates/schedule/view.vue', SANITISER)).toBeDefined();
  });

  it.each([...MARKUP_FREE_LAYOUTS])('%s does not import the sanitiser', (name) => {
    const layout = `../../templates/${name}.vue`;
    expect(layout in sources).toBe(true);
    expect(importChain(layout, SANITISER)).toBeUndefined();
  });
});
