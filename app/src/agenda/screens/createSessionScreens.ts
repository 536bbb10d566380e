// Builds the controllers of a session and of a shared session's link from the services the
// composition root made.
import type { DepsOf, ScreenSpinners } from '../../app/core/screenCollaborators';
import { ScheduleViewController, type ScheduleViewState } from './ScheduleViewController';
import { SharedSessionController, type SharedSessionState } from './SharedSessionController';

type ScheduleViewDeps = DepsOf<typeof ScheduleViewController>;

/** The services the screen uses, by their names in the services record. */
export interface ScheduleViewServices {
  schedule: ScheduleViewDeps['schedule'];
  localNotifications: ScheduleViewDeps['reminders'];
  personalSchedule: ScheduleViewDeps['personalSchedule'];
  clashes: ScheduleViewDeps['clashes'];
  auth: ScheduleViewDeps['auth'];
  router: ScheduleViewDeps['navigator'];
  urls: ScheduleViewDeps['urls'];
  header: ScheduleViewDeps['header'];
  screenSpinners: ScreenSpinners;
  platform: { clock: ScheduleViewDeps['clock'] };
  features: ScheduleViewDeps['features'];
  sharing: ScheduleViewDeps['sharing'];
  embedHosts: ScheduleViewDeps['embedHosts'];
}

export function createScheduleViewController(
  s: ScheduleViewServices,
  state?: ScheduleViewState,
): ScheduleViewController {
  return new ScheduleViewController(
    {
      schedule: s.schedule,
      reminders: s.localNotifications,
      personalSchedule: s.personalSchedule,
      clashes: s.clashes,
      auth: s.auth,
      navigator: s.router,
      urls: s.urls,
      header: s.header,
      spinner: s.screenSpinners.forScreen(),
      clock: s.platform.clock,
      features: s.features,
      sharing: s.sharing,
      embedHosts: s.embedHosts,
    },
    state,
  );
}

type SharedSessionDeps = DepsOf<typeof SharedSessionController>;

/** The services the screen uses, by their names in the services record. */
export interface SharedSessionServices {
  events: SharedSessionDeps['events'];
  router: SharedSessionDeps['navigator'];
}

export function createSharedSessionController(
  s: SharedSessionServices,
  opener: SharedSessionDeps['opener'],
  state?: SharedSessionState,
): SharedSessionController {
  return new SharedSessionController({ events: s.events, navigator: s.router, opener }, state);
}
