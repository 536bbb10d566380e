// The event's speakers, one speaker with the sessions they take part in, and a session's speakers.
import type { Clock } from '../platform/types';
import type { EventdataAccess } from '../data_services/eventdataRequest';
import { loadRawAgenda, loadRawSpeakers } from './data/agendaPackages';
import { isRecord, sessionKey, toInteger, type SpeakerDetail, type SpeakerRecord } from './data/types';
import type { ScheduleDataConverter } from './ScheduleDataConverter';

export class SpeakerDataService {
  constructor(
    private readonly data: EventdataAccess,
    private readonly converter: Pick<ScheduleDataConverter, 'convertOne'>,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /** The speaker list in reply order; fails when the request fails or lacks the speaker package. */
  async getAll(refresh = false): Promise<SpeakerRecord[]> {
    return (await loadRawSpeakers(this.data, refresh)).filter(isRecord) as SpeakerRecord[];
  }

  /**
   * The first speaker with the key, with `agenda` (upcoming and past sessions, split by their end)
   * when the speaker has sessions and the agenda loads; an empty record for an unknown key.
   */
  async getOne(key: string): Promise<SpeakerDetail> {
    const speaker = (await this.getAll(false)).find((s) => s['*securitycode'] === key);
    if (!speaker) return {};
    const items = Array.isArray(speaker.agendaitems) ? speaker.agendaitems : [];
    if (items.length === 0) return { ...speaker };

    let agenda: unknown[];
    try {
      agenda = await loadRawAgenda(this.data, false);
    } catch {
      return { ...speaker };
    }
    const wanted = new Set(items);
    const now = this.clock.now();
    const result: SpeakerDetail = { ...speaker, agenda: { upcoming: [], past: [] } };
    for (const raw of agenda) {
      if (!isRecord(raw)) continue;
      const key = sessionKey(raw);
      if (key === undefined || !wanted.has(key)) continue;
      const session = this.converter.convertOne(raw);
      const end = toInteger(raw.endtime_raw) * 1000;
      (end > now ? result.agenda!.upcoming : result.agenda!.past).push(session);
    }
    return result;
  }

  /** The speakers with the given keys, in speaker list order; [] when `keys` is no list. */
  async getMany(keys: unknown): Promise<SpeakerRecord[]> {
    if (!Array.isArray(keys)) return [];
    const wanted = new Set(keys);
    return (await this.getAll(false)).filter((s) => wanted.has(s['*securitycode']));
  }
}
