// The agenda of the selected event: the whole day map, a filtered one, single sessions, and the
// oEmbed look-ups for a session's video and slides.
import type { EventdataAccess } from '../data_services/eventdataRequest';
import { loadRawAgenda } from './data/agendaPackages';
import {
  isRecord,
  sessionKey,
  type DayMap,
  type SessionDetail,
  type SessionFilter,
  type SessionRecord,
} from './data/types';
import type { ScheduleDataConverter } from './ScheduleDataConverter';
import type { SpeakerDataService } from './SpeakerDataService';

export interface OembedSettings {
  /** Full oEmbed endpoint addresses (build settings). */
  videoOembedUrl: string;
  slidesOembedUrl: string;
}

function withQuery(endpoint: string, query: string): string {
  return endpoint + (endpoint.includes('?') ? '&' : '?') + query;
}

export class ScheduleDataService {
  constructor(
    private readonly data: EventdataAccess,
    private readonly converter: Pick<ScheduleDataConverter, 'convertAll' | 'convertOne'>,
    private readonly speakers: Pick<SpeakerDataService, 'getMany'>,
    private readonly settings: OembedSettings,
  ) {}

  /** The raw agenda list when `unparsed`, else the day map of the whole agenda. */
  getAll(unparsed: true, refresh?: boolean): Promise<SessionRecord[]>;
  getAll(unparsed?: false, refresh?: boolean): Promise<DayMap>;
  getAll(unparsed?: boolean, refresh?: boolean): Promise<SessionRecord[] | DayMap>;
  async getAll(unparsed = false, refresh = false): Promise<SessionRecord[] | DayMap> {
    const list = await loadRawAgenda(this.data, refresh);
    return unparsed ? (list.filter(isRecord) as SessionRecord[]) : this.converter.convertAll(list, false);
  }

  /** The day map of the sessions whose field `property`, read as text, contains `filter` in any case. */
  async getAllFiltered(filter: SessionFilter): Promise<DayMap> {
    const list = await loadRawAgenda(this.data, false);
    const property = String(filter?.property ?? '');
    const needle = String(filter?.filter ?? '').toLowerCase();
    const matching = list.filter(
      (s) =>
        isRecord(s) &&
        Object.prototype.hasOwnProperty.call(s, property) &&
        String(s[property]).toLowerCase().includes(needle),
    );
    return this.converter.convertAll(matching, false);
  }

  /**
   * One completed session with its speakers (`isScheduled` false: the detail reads the reminder
   * state itself). An unknown key gives a record holding only an empty `speakers` list.
   */
  async getOne(key: string, refresh = false): Promise<SessionDetail> {
    const list = await loadRawAgenda(this.data, refresh);
    const found = list.find((s) => isRecord(s) && sessionKey(s) === key) as SessionRecord | undefined;
    if (!found) return { speakers: [] };
    const session = { ...this.converter.convertOne(found), isScheduled: false };
    const speakers = await this.speakers.getMany(found.speaker_raw).catch(() => []);
    return { ...session, speakers };
  }

  /** Raw GET to the slide service's oEmbed endpoint; the answer's JSON body carries `html`. */
  getSlideshareEmbedLink(address: string): Promise<unknown> {
    const url = withQuery(this.settings.slidesOembedUrl, `format=json&url=${encodeURIComponent(address)}`);
    return this.data.getNonApi({ url, method: 'GET', cacheKey: false });
  }

  /** Raw GET to the video service's oEmbed endpoint; the answer's JSON body carries `html`. */
  getYoutubeEmbedLink(address: string): Promise<unknown> {
    const url = withQuery(this.settings.videoOembedUrl, `url=${encodeURIComponent(address)}&format=json`);
    return this.data.getNonApi({ url, method: 'GET', cacheKey: false });
  }
}
