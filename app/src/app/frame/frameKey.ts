// How the frame's layouts reach the frame controllers and shell services.
import { inject, type InjectionKey } from 'vue';
import type { DialogService } from '../../widgets/dialogs/DialogService';
import type { ToastService } from '../../widgets/toasts/ToastService';
import type { AppBus } from '../core/bus';
import type { HeaderService } from '../modules/HeaderService';
import type { NavigationService } from '../modules/NavigationService';
import type { HashRouter } from '../router/HashRouter';
import type { ActiveRoute } from '../router/types';
import type { AppController } from './AppController';
import type { HeaderController } from './HeaderController';
import type { LayoutResolver } from './layouts';
import type { OffscreenNavigationController } from './OffscreenNavigationController';

export interface FrameContext {
  bus: AppBus;
  router: HashRouter;
  header: HeaderService;
  navigation: NavigationService;
  app: AppController;
  mainPanel: HeaderController;
  menu: OffscreenNavigationController;
  layouts: LayoutResolver;
  /** Platform name and model markers for the frame's root element. */
  deviceMarkers: string[];
  /** The app's own dialogs, drawn above the frame. */
  appDialogs?: DialogService;
  /** The notices that inform without blocking, drawn above the tab bar. */
  toasts?: ToastService;
  /** Hides the splash screen (again) once a screen's content has loaded. */
  hideSplash: () => void;
  /** Starts the route's first data request, when its table row names one (see `prefetch`). */
  prefetch?: (route: ActiveRoute) => Promise<unknown> | undefined;
}

export const FrameKey: InjectionKey<FrameContext> = Symbol('frame');

export function useFrame(): FrameContext {
  const frame = inject(FrameKey);
  if (!frame) throw new Error('Frame not provided');
  return frame;
}
