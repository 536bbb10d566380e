// The backend side of "My Agenda": load it, add a session, remove a session. Never cached; each
// request carries the logged-in user's security code.
import type { RequestConfig } from '../data_services/types';
import { packageList, type EventdataAccess } from '../data_services/eventdataRequest';
import type { DayMap } from './data/types';
import type { ScheduleDataConverter } from './ScheduleDataConverter';

function userRequest(request: RequestConfig['request']): RequestConfig {
  return { cacheKey: false, request, useSecurityCode: true };
}

export class PersonalScheduleDataService {
  constructor(
    private readonly data: EventdataAccess,
    private readonly converter: Pick<ScheduleDataConverter, 'convertAll'>,
  ) {}

  /**
   * The personal agenda as a day map (empty when the backend holds no session). Converting it
   * registers a reminder for every session, so sessions saved elsewhere get theirs here.
   * Fails when the request fails or the reply lacks the myagenda list, and with nothing when
   * `current` says on the reply's arrival that it no longer belongs to the device's user and event.
   */
  async getAll(current: () => boolean = () => true): Promise<DayMap> {
    const reply = await this.data.getNoCache(
      userRequest({ action: 'Eventdata', packages: { myagenda: {} } }),
    );
    if (!current()) return Promise.reject(undefined);
    const list = packageList(reply, 'myagenda');
    if (!list) return Promise.reject(undefined);
    return this.converter.convertAll(list, true);
  }

  addToPersonalSchedule(key: string): Promise<unknown> {
    return this.data.getNoCache(userRequest({ action: 'Addtomyagenda', agendasecuritycode: key }));
  }

  removeFromPersonalAgenda(key: string): Promise<unknown> {
    return this.data.getNoCache(userRequest({ action: 'Removefrommyagenda', agendasecuritycode: key }));
  }
}
