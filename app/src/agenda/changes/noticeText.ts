// The line a change notice shows, with times in the event's zone and locale.
import type { LocalizedDateService } from '../LocalizedDateService';
import type { SessionChange } from './savedSessionChanges';

export type NoticeDates = Pick<LocalizedDateService, 'format' | 'weekday'>;

/** "Tue 10:30", with the end ("Tue 10:30–11:15") when the session's length changed. */
function when(change: Extract<SessionChange, { kind: 'moved' }>, dates: NoticeDates, zone: string): string {
  const day = dates.weekday(change.start, zone);
  const start = dates.format(change.start, 'LT', zone);
  const end =
    change.lengthChanged && change.end > change.start ? `–${dates.format(change.end, 'LT', zone)}` : '';
  return `${day} ${start}${end}`;
}

export function noticeText(change: SessionChange, dates: NoticeDates, zone: string): string {
  switch (change.kind) {
    case 'moved':
      return `Moved: ${change.title} now ${when(change, dates, zone)}${change.room ? `, ${change.room}` : ''}`;
    case 'renamed':
      return `Renamed: ${change.from} is now ${change.to}`;
    case 'removed':
      return `Removed: ${change.title}`;
  }
}
