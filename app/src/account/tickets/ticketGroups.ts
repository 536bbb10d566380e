// The ticket list's groups: "upcoming" and "past" by the event's end, and within each the months
// of the events' starts, counted in each event's own time zone.
import { TZDate } from '@date-fns/tz';
import { format, startOfMonth } from 'date-fns';
import type { AccountEntry } from './accountReply';

export type TicketGroupName = 'upcoming' | 'past';
export const TICKET_GROUPS: readonly TicketGroupName[] = ['upcoming', 'past'];

/** Where an event names no usable zone, its month is counted in the organiser's zone. */
export const FALLBACK_ZONE = 'Europe/Berlin';

export interface TicketEntry extends AccountEntry {
  /** Start and end instants in milliseconds; NaN when the reply has none. */
  start: number;
  end: number;
}

export interface TicketMonth {
  /** Year and month, "2027-03". */
  key: string;
  /** First instant of the month in `zone`, in milliseconds: what the month heading shows. */
  monthStart: number;
  zone: string;
  entries: TicketEntry[];
}

/** Group name to its months in order of first occurrence; no groups at all for no tickets. */
export type TicketGroups = Map<TicketGroupName, TicketMonth[]>;

const millis = (seconds: unknown): number =>
  typeof seconds === 'number' && Number.isFinite(seconds) ? seconds * 1000 : NaN;

/** Whether `zone` is a time zone name this device knows. */
function knownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function startInZone(start: number, zone: unknown): TZDate | undefined {
  if (Number.isNaN(start)) return undefined;
  return new TZDate(start, knownZone(zone) ? zone : FALLBACK_ZONE);
}

function addToMonth(months: TicketMonth[], entry: TicketEntry): void {
  const local = startInZone(entry.start, entry.EventData.localtimezone);
  const key = local ? format(local, 'yyyy-MM') : '';
  const month = months.find((m) => m.key === key);
  if (month) {
    month.entries.push(entry);
    return;
  }
  months.push({
    key,
    monthStart: local ? startOfMonth(local).getTime() : NaN,
    zone: local?.timeZone ?? FALLBACK_ZONE,
    entries: [entry],
  });
}

/** An event is upcoming while its end is after `now`; the reply's order is kept within a month. */
export function groupTickets(list: readonly AccountEntry[], now: number): TicketGroups {
  const groups: TicketGroups = new Map();
  if (list.length === 0) return groups;
  for (const name of TICKET_GROUPS) groups.set(name, []);
  for (const item of list) {
    const entry: TicketEntry = {
      ...item,
      start: millis(item.EventData.startdate_raw),
      end: millis(item.EventData.enddate_raw),
    };
    addToMonth(groups.get(entry.end > now ? 'upcoming' : 'past')!, entry);
  }
  return groups;
}
