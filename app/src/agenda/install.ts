// Creates the agenda services (dates and zones first: other subsystems need them early) and fills
// the 'localization' start position.
import type { StartSequence } from '../app/core/startSequence';
import type { Clipboard, Clock, DeviceTimeZone, KeyValueStore } from '../platform/types';
import type { EventdataAccess } from '../data_services/eventdataRequest';
import { AGENDA_CACHE_KEY } from './data/agendaPackages';
import type { ReplyWatcher } from '../data_services/DataService';
import { AgendaChangeWatch } from './changes/AgendaChangeWatch';
import { ChangeNotices } from './changes/ChangeNotices';
import { LocalizationService } from './LocalizationService';
import { alignAfterLogin, type LoginNotifications } from './loginAlignment';
import { LocalizedDateService } from './LocalizedDateService';
import { PersonalScheduleDataService } from './PersonalScheduleDataService';
import { ReminderPause } from './ReminderPause';
import { PersonalScheduleService, type SessionReminders } from './PersonalScheduleService';
import { PendingAgendaChanges } from './pendingAgendaChanges';
import { ScheduleDataConverter } from './ScheduleDataConverter';
import { ScheduleDataService, type OembedSettings } from './ScheduleDataService';
import { ClashAnnouncer, type ClashAnnouncerDeps } from './clashes/ClashAnnouncer';
import type { AlertDialogs } from './screens/collaborators';
import { SharingService } from './screens/SharingService';
import { SpeakerDataService } from './SpeakerDataService';
import { TwoClocksService } from './TwoClocksService';
import { AgendaFilterService } from './filters/AgendaFilterService';
import { warmDateFormats } from './warmDateFormats';

export interface LocalizationServices {
  localization: LocalizationService;
  dates: LocalizedDateService;
}

export function createLocalizationServices(store: KeyValueStore): LocalizationServices {
  const localization = new LocalizationService(store);
  return { localization, dates: new LocalizedDateService(localization) };
}

export interface AgendaCollaborators {
  localization: LocalizationService;
  /** the device's own zone, for the two clocks */
  deviceZone: DeviceTimeZone;
  clock: Clock;
  /** `DataService` */
  data: EventdataAccess;
  /** `DataService`: tells of each fetched agenda that replaces the cached one */
  replies: { watchReplies(key: string, watcher: ReplyWatcher): () => void };
  /** `LocalNotificationService` */
  reminders: SessionReminders;
  /** build settings with the two oEmbed endpoints and the app's public address */
  settings: OembedSettings & { publicAppUrl: string };
  /** `EventService`: the selected event's code goes into shared links */
  events: { getEventCode(): string };
  clipboard: Clipboard;
  /** `NativeDialogService` */
  dialogs: AlertDialogs;
  /** `ToastService`: the notice that tells of clashes without blocking the screen */
  toasts: ClashAnnouncerDeps['notices'];
  /** the persistent store, for the personal agenda's unconfirmed changes and the change notices */
  store: KeyValueStore;
  /** the app bus: a login loads the personal agenda */
  logins: LoginNotifications;
}

export interface AgendaServices {
  scheduleConverter: ScheduleDataConverter;
  speakers: SpeakerDataService;
  schedule: ScheduleDataService;
  personalScheduleData: PersonalScheduleDataService;
  personalSchedule: PersonalScheduleService;
  reminderPause: ReminderPause;
  /** Tells of the saved sessions a session just saved overlaps. */
  clashes: ClashAnnouncer;
  /** What changed in saved sessions, for My Agenda's notices. */
  changeNotices: ChangeNotices;
  /** Copies session links for the detail screen and the agenda entries. */
  sharing: SharingService;
  /** Event time and the visitor's own, where the device is in another zone. */
  twoClocks: TwoClocksService;
  /** The agenda list's filter by room, track and type, kept per event. */
  agendaFilters: AgendaFilterService;
}

export function createAgendaServices(c: AgendaCollaborators): AgendaServices {
  const scheduleConverter = new ScheduleDataConverter(c.localization, c.reminders);
  const speakers = new SpeakerDataService(c.data, scheduleConverter, c.clock);
  const schedule = new ScheduleDataService(c.data, scheduleConverter, speakers, c.settings);
  const personalScheduleData = new PersonalScheduleDataService(c.data, scheduleConverter);
  const reminderPause = new ReminderPause(c.store, c.reminders, { getAll: () => schedule.getAll() });
  const personalSchedule = new PersonalScheduleService(
    personalScheduleData,
    c.reminders,
    new PendingAgendaChanges(c.store),
    reminderPause,
  );
  const sharing = new SharingService(c.clipboard, c.dialogs, {
    publicAppUrl: c.settings.publicAppUrl,
    getEventCode: () => c.events.getEventCode(),
  });
  alignAfterLogin(c.logins, c.events, personalSchedule);
  const clashes = new ClashAnnouncer({
    agenda: schedule,
    converter: scheduleConverter,
    saved: c.reminders,
    notices: c.toasts,
  });
  const changeNotices = new ChangeNotices(c.store);
  c.replies.watchReplies(
    AGENDA_CACHE_KEY,
    new AgendaChangeWatch(c.reminders, scheduleConverter, changeNotices, c.clock),
  );
  return {
    scheduleConverter,
    clashes,
    speakers,
    schedule,
    personalScheduleData,
    personalSchedule,
    sharing,
    reminderPause,
    changeNotices,
    twoClocks: new TwoClocksService(c.store, c.deviceZone),
    agendaFilters: new AgendaFilterService(c.store, c.events),
  };
}

/**
 * 'localization': `LocalizationService.setup`, the last start step before the frame is built; the
 * date formats of the event's zone are built once the app is idle.
 */
export function fillAgendaSteps(
  sequence: StartSequence,
  services: LocalizationServices & { platform: { clock: Pick<Clock, 'whenIdle' | 'now'> } },
): void {
  sequence.fill('localization', () => {
    services.localization.setup();
    warmDateFormats(services.platform.clock, services.dates, () => services.localization.getTimezone());
  });
}
