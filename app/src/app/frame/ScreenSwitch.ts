// Which screen the main panel shows: the latest route's layout once its code has loaded.
//
// A screen given to the panel is not mounted at once while the screen before it is still leaving.
// If the route moves on in that time, the waiting screen is dropped before it mounts: it would
// otherwise open after the next route's change start had reset the header, and its header style,
// page style and loads would stay on the next route's screen. The header is emptied once more
// when the next screen is given, for a screen left that styled it after the change began.
import { markRaw, shallowReactive, type Component } from 'vue';
import type { ActiveRoute } from '../router/types';
import type { LayoutLoader } from './layouts';

export interface ShownScreen {
  component: Component;
  key: string;
  params: Record<string, string>;
  /** Handed only to layouts whose route prefetches, as their `prefetched` property. */
  extra: { prefetched?: Promise<unknown> };
}

export interface ScreenSwitchDeps {
  layouts: { find(name: string): LayoutLoader | undefined };
  /** Starts the route's first data request, when its table row names one. */
  prefetch?: (route: ActiveRoute) => Promise<unknown> | undefined;
  /** Emptied each time the next route's screen is given to the panel. */
  header: { reset(): void };
  /** Shown for a route without a layout file, a layout that fails to load or a screen that fails. */
  emptyScreen: Component;
  /** Called each time a screen is given to the panel. */
  onShown?: () => void;
}

export class ScreenSwitch {
  readonly state: { shown: ShownScreen | undefined } = shallowReactive({ shown: undefined });
  private generation = 0;
  /** The shown screen has begun to mount, so it belongs on the panel until the next one loads. */
  private mounting = false;

  constructor(private readonly deps: ScreenSwitchDeps) {}

  show(route: ActiveRoute): void {
    const { deps } = this;
    const mine = ++this.generation;
    if (this.state.shown && !this.mounting) this.state.shown = undefined;
    // The data request travels while the layout's code loads; the screen takes over its outcome.
    const prefetched = deps.prefetch?.(route);
    prefetched?.catch(() => {});
    const load = deps.layouts.find(route.definition.template);
    const component = load ? load().catch(() => deps.emptyScreen) : Promise.resolve(deps.emptyScreen);
    void component.then((resolved) => {
      // A later change wins over a slow load.
      if (mine !== this.generation) return;
      // The screen being left may have styled the header after the change began (transparent,
      // a back link): the new screen starts from a plain header.
      deps.header.reset();
      this.give({
        component: resolved,
        key: route.address,
        params: { ...route.params },
        extra: prefetched ? { prefetched } : {},
      });
      deps.onShown?.();
    });
  }

  /** The shown screen's component is being mounted. */
  mounted(): void {
    this.mounting = true;
  }

  /** Shows the empty screen in place of a screen that failed while building; false when it was empty already. */
  replaceFailed(): boolean {
    const failed = this.state.shown;
    if (!failed || failed.component === this.deps.emptyScreen) return false;
    this.give({ ...failed, component: this.deps.emptyScreen });
    return true;
  }

  private give(screen: ShownScreen): void {
    this.mounting = false;
    this.state.shown = { ...screen, component: markRaw(screen.component) };
  }
}
