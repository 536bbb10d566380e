// The console shows and takes times as wall-clock text in the event's zone ("2027-03-16T09:00",
// the value of a datetime-local field); the database keeps seconds since the epoch.
import { TZDate } from '@date-fns/tz';

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

export function isZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return name !== '' && Intl.supportedValuesOf('timeZone').includes(name);
  } catch {
    return false;
  }
}

export function toLocalInput(seconds: number, zone: string): string {
  const d = new TZDate(seconds * 1000, zone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Seconds of the wall-clock time in the zone; undefined for text that is no such time or names a
 * time the zone skips (the hour lost when clocks go forward).
 */
export function fromLocalInput(text: string, zone: string): number | undefined {
  const m = LOCAL.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const d = new TZDate(year, month - 1, day, hour, minute, zone);
  if (Number.isNaN(d.getTime())) return undefined;
  if (toLocalInput(d.getTime() / 1000, zone) !== text) return undefined;
  return d.getTime() / 1000;
}
