// The services of the subsystems made on first use, for a layout that names them: the services
// record itself has none of their fields, so a layout reads only what it names here. The frame
// makes a layout's subsystems before the layout renders: those its route names, else all of them;
// a layout naming one its route does not list is a type error.
import type { AppServices } from '../../app/AppServices';
import type { LazyAppServices } from '../../app/lazyAppServices';
import type { LazyOf, RouteLayout } from '../../app/routes';
import { withAdditions } from '../../app/servicesKey';

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/**
 * `services` with the services of the named subsystems added, for the layout named first (or a part
 * of it): only those its route row lets it read.
 */
export function withLazy<L extends RouteLayout, S extends AppServices, N extends LazyOf<L>>(
  _layout: L,
  services: S,
  ...names: N[]
): S & UnionToIntersection<LazyAppServices[N]> {
  const made = Object.assign({}, ...names.map((name) => services.lazyServices.loaded(name))) as object;
  return withAdditions(services, made) as S & UnionToIntersection<LazyAppServices[N]>;
}
