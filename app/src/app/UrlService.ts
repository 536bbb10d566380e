// Turns a route, or a reminder's payload, back into an in-app path.
import type { ActiveRoute } from './router/types';

export interface CurrentRouteSource {
  current(): ActiveRoute | undefined;
}

/** A route as `getCurrentRouteUrl` reads it; a redirect has no pattern. */
export type RouteLike = Pick<ActiveRoute, 'pathParams'> & { definition: { path?: string } };

export class UrlService {
  constructor(private readonly router: CurrentRouteSource) {}

  /**
   * The path of `route` (or of the current route) with each ":name" segment replaced by the
   * route's value; "/" when there is no route; undefined for a route without pattern.
   */
  getCurrentRouteUrl(route?: RouteLike): string | undefined {
    const target = route ?? this.router.current();
    if (!target) return '/';
    const pattern = target.definition.path;
    if (pattern === undefined) return undefined;
    return pattern
      .split('/')
      .map((part) =>
        part.startsWith(':') && part.length > 1
          ? encodeURIComponent(target.pathParams[part.slice(1)] ?? '')
          : part,
      )
      .join('/');
  }

  /** "/" + model + "/" + datasetId: a session reminder gives "/schedule/" and the session key. */
  createUrlFromLocalNotificationPayload(
    payload: { model?: unknown; datasetId?: unknown } | undefined,
  ): string {
    return `/${segment(payload?.model)}/${segment(payload?.datasetId)}`;
  }
}

function segment(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? encodeURIComponent(String(value)) : '';
}
