// The texts of an agenda row beside its title: when and where, the programme label and who speaks.
import { toInteger, type CompletedSession } from '../data/types';
import type { DateFormatter } from './collaborators';

/** The start in the format "LLL" and, where the session ends later, the end "LT": "16 March 2027 10:00 – 10:45". */
export function entryTimes(entry: CompletedSession, dates: DateFormatter, zone: string): string {
  const start = dates.format(entry.starttime_raw, 'LLL', zone);
  const end = toInteger(entry.endtime_raw) * 1000;
  return end > entry.starttime_raw ? `${start} – ${dates.format(end, 'LT', zone)}` : start;
}

/** The track, or the type where the session has no track; empty for neither. */
export function entryLabel(entry: CompletedSession): string {
  return (entry.track ?? '').trim() || (entry.type ?? '').trim();
}

/** The speakers' names in order, "Ada Lovelace, Alan Turing"; empty without speakers. */
export function entrySpeakers(entry: CompletedSession): string {
  return Array.isArray(entry.speakernames) ? entry.speakernames.join(', ') : '';
}

export function hasLiveStream(entry: CompletedSession): boolean {
  return typeof entry.livestreamlink === 'string' && entry.livestreamlink.trim() !== '';
}
