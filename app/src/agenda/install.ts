// Creates the agenda services (dates and zones first: other subsystems need them early) and fills
// the 'localization' start position.
import type { StartSequence } from '../app/startSequence';
import type { Clock, KeyValueStore } from '../platform/types';
import type { AgendaDataAccess } from './data/agendaRequests';
import { LocalizationService } from './LocalizationService';
import { LocalizedDateService } from './LocalizedDateService';
import { PersonalScheduleDataService } from './PersonalScheduleDataService';
import { PersonalScheduleService, type SessionReminders } from './PersonalScheduleService';
import { ScheduleDataConverter } from './ScheduleDataConverter';
import { ScheduleDataService, type OembedSettings } from './ScheduleDataService';
import { SpeakerDataService } from './SpeakerDataService';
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
  clock: Clock;
  /** `DataService` */
  data: AgendaDataAccess;
  /** `LocalNotificationService` */
  reminders: SessionReminders;
  /** build settings with the two oEmbed endpoints */
  settings: OembedSettings;
}

export interface AgendaServices {
  scheduleConverter: ScheduleDataConverter;
  speakers: SpeakerDataService;
  schedule: ScheduleDataService;
  personalScheduleData: PersonalScheduleDataService;
  personalSchedule: PersonalScheduleService;
}

export function createAgendaServices(c: AgendaCollaborators): AgendaServices {
  const scheduleConverter = new ScheduleDataConverter(c.localization, c.reminders);
  const speakers = new SpeakerDataService(c.data, scheduleConverter, c.clock);
  const schedule = new ScheduleDataService(c.data, scheduleConverter, speakers, c.settings);
  const personalScheduleData = new PersonalScheduleDataService(c.data, scheduleConverter);
  const personalSchedule = new PersonalScheduleService(personalScheduleData, c.reminders);
  return { scheduleConverter, speakers, schedule, personalScheduleData, personalSchedule };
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
