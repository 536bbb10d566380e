// The app's hash router: "#/" addresses, matched against the route table in order, with a
// cancellable change start and a change success. It touches the address only through its host.
import { buildAddress, parseAddress, sameAddress } from '../core/address';
import { resolvePath, type Resolution } from './matchRoute';
import type {
  ActiveRoute,
  AppNavigator,
  ChangeStartListener,
  ChangeSuccessListener,
  HashHost,
  RouteChangeStart,
  RouteDefinition,
} from './types';

/** Redirects (trailing slash, guard, fallback) followed for one change before giving up. */
const MAX_REDIRECTS = 8;

interface NavigateOptions {
  replace: boolean;
  /** The address already shows the target (a link, the back button, a typed address). */
  fromAddress: boolean;
}

class ChangeStart implements RouteChangeStart {
  cancelled = false;
  redirectTo: string | undefined;
  constructor(
    readonly next: ActiveRoute,
    readonly current: ActiveRoute | undefined,
  ) {}
  cancel(): void {
    this.cancelled = true;
  }
  redirect(address: string): void {
    this.redirectTo = address;
  }
}

export class HashRouter implements AppNavigator {
  private routes: readonly RouteDefinition[] = [];
  private active: ActiveRoute | undefined;
  private started = false;
  private readonly startListeners = new Set<ChangeStartListener>();
  private readonly successListeners = new Set<ChangeSuccessListener>();

  constructor(
    private readonly host: HashHost,
    private readonly fallback = '/',
  ) {}

  register(routes: readonly RouteDefinition[]): void {
    this.routes = [...routes];
  }

  /** Shows the route of the current address ("/" when it names none) and follows later changes. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.host.onHashChange(() => this.onAddressChange());
    this.navigate(this.host.getHash(), { replace: true, fromAddress: true }, 0);
  }

  go(path: string, options: { replace?: boolean } = {}): void {
    if (!this.started) {
      this.writeAddress(parseAddressToText(path), !!options.replace);
      return;
    }
    this.navigate(path, { replace: !!options.replace, fromAddress: false }, 0);
  }

  back(): void {
    this.host.historyBack();
  }

  /**
   * Writes another address of the screen showing now (a search term as it is typed) in place of
   * the current one, without a route change: no listener runs and the screen stays. False, and
   * nothing written, when the address belongs to another screen.
   */
  replaceAddress(address: string): boolean {
    const current = this.active;
    const { path, query } = parseAddress(address);
    const resolution = resolvePath(this.routes, path, this.fallback);
    if (!current || resolution.kind !== 'match') return false;
    const { definition } = resolution;
    if (
      definition.screen !== current.definition.screen ||
      definition.template !== current.definition.template
    )
      return false;
    this.active = activeRoute(resolution, path, query);
    this.writeAddress(this.active.address, true);
    return true;
  }

  current(): ActiveRoute | undefined {
    return this.active;
  }

  /**
   * The route the current address names as it stands, before the router starts or changes to
   * it; undefined when the address leads elsewhere first. No listener runs.
   */
  peek(): ActiveRoute | undefined {
    const { path, query } = parseAddress(this.host.getHash());
    const resolution = resolvePath(this.routes, path, this.fallback);
    if (resolution.kind !== 'match') return undefined;
    return activeRoute(resolution, path, query);
  }

  onChangeStart(listener: ChangeStartListener): () => void {
    this.startListeners.add(listener);
    return () => this.startListeners.delete(listener);
  }

  onChangeSuccess(listener: ChangeSuccessListener): () => void {
    this.successListeners.add(listener);
    return () => this.successListeners.delete(listener);
  }

  private onAddressChange(): void {
    const hash = this.host.getHash();
    if (this.active && sameAddress(hash, this.active.address)) return;
    this.navigate(hash, { replace: false, fromAddress: true }, 0);
  }

  private navigate(address: string, options: NavigateOptions, redirects: number): void {
    if (redirects > MAX_REDIRECTS) return;
    const { path, query } = parseAddress(address);
    const resolution = resolvePath(this.routes, path, this.fallback);
    if (resolution.kind === 'redirect') {
      const keepQuery = resolution.path !== this.fallback || path === this.fallback;
      const target = buildAddress(resolution.path, keepQuery ? query : {});
      this.navigate(target, { ...options, replace: options.replace || options.fromAddress }, redirects + 1);
      return;
    }
    const next = activeRoute(resolution, path, query);
    const change = new ChangeStart(next, this.active);
    for (const listener of [...this.startListeners]) listener(change);
    if (change.redirectTo !== undefined) {
      this.navigate(
        change.redirectTo,
        { ...options, replace: options.replace || options.fromAddress },
        redirects + 1,
      );
      return;
    }
    if (change.cancelled) {
      // The address may already show the refused target: put the current route's address back.
      if (options.fromAddress && this.active) this.writeAddress(this.active.address, true);
      return;
    }
    const previous = this.active;
    this.active = next;
    this.writeAddress(next.address, options.replace || options.fromAddress);
    for (const listener of [...this.successListeners]) listener(next, previous);
  }

  private writeAddress(address: string, replace: boolean): void {
    const hash = '#' + address;
    const shown = this.host.getHash();
    // Written already (perhaps encoded differently by the browser); "" and "#event/news" are rewritten.
    if (shown.startsWith('#/') && sameAddress(shown, address)) return;
    if (replace && this.host.replaceHash) this.host.replaceHash(hash);
    else this.host.setHash(hash);
  }
}

/** The route a matched path and its query make: path parameters win over query ones of the same name. */
function activeRoute(
  match: Extract<Resolution, { kind: 'match' }>,
  path: string,
  query: Record<string, string>,
): ActiveRoute {
  const { definition, pathParams } = match;
  return {
    definition,
    path,
    pathParams,
    query,
    params: { ...query, ...pathParams },
    address: buildAddress(path, query),
  };
}

function parseAddressToText(address: string): string {
  const { path, query } = parseAddress(address);
  return buildAddress(path, query);
}
