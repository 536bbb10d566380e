// What the widgets need from the rest of the app; handed over once by `installWidgets`.
import { inject, type InjectionKey } from 'vue';
import type { Clock, DeviceInformationSource, Logger } from '../platform/types';
import type { ImageCache } from '../platform/imageCache/types';

export interface WidgetDeps {
  /** Platform name decides the gesture branches of the carousel and pull to refresh. */
  device: DeviceInformationSource;
  clock: Clock;
  logger: Logger;
  imageCache: ImageCache;
  /** Opens a web address above the app: the browser view when the platform has one, else the in-app browser. */
  openLink(url: string): void;
  /** Host of the blog's images (a setting); its addresses are loaded over https. Empty for none. */
  blogImageHost: string;
}

export const WidgetDepsKey: InjectionKey<WidgetDeps> = Symbol('widgets');

export function useWidgetDeps(): WidgetDeps {
  const deps = inject(WidgetDepsKey);
  if (!deps) throw new Error('widgets not installed');
  return deps;
}

export function isAndroid(device: DeviceInformationSource): boolean {
  return device.get().platform === 'Android';
}
