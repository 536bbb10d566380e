// Builds the controllers of the agenda's lists (the agenda, My Agenda with its change notices and
// calendar bar) from the services the composition root made. They carry no markup of their own.
import type { DepsOf, ScreenSpinners } from '../../app/core/screenCollaborators';
import { ScheduleIndexController, type ScheduleIndexState } from './ScheduleIndexController';
import {
  PersonalScheduleIndexController,
  type PersonalScheduleIndexState,
} from './PersonalScheduleIndexController';
import { ChangeNoticesController, type ChangeNoticesState } from './ChangeNoticesController';
import { CalendarActionsController, type CalendarActionsState } from './CalendarActionsController';

type ScheduleIndexDeps = DepsOf<typeof ScheduleIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface ScheduleIndexServices {
  schedule: ScheduleIndexDeps['schedule'];
  header: ScheduleIndexDeps['header'];
  screenSpinners: ScreenSpinners;
  agendaFilters: ScheduleIndexDeps['filters'];
}

export function createScheduleIndexController(
  s: ScheduleIndexServices,
  windowWidth: ScheduleIndexDeps['windowWidth'],
  state?: ScheduleIndexState,
): ScheduleIndexController {
  return new ScheduleIndexController(
    {
      schedule: s.schedule,
      header: s.header,
      spinner: s.screenSpinners.forScreen(),
      windowWidth,
      filters: s.agendaFilters,
    },
    state,
  );
}

type PersonalScheduleIndexDeps = DepsOf<typeof PersonalScheduleIndexController>;

/** The services the screen uses, by their names in the services record. */
export interface PersonalScheduleIndexServices {
  personalSchedule: PersonalScheduleIndexDeps['personalSchedule'];
  screenSpinners: ScreenSpinners;
  maps: PersonalScheduleIndexDeps['rooms'];
  settings: { walking: PersonalScheduleIndexDeps['walking'] };
  schedule: PersonalScheduleIndexDeps['agenda'];
}

export function createPersonalScheduleIndexController(
  s: PersonalScheduleIndexServices,
  state?: PersonalScheduleIndexState,
): PersonalScheduleIndexController {
  return new PersonalScheduleIndexController(
    {
      personalSchedule: s.personalSchedule,
      spinner: s.screenSpinners.forScreen(),
      rooms: s.maps,
      walking: s.settings.walking,
      agenda: s.schedule,
    },
    state,
  );
}

type ChangeNoticesDeps = DepsOf<typeof ChangeNoticesController>;

/** The services the screen uses, by their names in the services record. */
export interface ChangeNoticesServices {
  changeNotices: ChangeNoticesDeps['notices'];
  dates: ChangeNoticesDeps['dates'];
  timezone: ChangeNoticesDeps['timezone'];
}

export function createChangeNoticesController(
  s: ChangeNoticesServices,
  state?: ChangeNoticesState,
): ChangeNoticesController {
  return new ChangeNoticesController(
    { notices: s.changeNotices, dates: s.dates, timezone: s.timezone },
    state,
  );
}

type CalendarActionsDeps = DepsOf<typeof CalendarActionsController>;

/** The services the screen uses, by their names in the services record. */
export interface CalendarActionsServices {
  calendar: CalendarActionsDeps['calendar'];
  nativeDialogs: CalendarActionsDeps['dialogs'];
  sharing: CalendarActionsDeps['sharing'];
}

export function createCalendarActionsController(
  s: CalendarActionsServices,
  state?: CalendarActionsState,
): CalendarActionsController {
  return new CalendarActionsController(
    { calendar: s.calendar, dialogs: s.nativeDialogs, sharing: s.sharing },
    state,
  );
}
