// The frame and its tab bar: the active tab module, the feature list and time zone the screens
// read, and the launch URL acted on once when the frame is built.
import { reactive } from 'vue';
import type { AppBus } from '../core/bus';
import { Modules, type FeatureName, type ModuleName } from '../core/constants';
import type { ModuleService } from '../modules/ModuleService';
import { EVENT_SELECT_ROUTE, type RoutingService } from '../modules/RoutingService';
import type { AppNavigator } from '../router/types';
import { TAB_ROUTES } from './tabs';

export type FeatureFlags = Partial<Record<FeatureName, boolean>>;

export interface FrameState {
  Module: ModuleName;
  feature: FeatureFlags;
  timezone: string;
  windowWidth: number;
}

export interface AppControllerDeps {
  bus: AppBus;
  router: Pick<AppNavigator, 'go' | 'onChangeSuccess'>;
  modules: Pick<ModuleService, 'activateModule'>;
  routing: Pick<RoutingService, 'getAvailableRouteByModules'>;
  events: { hasEventCode(): boolean };
  features: { getFeatureList(): FeatureFlags };
  localization: { getTimezone(): string };
  /** The URL that opened the app, or "" (read once, when the frame is built). */
  launchUrl: () => string;
  /** The in-app path a deep link leads to. */
  deepLinkPath: (url: string) => string;
}

export class AppController {
  readonly state: FrameState;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: AppControllerDeps) {
    this.state = reactive({
      Module: Modules.NEWS as ModuleName,
      feature: { ...deps.features.getFeatureList() },
      timezone: deps.localization.getTimezone(),
      windowWidth: 0,
    });
    this.unsubscribe.push(
      deps.bus.on('Feature.Update', () => (this.state.feature = { ...deps.features.getFeatureList() })),
      deps.bus.on('Event.Select', () => (this.state.timezone = deps.localization.getTimezone())),
      deps.router.onChangeSuccess((route) => {
        const module = route.definition.module;
        if (!module) return;
        deps.modules.activateModule(module);
        this.state.Module = module;
      }),
    );
  }

  /** Once, when the frame is built: follow the URL that opened the app. */
  openLaunchUrl(): void {
    const launchUrl = this.deps.launchUrl();
    if (launchUrl) this.deps.router.go(this.deps.deepLinkPath(launchUrl));
  }

  /** A tab tap. */
  activateModule(module: ModuleName): void {
    this.state.Module = module;
    this.deps.bus.emit('Module.Switch');
    this.deps.modules.activateModule(module);
    this.deps.router.go(this.routeOf(module));
  }

  /** Allows or forbids dragging the side menu as the module now shown decides. */
  applyShownModuleRule(): void {
    this.deps.modules.activateModule(this.state.Module);
  }

  /** Measured once when the frame is built. */
  setWindowWidth(width: number): void {
    if (!this.state.windowWidth && width > 0) this.state.windowWidth = width;
  }

  dispose(): void {
    for (const off of this.unsubscribe.splice(0)) off();
  }

  private routeOf(module: ModuleName): string {
    if (module !== Modules.EVENT) return TAB_ROUTES[module] ?? '/';
    return this.deps.events.hasEventCode()
      ? this.deps.routing.getAvailableRouteByModules()
      : EVENT_SELECT_ROUTE;
  }
}
