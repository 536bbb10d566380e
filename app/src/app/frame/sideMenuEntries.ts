// Which entries the side menu shows, from the feature list, the login state and the event code.
import type { FeatureName } from '../core/constants';

/**
 * What a tap asks for. Only the route kind carries data; logout and contact are left to the
 * caller, since nothing here performs an action.
 */
export type SideMenuAction = { kind: 'route'; path: string } | { kind: 'logout' } | { kind: 'contact' };

export interface SideMenuEntry {
  /** Stable key for the layout. */
  id: string;
  label: string;
  action: SideMenuAction;
  /** Tapping closes the menu (route entries close it anyway through the route change). */
  closes: boolean;
}

export interface SideMenuPage {
  navtitle: string;
  '*securitycode': string;
}

/**
 * Everything the menu depends on, passed in as plain values, so equal input gives equal entries. A
 * feature missing from the record counts as off.
 */
export interface SideMenuInput {
  feature: Partial<Record<FeatureName, boolean>>;
  authenticated: boolean;
  eventCode: string;
  bingoEventCode: string;
  pages: readonly SideMenuPage[];
}

/**
 * Route entries close the menu unless told otherwise; eTicket, My Account and Select Event pass
 * false.
 */
const route = (id: string, label: string, path: string, closes = true): SideMenuEntry => ({
  id,
  label,
  action: { kind: 'route', path },
  closes,
});

/** Event modules shown by their own feature flag, in menu order up to the bingo entry. */
const EARLY_MODULES: [FeatureName, string, string][] = [
  ['news', 'News', '/event/news'],
  ['agenda', 'Agenda', '/schedule'],
  ['myagenda', 'My Agenda', '/personalschedule'],
  ['experttalks', 'Expert Talks', '/experttalks'],
  ['speaker', 'Speakers', '/speakers'],
  ['democenter', 'Demo Center', '/exhibition'],
  ['qrrallye', 'QR Rallye', '/qr-rally'],
];

/**
 * Builds the list from top to bottom: the order of the pushes is the order of the result, so
 * moving a statement moves its entry.
 */
export function sideMenuEntries(input: SideMenuInput): SideMenuEntry[] {
  const on = (name: FeatureName) => input.feature[name] === true;
  const entries: SideMenuEntry[] = [];
  for (const [name, label, path] of EARLY_MODULES) if (on(name)) entries.push(route(name, label, path));
  // Without the check for an empty code, two empty codes would match and bingo would show with no
  // event selected. The bingo feature flag plays no part here.
  if (input.bingoEventCode !== '' && input.eventCode === input.bingoEventCode) {
    entries.push(route('bingo', 'Tarnfeld Bingo', '/bingo'));
  }
  if (on('rooms')) entries.push(route('rooms', 'Map', '/map'));
  if (on('sponsors')) entries.push(route('sponsors', 'Sponsors', '/sponsors'));
  // One push serves both flags, so having both on still gives a single Feedback entry.
  if (on('eventfeedback') || on('agenda')) entries.push(route('feedback', 'Feedback', '/feedback'));
  if (on('pages')) {
    input.pages.forEach((page, index) => {
      // A missing code becomes an empty string. The index keeps the ids distinct even then: two
      // pages without codes get page-0- and page-1-.
      const key = String(page['*securitycode'] ?? '');
      entries.push(
        route(`page-${index}-${key}`, String(page.navtitle ?? ''), '/page/' + encodeURIComponent(key)),
      );
    });
  }
  if (on('search')) entries.push(route('search', 'Search', '/search'));
  if (input.authenticated && on('eticket')) entries.push(route('eticket', 'eTicket', '/eticket', false));
  entries.push(route('myaccount', 'My Account', '/myaccount', false));
  entries.push(route('selectevent', 'Select Event', '/event/select', false));
  if (input.authenticated)
    entries.push({ id: 'logout', label: 'Logout', action: { kind: 'logout' }, closes: true });
  else entries.push(route('login', 'Login', '/login'));
  entries.push({ id: 'contact', label: 'Contact', action: { kind: 'contact' }, closes: false });
  return entries;
}
