// Hands the widgets their collaborators and registers the directives with the Vue app.
// Components (SwipeAndSnap, PullToRefresh, PinchToZoom, EmptyView, DialogOverlay, ToastHost) are imported
// by the layouts from templates/widgets/.
import type { App, Directive } from 'vue';
import type { Platform } from '../platform/types';
import { createMarkupSanitizer, createTitleSanitizer, type DeferredSanitizer } from './deferredSanitizer';
import { DialogService } from './dialogs/DialogService';
import { NativeDialogService } from './NativeDialogService';
import { ToastService } from './toasts/ToastService';
import { SanitizerKey } from './sanitizerKey';
import { WidgetDepsKey, type WidgetDeps } from './WidgetDeps';
import { createInfiniteScroll, type InfiniteScrollValue } from './infiniteScroll/infiniteScroll';
import { affix } from './affix/affix';
import { createLinkPrevention } from './links/linkPrevention';
import { createCachedImage } from './cachedImage/cachedImage';
import { appImage } from './images/appImage';
import { capitals } from './capitals/capitals';

export interface WidgetServices {
  nativeDialogs: NativeDialogService;
  /** The in-app dialogs drawn by the frame. */
  appDialogs: DialogService;
  /** The notices above the tab bar that inform without blocking, drawn by the frame. */
  toasts: ToastService;
  /** The one sanitiser of backend markup, loaded when first needed. */
  sanitizer: DeferredSanitizer;
  /** Header titles: formatting only, nothing that navigates or loads. */
  titleSanitizer: DeferredSanitizer;
}

export function createWidgetServices(
  platform: Pick<Platform, 'dialogs' | 'spinner' | 'clock'>,
): WidgetServices {
  return {
    nativeDialogs: new NativeDialogService(platform.dialogs, platform.spinner),
    appDialogs: new DialogService(platform.clock),
    toasts: new ToastService(platform.clock),
    sanitizer: createMarkupSanitizer(),
    titleSanitizer: createTitleSanitizer(),
  };
}

export function installWidgets(app: App, deps: WidgetDeps & { sanitizer: DeferredSanitizer }): void {
  app.provide(WidgetDepsKey, deps);
  app.provide(SanitizerKey, deps.sanitizer);
  app.directive('infinite-scroll', createInfiniteScroll(deps.clock));
  app.directive('affix', affix);
  app.directive(
    'link-prevention',
    createLinkPrevention((url) => deps.openLink(url)),
  );
  app.directive(
    'cached-image',
    createCachedImage(deps.imageCache, () => deps.blogImageHost),
  );
  app.directive('app-image', appImage);
  app.directive('capitals', capitals);
}

declare module 'vue' {
  interface GlobalDirectives {
    vInfiniteScroll: Directive<HTMLElement, InfiniteScrollValue>;
    vAffix: Directive<HTMLElement, unknown>;
    vLinkPrevention: Directive<HTMLElement, unknown>;
    vCachedImage: Directive<HTMLImageElement, string | null | undefined>;
    vAppImage: Directive<HTMLImageElement, string>;
    vCapitals: Directive<HTMLInputElement, unknown>;
  }
}
