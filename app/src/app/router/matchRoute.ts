// Route matching: table order, first match wins; a path that differs from a pattern only by a
// trailing "/" is redirected to the pattern's form.
import { safeDecode } from '../core/address';
import type { RouteDefinition } from './types';

export type Resolution =
  | { kind: 'match'; definition: RouteDefinition; pathParams: Record<string, string> }
  | { kind: 'redirect'; path: string };

function segments(path: string): string[] {
  return path.split('/').slice(1);
}

/** The path parameters when `path` matches `pattern` (letter case counts), else undefined. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = segments(pattern);
  const have = segments(path);
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i];
    if (part.startsWith(':') && part.length > 1) {
      if (have[i] === '') return undefined;
      params[part.slice(1)] = safeDecode(have[i]);
    } else if (part !== have[i]) {
      return undefined;
    }
  }
  return params;
}

function firstMatch(routes: readonly RouteDefinition[], path: string) {
  for (const definition of routes) {
    const pathParams = matchPattern(definition.path, path);
    if (pathParams) return { definition, pathParams };
  }
  return undefined;
}

/** Resolves `path` against the table; anything unknown is redirected to `fallback`. */
export function resolvePath(routes: readonly RouteDefinition[], path: string, fallback: string): Resolution {
  const exact = firstMatch(routes, path);
  if (exact) return { kind: 'match', ...exact };
  if (path !== '/') {
    const toggled = path.endsWith('/') ? path.slice(0, -1) : path + '/';
    if (firstMatch(routes, toggled)) return { kind: 'redirect', path: toggled };
  }
  return { kind: 'redirect', path: fallback };
}
