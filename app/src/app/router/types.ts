// What screens and services need from the app's hash router.
import type { LazySubsystem } from '../lazyAppServices';
import type { AppServices } from '../AppServices';
import type { ModuleName } from '../core/constants';

/** One row of the route table. */
export interface RouteDefinition {
  /** Path pattern; a segment ":name" stands for one non-empty path segment. */
  path: string;
  /** The screen's controller. */
  screen: string;
  /** Layout name relative to the template folder, e.g. "schedule/index". */
  template: string;
  /** Header title set when the route shows; absent for routes that keep the previous title. */
  title?: string;
  /** Tab module active while the route shows. */
  module: ModuleName;
  /** Only for a logged-in user. */
  login?: boolean;
  /**
   * Starts the screen's first data request as soon as the route is known, while the layout's code
   * still loads; the layout receives the completion as its `prefetched` property.
   */
  prefetch?: (services: AppServices) => Promise<unknown>;
  /**
   * The subsystems made on first use whose services the layout reads; the frame makes them before
   * the layout renders. The start screens name theirs (often none), so their first paint loads no
   * other subsystem's code; without the field the layout waits for all of them, which is always safe.
   */
  lazy?: readonly LazySubsystem[];
}

export interface RouteLocation {
  /** The matched path, e.g. "/schedule/42". */
  path: string;
  /** Path parameters win over query parameters of the same name. */
  params: Record<string, string>;
}

/** A matched route: the table row and the values the address gave it. */
export interface ActiveRoute extends RouteLocation {
  definition: RouteDefinition;
  pathParams: Record<string, string>;
  query: Record<string, string>;
  /** Path with its query, as written after "#" in the address. */
  address: string;
}

/** The change start: listeners may cancel it or replace it by a change to another address. */
export interface RouteChangeStart {
  readonly next: ActiveRoute;
  readonly current: ActiveRoute | undefined;
  cancel(): void;
  redirect(address: string): void;
}

export type ChangeStartListener = (change: RouteChangeStart) => void;
export type ChangeSuccessListener = (route: ActiveRoute, previous: ActiveRoute | undefined) => void;

export interface AppNavigator {
  /** Navigates to an in-app path such as "/schedule/42" or "/login?from=profile". */
  go(path: string, options?: { replace?: boolean }): void;
  back(): void;
  /** The route showing now; undefined before the first route showed. */
  current(): ActiveRoute | undefined;
  onChangeStart(listener: ChangeStartListener): () => void;
  onChangeSuccess(listener: ChangeSuccessListener): () => void;
}

/** The part of the platform's app host the router uses. */
export interface HashHost {
  getHash(): string;
  setHash(hash: string): void;
  onHashChange(handler: () => void): () => void;
  /** Replaces the current history entry; when the host lacks it, redirects push an entry. */
  replaceHash?(hash: string): void;
  historyBack(): void;
}
