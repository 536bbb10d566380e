// Every long-lived service of the app, created once by the composition root (composition.ts).
import type { AppBus } from './bus';
import type { BuildSettings } from './settings';
import type { Platform } from '../platform/types';
import type { ImageCache } from '../platform/imageCache/types';
import type { FoundationServices } from '../data_services/install';
import type { LocalizationServices, AgendaServices } from '../agenda/install';
import type { NotificationServices } from '../notifications/install';
import type { ShellServices } from './frame/install';
import type { RequestProgress } from './progress/RequestProgress';
import type { EventContextServices, EventDataServices } from '../event/install';
import type { PushServices } from '../notifications/pushInstall';
import type { AccountDataServices, LoginStateServices } from '../account/install';
import type { WidgetServices } from '../widgets/install';
import type { RallyServices } from '../engagement/rallyInstall';
import type { MapServices } from '../content/maps/install';
import type { SearchServices } from '../content/search/install';
import type { BlogServices } from '../content/blog/install';
import type { FeedbackServices } from '../engagement/feedback/install';
import type { BingoServices } from '../engagement/bingo/install';
import type { NewsServices } from '../content/news/install';
import type { BeaconServices } from '../notifications/beaconInstall';
import type { ExhibitionServices } from '../content/exhibition/install';
import type { PagesServices } from '../content/pages/install';
import type { OfflineServices } from './offline/install';
import type { CalendarServices } from '../agenda/calendar/install';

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
    AccountDataServices,
    RallyServices,
    MapServices,
    SearchServices,
    BlogServices,
    FeedbackServices,
    BingoServices,
    NewsServices,
    ExhibitionServices,
    PagesServices,
    OfflineServices,
    BeaconServices,
    CalendarServices {
  platform: Platform;
  settings: BuildSettings;
  bus: AppBus;
  progress: RequestProgress;
  /** Opens an external page above the app (secure view when available, else the in-app browser). */
  openUrl: (url: string, readerMode?: boolean) => Promise<void>;
  imageCache: ImageCache;
}
