// The agenda's and the speakers' packages, shared by the schedule, speaker and search services.
import {
  eventdataRequest,
  loadPackageList,
  type EventdataAccess,
} from '../../data_services/eventdataRequest';
import { COMPACT_AGENDA, agendaList } from './agendaNames';

/** The cache key of the agenda reply. */
export const AGENDA_CACHE_KEY = 'schedule';

/** The app's request for the agenda: in the compact shape. */
export const agendaRequest = (refresh = false) =>
  eventdataRequest('agenda', AGENDA_CACHE_KEY, refresh, COMPACT_AGENDA);

/** The agenda list in the full shape; a reply without it fails with nothing. */
export async function loadRawAgenda(data: Pick<EventdataAccess, 'get'>, refresh = false): Promise<unknown[]> {
  return agendaList(await data.get(agendaRequest(refresh))) ?? Promise.reject(undefined);
}

export const loadRawSpeakers = (data: Pick<EventdataAccess, 'get'>, refresh = false) =>
  loadPackageList(data, 'speaker', 'speakers', refresh);
