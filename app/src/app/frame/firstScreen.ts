// The layout the page's address opens, found before the router starts, so that the first screen's
// code can be asked for while the rest of the app loads and starts.
import { matchPattern } from '../router/matchRoute';
import { routes } from '../routes';

export function firstScreenTemplate(hash: string): string | undefined {
  const path = hash.replace(/^#/, '').split('?')[0] || '/';
  return routes.find((r) => matchPattern(r.path, path))?.template;
}
