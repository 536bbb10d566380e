// Whether an in-app address names a route of the table (a trailing "/" aside), without falling back.
import { parseAddress } from '../core/address';
import { resolvePath } from './matchRoute';
import type { RouteDefinition } from './types';

const NO_ROUTE = '\u0000';

export function isKnownRoute(routes: readonly RouteDefinition[], address: string): boolean {
  if (typeof address !== 'string' || !address.startsWith('/')) return false;
  const resolution = resolvePath(routes, parseAddress(address).path, NO_ROUTE);
  return resolution.kind === 'match' || resolution.path !== NO_ROUTE;
}
