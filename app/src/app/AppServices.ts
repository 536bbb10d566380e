// Every long-lived service of the app, created once by the composition root (composition.ts):
// the start services at once, the others on their first use.
import type { AppBus } from './core/bus';
import type { BuildSettings } from './core/settings';
import type { Platform } from '../platform/types';
import type { ImageCache } from '../platform/imageCache/types';
import type { FoundationServices } from '../data_services/install';
import type { LocalizationServices, AgendaServices } from '../agenda/install';
import type { NotificationServices } from '../notifications/install';
import type { ShellServices } from './frame/install';
import type { RequestProgress } from './progress/RequestProgress';
import type { EventContextServices, EventDataServices } from '../event/install';
import type { PushServices } from '../notifications/pushInstall';
import type { LoginStateServices } from '../account/install';
import type { LazyServices } from './LazyServices';
import type { RallyStandingReset } from '../event/select/collaborators';
import type { LazyAppServices } from './lazyAppServices';
import type { WidgetServices } from '../widgets/install';
import type { BeaconServices } from '../notifications/beaconInstall';
import type { PagesServices } from '../content/pages/install';
import type { OfflineServices } from './offline/install';
import type { ThemeService } from './theme/ThemeService';

export interface AppServices
  extends
    WidgetServices,
    LoginStateServices,
    EventContextServices,
    FoundationServices,
    LocalizationServices,
    ShellServices,
    NotificationServices,
    AgendaServices,
    EventDataServices,
    PushServices,
    OfflineServices,
    BeaconServices,
    PagesServices {
  platform: Platform;
  settings: BuildSettings;
  bus: AppBus;
  progress: RequestProgress;
  /** Opens an external page above the app (secure view when available, else the in-app browser). */
  openUrl: (url: string, readerMode?: boolean) => Promise<void>;
  imageCache: ImageCache;
  /** The providers of the services only screens use; their fields above are read once made. */
  lazyServices: LazyServices<LazyAppServices>;
  /** Clears the rally standing when the event changes, without loading the rally at start. */
  rallyReset: RallyStandingReset;
  theme: ThemeService;
}
