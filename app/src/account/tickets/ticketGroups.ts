// The ticket list's groups: "upcoming" and "past" by the event's end, and within each the months
// of the events' starts, counted in each event's own time zone.
import { DateTime } from 'luxon';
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

function startInZone(start: number, zone: unknown): DateTime | undefined {
  if (Number.isNaN(start)) return undefined;
  const own = typeof zone === 'string' && zone !== '' ? DateTime.fromMillis(start, { zone }) : undefined;
  return own?.isValid ? own : DateTime.fromMillis(start, { zone: FALLBACK_ZONE });
}

function addToMonth(months: TicketMonth[], entry: TicketEntry): void {
  const local = startInZone(entry.start, entry.EventData.localtimezone);
  const key = local ? local.toFormat('yyyy-LL') : '';
  const month = months.find((m) => m.key === key);
  if (month) {
    month.entries.push(entry);
    return;
  }
  months.push({
    key,
    monthStart: local ? local.startOf('month').toMillis() : NaN,
    zone: local?.zoneName ?? FALLBACK_ZONE,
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
