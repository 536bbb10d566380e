// Instants of the demo data: local times of an event day, and ISO texts, as epoch seconds.
import { DateTime } from 'luxon';

export interface EventDays {
  /** First day, local to the event, as yyyy-mm-dd. */
  start: string;
  timezone: string;
}

/** Epoch seconds of `time` (HH:mm, local) on day `day` (0 = first) of the event. */
export function at(e: EventDays, day: number, time: string): number {
  const [h, m] = time.split(':').map(Number);
  const date = DateTime.fromISO(e.start, { zone: e.timezone })
    .plus({ days: day })
    .set({ hour: h, minute: m });
  return Math.floor(date.toSeconds());
}

export const iso = (text: string) => Math.floor(DateTime.fromISO(text, { zone: 'utc' }).toSeconds());
