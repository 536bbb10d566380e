import { describe, expect, expectTypeOf, it } from 'vitest';
import type { AppServices } from '../../app/AppServices';
import type { LazySubsystem } from '../../app/lazyAppServices';
import { LazyServices } from '../../app/LazyServices';
import { routes, type LazyOf } from '../../app/routes';
import { withLazy } from './lazy';

const maps = { maps: { tag: 'maps' } };
/** A record whose made subsystems are the maps, or none. */
async function services(made: 'maps' | 'none'): Promise<AppServices> {
  const lazyServices = new LazyServices({ maps: () => Promise.resolve(maps) } as never);
  if (made === 'maps') await lazyServices.get('maps' as never);
  return { lazyServices } as unknown as AppServices;
}

describe('withLazy', () => {
  it('adds the services of the subsystems the layout names', async () => {
    expect(withLazy('personalschedule/index', await services('maps'), 'maps').maps).toEqual(maps.maps);
  });

  it('lets a layout name only the subsystems its route lists, or any where the route lists none', async () => {
    expectTypeOf<LazyOf<'personalschedule/index'>>().toEqualTypeOf<'calendar' | 'maps'>();
    expectTypeOf<LazyOf<'blog/index'>>().toEqualTypeOf<'blog'>();
    expectTypeOf<LazyOf<'schedule/index'>>().toEqualTypeOf<never>();
    expectTypeOf<LazyOf<'map/index'>>().toEqualTypeOf<LazySubsystem>();

    // Read at run time, each would fail: the frame makes no subsystem the route does not list.
    const none = await services('none');
    // @ts-expect-error 'maps' is not among the subsystems of the route of 'schedule/index'
    expect(() => withLazy('schedule/index', none, 'maps')).toThrow(/before they were loaded/);
    // @ts-expect-error 'blog' is not among the subsystems of the route of 'personalschedule/index'
    expect(() => withLazy('personalschedule/index', none, 'blog')).toThrow(/before they were loaded/);
  });
});

describe('route rows', () => {
  // The frame reads a layout's list from the first row that names it; every row must agree.
  it('that share a layout list the same lazily made subsystems', () => {
    const byLayout = new Map<string, string>();
    for (const route of routes) {
      const lazy = JSON.stringify('lazy' in route ? route.lazy : undefined);
      expect(byLayout.get(route.template) ?? lazy, route.template).toBe(lazy);
      byLayout.set(route.template, lazy);
    }
  });
});

describe('layouts', () => {
  const files = import.meta.glob<string>('../**/*.vue', { query: '?raw', import: 'default', eager: true });
  const layoutOf = (file: string) => file.slice('../'.length, -'.vue'.length);
  const uses = Object.entries(files).flatMap(([file, text]) =>
    [...text.matchAll(/withLazy\('([^']+)'/g)].map(([, named]) => [layoutOf(file), named] as const),
  );

  // The check holds only where the name given is the layout's own, or that of the layout it is part of.
  it.each(uses)('%s names its own layout, or the one that shows it (%s)', (layout, named) => {
    const base = layout.split('/').at(-1);
    const shownBy = files[`../${named}.vue`]?.includes(`from './${base}.vue'`) ?? false;
    expect(named === layout || shownBy).toBe(true);
  });
});
