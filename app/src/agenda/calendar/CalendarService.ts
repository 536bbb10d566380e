// Calendar files from the backend, handed to the user through the platform, and the address of the
// personal agenda's calendar feed. The feed address is remembered for the user and event, because
// asking the backend again would replace it and break a calendar that already subscribed.
import type { FileHandover, KeyValueStore } from '../../platform/types';
import type { EventdataAccess } from '../../data_services/eventdataRequest';
import { isRecord } from '../data/types';
import type { RequestBody } from '../../data_services/types';

export interface FeedAddress {
  /** The https (or http) address of the feed. */
  url: string;
  /** The same address with the webcal scheme, which calendar apps open as a subscription. */
  webcal: string;
}

/** Whose feed a remembered address is. */
export interface FeedOwner {
  /** Empty while nobody is logged in or no event is chosen. */
  feedOwner(): string;
}

const STORE_KEY = 'calendar-feed';
const CALENDAR_TYPE = 'text/calendar';

function calendarOf(data: unknown): { filename: string; content: string } | undefined {
  const calendar = isRecord(data) ? data.calendar : undefined;
  if (!isRecord(calendar)) return undefined;
  const { filename, content } = calendar;
  if (typeof filename !== 'string' || !/^[\w-]+\.ics$/.test(filename)) return undefined;
  return typeof content === 'string' && content.startsWith('BEGIN:VCALENDAR')
    ? { filename, content }
    : undefined;
}

function feedOf(data: unknown): FeedAddress | undefined {
  const feed = isRecord(data) ? data.calendarfeed : undefined;
  if (!isRecord(feed) || typeof feed.url !== 'string' || typeof feed.webcal !== 'string') return undefined;
  return /^https?:\/\//.test(feed.url) && feed.webcal.startsWith('webcal://')
    ? { url: feed.url, webcal: feed.webcal }
    : undefined;
}

export class CalendarService {
  constructor(
    private readonly data: Pick<EventdataAccess, 'getNoCache'>,
    private readonly files: FileHandover,
    private readonly store: KeyValueStore,
    private readonly owner: FeedOwner,
  ) {}

  /** Hands over the .ics file of one session; fails when it cannot be made or handed over. */
  exportSession(key: string): Promise<void> {
    return this.exportFile({ action: 'Sessioncalendar', agendasecuritycode: key }, false);
  }

  /** Hands over one .ics file of every saved session of the event. */
  exportAgenda(): Promise<void> {
    return this.exportFile({ action: 'Myagendacalendar' }, true);
  }

  /** The remembered feed address of the logged-in user and the event, if any. */
  rememberedFeed(): FeedAddress | undefined {
    const owner = this.owner.feedOwner();
    const stored = this.store.get<{ owner?: unknown; feed?: unknown }>(STORE_KEY);
    if (!owner || !isRecord(stored) || stored.owner !== owner) return undefined;
    return feedOf({ calendarfeed: stored.feed });
  }

  /** The feed address: the remembered one, else (or with `renew`) a new one from the backend. */
  async feed(renew = false): Promise<FeedAddress> {
    const remembered = renew ? undefined : this.rememberedFeed();
    if (remembered) return remembered;
    const owner = this.owner.feedOwner();
    const feed = feedOf(await this.data.getNoCache(userRequest({ action: 'Createcalendarfeed' })));
    if (!feed) throw undefined;
    this.store.set(STORE_KEY, { owner, feed });
    return feed;
  }

  /** Ends the feed on the backend; the address stops working for every calendar that subscribed. */
  async revokeFeed(): Promise<void> {
    await this.data.getNoCache(userRequest({ action: 'Revokecalendarfeed' }));
    this.store.remove(STORE_KEY);
  }

  private async exportFile(request: RequestBody, asUser: boolean): Promise<void> {
    const config = asUser ? userRequest(request) : { cacheKey: false as const, request };
    const calendar = calendarOf(await this.data.getNoCache(config));
    if (!calendar) throw undefined;
    await this.files.handOver({ name: calendar.filename, mimeType: CALENDAR_TYPE, text: calendar.content });
  }
}

function userRequest(request: RequestBody) {
  return { cacheKey: false as const, request, useSecurityCode: true };
}
