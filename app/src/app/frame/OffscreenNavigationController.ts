// The side menu: login state, the selected event's data, its page list, the entries to show,
// logout with confirmation and the contact link.
import { reactive } from 'vue';
import type { AppBus } from '../core/bus';
import { confirmedLogout } from '../core/confirmedLogout';
import type { Clock } from '../../platform/types';
import type { FeatureFlags } from './AppController';
import { buildMailtoLink } from './mailto';
import { sideMenuEntries, type SideMenuEntry, type SideMenuPage } from './sideMenuEntries';

export const PAGES_RELOAD_INTERVAL = 3_600_000;

export interface SideMenuEventData {
  name: string;
  contactemail: string;
  eventCode: string;
}

export interface SideMenuState {
  authenticated: boolean;
  event: SideMenuEventData;
  pages: SideMenuPage[];
}

/** The in-app confirmation: succeeds on OK, fails on cancel; the dialog stays until hidden. */
export interface ConfirmDialogs {
  confirm(message: string, title?: string): Promise<void>;
  hideDialog(): void;
}

export interface OffscreenNavigationDeps {
  bus: AppBus;
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
  auth: { isAuthenticated(): boolean; logout(): void };
  events: { getEventName(): string; getEventContactEmail(): string; getEventCode(): string };
  /** The frame's feature list. */
  feature: () => FeatureFlags;
  router: { onChangeStart(listener: () => void): () => void };
  header: { reset(): void };
  dialogs: ConfirmDialogs;
  localNotifications: { removeAll(): Promise<unknown> };
  cache: { flush(): Promise<unknown> };
  bingoEventCode: string;
  /** Loads the selected event's pages; without it the page list stays empty. */
  loadPages?: () => Promise<unknown>;
  /**
   * Runs the first page load when the start has room for it (the menu is closed at start, and its
   * request would share the line with the first screen's); at once when not given.
   */
  whenStarted?: (load: () => void) => void;
}

export class OffscreenNavigationController {
  readonly state: SideMenuState;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: OffscreenNavigationDeps) {
    this.state = reactive({ authenticated: deps.auth.isAuthenticated(), event: this.readEvent(), pages: [] });
    this.unsubscribe.push(
      deps.router.onChangeStart(() => deps.header.reset()),
      deps.bus.on('Auth:authenticate', () => (this.state.authenticated = deps.auth.isAuthenticated())),
      deps.bus.on('Event.Select', () => (this.state.event = this.readEvent())),
    );
    if (deps.loadPages) {
      if (deps.whenStarted) deps.whenStarted(() => this.reloadPages());
      else this.reloadPages();
      const timer = deps.clock.setInterval(() => this.reloadPages(), PAGES_RELOAD_INTERVAL);
      this.unsubscribe.push(
        () => deps.clock.clearInterval(timer),
        deps.bus.on('Pages.Load', () => this.reloadPages()),
      );
    }
  }

  get entries(): SideMenuEntry[] {
    return sideMenuEntries({
      feature: this.deps.feature(),
      authenticated: this.state.authenticated,
      eventCode: this.state.event.eventCode,
      bingoEventCode: this.deps.bingoEventCode,
      pages: this.state.pages,
    });
  }

  /** The contact address as a "mailto:" link; undefined when the address is not a plain e-mail address. */
  get contactLink(): string | undefined {
    return buildMailtoLink(this.state.event.contactemail);
  }

  /** Replaces the page list; entries without a text key and title are left out. */
  setPages(pages: unknown): void {
    if (!Array.isArray(pages)) return;
    this.state.pages = pages
      .filter(isPage)
      .map((page) => ({ navtitle: page.navtitle, '*securitycode': page['*securitycode'] }));
  }

  /** Asks to confirm; on OK logs out, hides the dialog, cancels every reminder and empties the cache. */
  logout(): Promise<void> {
    return confirmedLogout(this.deps).then(() => {});
  }

  dispose(): void {
    for (const off of this.unsubscribe.splice(0)) off();
  }

  private reloadPages(): void {
    // A failed load leaves the list as it was.
    this.deps.loadPages?.().then(
      (pages) => this.setPages(pages),
      () => {},
    );
  }

  private readEvent(): SideMenuEventData {
    const { events } = this.deps;
    return {
      name: events.getEventName(),
      contactemail: events.getEventContactEmail(),
      eventCode: events.getEventCode(),
    };
  }
}

function isPage(value: unknown): value is SideMenuPage {
  if (typeof value !== 'object' || value === null) return false;
  const page = value as Record<string, unknown>;
  return (
    typeof page.navtitle === 'string' &&
    typeof page['*securitycode'] === 'string' &&
    page['*securitycode'] !== ''
  );
}
