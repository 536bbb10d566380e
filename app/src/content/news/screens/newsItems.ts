// What one line of the news list shows: the entry's link, picture, title, date and "new" marker,
// and the banner that belongs below it.
import type { DateFormatter } from '../../../agenda/screens/collaborators';
import type { Banner } from '../../sponsors/types';
import type { NewsEntry } from '../types';

export interface NewsItem {
  key: string;
  href: string;
  title: string;
  picture: string;
  /** Empty when the entry has no date of its own. */
  date: string;
  isNew: boolean;
  /** Banner picture below the entry; empty for none. */
  banner: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The date line: the entry's date in the zone, only when its `starttime` is not empty. */
export function newsDate(
  entry: NewsEntry,
  field: 'starttime_raw' | '_creationtime_raw',
  dates: DateFormatter,
  zone: string,
): string {
  if (!text(entry.starttime)) return '';
  const seconds = Number(entry[field]);
  return Number.isFinite(seconds) ? dates.format(seconds * 1000, 'LLL', zone) : '';
}

export function newsItems(
  entries: readonly NewsEntry[],
  ads: readonly Banner[],
  dates: DateFormatter,
  zone: string,
): NewsItem[] {
  return entries.map((entry, i) => {
    const key = text(entry['*securitycode']);
    return {
      key,
      href: `#/event/news/${encodeURIComponent(key)}`,
      title: text(entry.title),
      picture: text(entry.file_keyvisual),
      date: newsDate(entry, 'starttime_raw', dates, zone),
      isNew: entry.isRead === false,
      banner: text(ads[i]?.url),
    };
  });
}
