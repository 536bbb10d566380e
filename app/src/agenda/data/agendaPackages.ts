// The agenda's and the speakers' packages, shared by the schedule, speaker and search services.
import { loadPackageList, type EventdataAccess } from '../../data_services/eventdataRequest';

/** The cache key of the agenda reply. */
export const AGENDA_CACHE_KEY = 'schedule';

export const loadRawAgenda = (data: Pick<EventdataAccess, 'get'>, refresh = false) =>
  loadPackageList(data, 'agenda', AGENDA_CACHE_KEY, refresh);

export const loadRawSpeakers = (data: Pick<EventdataAccess, 'get'>, refresh = false) =>
  loadPackageList(data, 'speaker', 'speakers', refresh);
