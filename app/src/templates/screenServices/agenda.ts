// How the agenda layouts reach their services: the service record of the composition root, with
// what the frame holds (the event's time zone, the window width).
import { inject, provide, type InjectionKey } from 'vue';
import { useFrame } from '../../app/frame/frameKey';
import type { AppServices } from '../../app/AppServices';
import { useServices, withAdditions } from '../../app/servicesKey';
import type { AgendaEntryDeps } from '../../agenda/screens/agendaEntry';
import type { DateFormatter } from '../../agenda/screens/collaborators';
import { memoDateFormatter } from '../../agenda/memoDateFormatter';
import { embedHosts } from '../../agenda/screens/embedHosts';

export type AgendaServices = AppServices & {
  embedHosts: string[];
  /** The event's time zone and the window width, as the frame holds them. */
  timezone: () => string;
  windowWidth: () => number;
};

export function useAgendaServices(): AgendaServices {
  const services = useServices();
  const frame = useFrame();
  return withAdditions(services, {
    embedHosts: embedHosts([
      services.settings.videoOembedUrl,
      services.settings.slidesOembedUrl,
      services.settings.mediaUrl,
    ]),
    timezone: () => frame.app.state.timezone || services.localization.getTimezone(),
    windowWidth: () => frame.app.state.windowWidth,
  });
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

/** The collaborators of one agenda entry (made once by the composition root): the list's record, else one of its own. */
export function useAgendaEntryDeps(): EntryDeps {
  return inject(EntryDepsKey, null) ?? entryDeps(inject(ListDatesKey, null) ?? undefined);
}

function entryDeps(dates: DateFormatter | undefined): EntryDeps {
  const services = useServices();
  const frame = useFrame();
  return {
    auth: services.auth,
    personalSchedule: services.personalSchedule,
    clashes: services.clashes,
    navigator: services.router,
    urls: services.urls,
    features: services.features,
    sharing: services.sharing,
    dates: dates ?? services.dates,
    timezone: () => frame.app.state.timezone || services.localization.getTimezone(),
  };
}
