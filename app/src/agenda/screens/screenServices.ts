// How the agenda layouts reach their services: the service record, with the shell services the
// frame also holds, and the agenda services the composition root adds to it.
import { inject, provide, type InjectionKey } from 'vue';
import { useFrame } from '../../app/frame/frameKey';
import type { AppServices } from '../../app/AppServices';
import type { HeaderService } from '../../app/modules/HeaderService';
import type { AppNavigator } from '../../app/router/types';
import { useServices } from '../../app/servicesKey';
import { UrlService } from '../../app/UrlService';
import type { PersonalScheduleDataService } from '../PersonalScheduleDataService';
import type { PersonalScheduleService } from '../PersonalScheduleService';
import type { ScheduleDataService } from '../ScheduleDataService';
import type { AgendaEntryDeps } from './agendaEntry';
import type { DateFormatter } from './collaborators';
import { memoDateFormatter } from '../memoDateFormatter';
import { embedHosts } from './embedHosts';
import { SharingService } from './SharingService';

/** Fields the agenda screens read beyond `AppServices` (names of `createAgendaServices` and the shell). */
export interface AgendaScreenServices {
  schedule: ScheduleDataService;
  personalScheduleData: PersonalScheduleDataService;
  personalSchedule: PersonalScheduleService;
  router?: AppNavigator;
  urls?: Pick<UrlService, 'getCurrentRouteUrl'>;
  header?: HeaderService;
}

export type AgendaServices = AppServices &
  AgendaScreenServices & {
    router: AppNavigator;
    urls: Pick<UrlService, 'getCurrentRouteUrl'>;
    header: HeaderService;
    sharing: SharingService;
    embedHosts: string[];
    /** The event's time zone and the window width, as the frame holds them. */
    timezone: () => string;
    windowWidth: () => number;
  };

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`agenda screens: the service record lacks "${name}"`);
  return value;
}

export function useAgendaServices(): AgendaServices {
  const services = useServices() as AppServices & Partial<AgendaScreenServices>;
  const frame = useFrame();
  const router = services.router ?? frame.router;
  return {
    ...services,
    schedule: required(services.schedule, 'schedule'),
    personalScheduleData: required(services.personalScheduleData, 'personalScheduleData'),
    personalSchedule: required(services.personalSchedule, 'personalSchedule'),
    router,
    urls: services.urls ?? new UrlService(router),
    header: services.header ?? frame.header,
    sharing: new SharingService(services.platform.clipboard, services.nativeDialogs),
    embedHosts: embedHosts([services.settings.videoOembedUrl, services.settings.slidesOembedUrl]),
    timezone: () => frame.app.state.timezone || services.localization.getTimezone(),
    windowWidth: () => frame.app.state.windowWidth,
  };
}

/** A list screen's date memo, used by the agenda entries it shows. */
const ListDatesKey: InjectionKey<DateFormatter> = Symbol('agenda list dates');

type EntryDeps = AgendaEntryDeps & { dates: DateFormatter; timezone: () => string };
/** The collaborators every entry of a list shares, so a row entering the view builds none. */
const EntryDepsKey: InjectionKey<EntryDeps> = Symbol('agenda entry deps');

/**
 * Lets the entries below share one memo of formatted dates and one set of collaborators; returns
 * the memo for the screen's own use.
 */
export function provideListDates(dates: DateFormatter): DateFormatter {
  const memo = memoDateFormatter(dates);
  provide(ListDatesKey, memo);
  provide(EntryDepsKey, entryDeps(memo));
  return memo;
}

/** The collaborators of one agenda entry: the list's shared ones, else built for this entry. */
export function useAgendaEntryDeps(): EntryDeps {
  return inject(EntryDepsKey, null) ?? entryDeps(inject(ListDatesKey, null) ?? undefined);
}

function entryDeps(dates: DateFormatter | undefined): EntryDeps {
  const services = useServices() as AppServices & Partial<AgendaScreenServices>;
  const frame = useFrame();
  const router = services.router ?? frame.router;
  return {
    auth: services.auth,
    personalSchedule: required(services.personalSchedule, 'personalSchedule'),
    navigator: router,
    urls: services.urls ?? new UrlService(router),
    features: services.features,
    sharing: new SharingService(services.platform.clipboard, services.nativeDialogs),
    dates: dates ?? services.dates,
    timezone: () => frame.app.state.timezone || services.localization.getTimezone(),
  };
}
