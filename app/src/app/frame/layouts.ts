// Screen layouts by route-table name, loaded only when first shown.
import type { Component } from 'vue';

export type LayoutModules = Record<string, () => Promise<unknown>>;
export type LayoutLoader = () => Promise<Component>;

/** What the resolver needs of the sanitiser: a completion once markup can be sanitised. */
export interface SanitizerReadiness {
  whenReady(): Promise<void>;
}

const TEMPLATE_DIR = '../../templates/';

/**
 * Layouts that show no backend markup. They render without waiting for the sanitiser, so the first
 * screen does not load it; every other layout waits for it, so its markup is never shown escaped.
 */
export const MARKUP_FREE_LAYOUTS: ReadonlySet<string> = new Set([
  'event/select',
  'schedule/index',
  'personalschedule/index',
  'user/login',
  'user/forgot',
  'blog/index',
  'settings/index',
]);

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
    /** Without one, no layout waits: markup shown before the sanitiser is there stays escaped. */
    private readonly sanitizer?: SanitizerReadiness,
    private readonly markupFree: ReadonlySet<string> = MARKUP_FREE_LAYOUTS,
  ) {}

  /** The loader of the layout named e.g. "schedule/index"; undefined when no such file exists. */
  find(name: string): LayoutLoader | undefined {
    const load = this.modules[`${this.dir}${name}.vue`];
    if (!load) return undefined;
    const layout = () => load().then((module) => (module as { default: Component }).default);
    const sanitizer = this.sanitizer;
    if (!sanitizer || this.markupFree.has(name)) return layout;
    return () =>
      // A sanitiser that fails to load leaves markup escaped, which is safe: show the screen anyway.
      Promise.all([layout(), sanitizer.whenReady().catch(() => undefined)]).then(([component]) => component);
  }
}

/** The app's layouts, each but the markup-free ones waiting for the app's sanitiser. */
export function appLayoutResolver(sanitizer: SanitizerReadiness): LayoutResolver {
  return new LayoutResolver(appLayoutModules(), TEMPLATE_DIR, sanitizer);
}
