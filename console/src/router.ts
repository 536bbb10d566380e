// The console's addresses live after "#": the server serves one page, and a one-time link's
// secret never reaches a log.
import { reactive } from 'vue';

export type Route =
  | { name: 'sign-in' }
  | { name: 'set-password'; token: string }
  | { name: 'events' }
  | { name: 'new-event' }
  | { name: 'event'; code: string; tab: EventTab }
  | { name: 'accounts' }
  | { name: 'visitors' }
  | { name: 'content' }
  | { name: 'not-found' };

/**
 * One list gives both the EventTab type and the run-time check in parseRoute, so a tab added here
 * is accepted in addresses at once.
 */
export const EVENT_TABS = [
  'details',
  'programme',
  'rooms',
  'speakers',
  'content',
  'import',
  'messages',
  'engagement',
  'audit',
] as const;
export type EventTab = (typeof EVENT_TABS)[number];

export function parseRoute(hash: string): Route {
  const [path, query = ''] = hash.replace(/^#/, '').split('?');
  // Splitting comes before decoding, so an encoded slash stays inside its segment. Empty segments
  // are dropped, which makes '#/events/' the same as '#/events'.
  const parts = path.split('/').filter(Boolean).map(decodeURIComponent);
  if (parts.length === 0 || parts[0] === 'events') {
    if (parts.length <= 1) return { name: 'events' };
    // Tested ahead of the event code, so '#/events/new' is not read as an event called 'new'.
    if (parts[1] === 'new' && parts.length === 2) return { name: 'new-event' };
    // The cast proves nothing yet; the includes check below turns an unknown tab into not-found.
    const tab = (parts[2] ?? 'details') as EventTab;
    if (parts.length <= 3 && EVENT_TABS.includes(tab)) return { name: 'event', code: parts[1], tab };
    return { name: 'not-found' };
  }
  if (parts[0] === 'sign-in' && parts.length === 1) return { name: 'sign-in' };
  if (parts[0] === 'accounts' && parts.length === 1) return { name: 'accounts' };
  if (parts[0] === 'visitors' && parts.length === 1) return { name: 'visitors' };
  if (parts[0] === 'content' && parts.length === 1) return { name: 'content' };
  if (parts[0] === 'set-password' && parts.length === 1)
    return { name: 'set-password', token: new URLSearchParams(query).get('token') ?? '' };
  return { name: 'not-found' };
}

export function hrefOf(route: Route): string {
  switch (route.name) {
    case 'event':
      // The details tab is left out of the address, and parseRoute fills it in again when the
      // third segment is absent.
      return `#/events/${encodeURIComponent(route.code)}${route.tab === 'details' ? '' : `/${route.tab}`}`;
    case 'new-event':
      return '#/events/new';
    case 'set-password':
      return `#/set-password?token=${encodeURIComponent(route.token)}`;
    // A not-found route has no address of its own and leads back to the event list.
    case 'not-found':
    case 'events':
      return '#/events';
    // Holds for routes whose name is also their whole path, such as 'accounts'. A route that
    // carries a parameter needs its own case, or the parameter is lost.
    default:
      return `#/${route.name}`;
  }
}

export interface Navigation {
  readonly current: Route;
  go(route: Route): void;
}

/** Follows the page's hash; `go` changes it, which the browser keeps in its history. */
export function hashNavigation(win: Window): Navigation {
  const state = reactive({ current: parseRoute(win.location.hash) as Route });
  win.addEventListener('hashchange', () => {
    state.current = parseRoute(win.location.hash);
  });
  return {
    // A getter, so that each read goes through the reactive state; a copied value would stay at
    // the first route.
    get current() {
      return state.current;
    },
    go(route) {
      // The state is not set here but by the hashchange listener, so current still holds the old
      // route right after go returns. The back button takes the same path.
      win.location.hash = hrefOf(route);
    },
  };
}
