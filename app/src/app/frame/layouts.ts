// Screen layouts by route-table name, loaded only when first shown.
import type { Component } from 'vue';

export type LayoutModules = Record<string, () => Promise<unknown>>;
export type LayoutLoader = () => Promise<Component>;

const TEMPLATE_DIR = '../../templates/';

/** Every layout under templates/, keyed as Vite lists them ("../../templates/schedule/index.vue"). */
export function appLayoutModules(): LayoutModules {
  return import.meta.glob([
    '../../templates/**/*.vue',
    '!../../templates/frame/**',
    '!../../templates/widgets/**',
  ]);
}

export class LayoutResolver {
  constructor(
    private readonly modules: LayoutModules,
    private readonly dir = TEMPLATE_DIR,
  ) {}

  /** The loader of the layout named e.g. "schedule/index"; undefined when no such file exists. */
  find(name: string): LayoutLoader | undefined {
    const load = this.modules[`${this.dir}${name}.vue`];
    if (!load) return undefined;
    return () => load().then((module) => (module as { default: Component }).default);
  }
}
