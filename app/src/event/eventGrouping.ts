// Groups the event list by event group and, within a group, by start month (latest first).
import type { EventEntry, GroupedEventList } from './types';

export const ALL_GROUP = 'All';

/** Start instant in milliseconds; NaN for an entry without a numeric start. */
export function startMillis(entry: EventEntry): number {
  const raw = entry.startdate_raw;
  return typeof raw === 'number' && Number.isFinite(raw) ? raw * 1000 : NaN;
}

/** First instant of the entry's start month in UTC, as decimal text; "" when the start is unknown. */
export function monthKey(entry: EventEntry): string {
  const ms = startMillis(entry);
  if (Number.isNaN(ms)) return '';
  const date = new Date(ms);
  return String(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1));
}

function append(group: Map<string, EventEntry[]>, key: string, entry: EventEntry): void {
  const month = group.get(key);
  if (month) month.push(entry);
  else group.set(key, [entry]);
}

export function groupEventList(list: readonly EventEntry[]): GroupedEventList {
  const groups: GroupedEventList = new Map([[ALL_GROUP, new Map()]]);
  for (const entry of list) {
    const name = entry.eventgroup;
    // An event without a group name is listed under "All" only, not under a tab without a name.
    if (typeof name === 'string' && name !== '' && !groups.has(name)) groups.set(name, new Map());
  }
  // Latest first; equal starts keep their order (the sort is stable), unknown starts go last.
  const starts = new Map(list.map((entry) => [entry, startMillis(entry)]));
  const sorted = [...list].sort((a, b) => {
    const sa = starts.get(a) as number;
    const sb = starts.get(b) as number;
    if (Number.isNaN(sa)) return Number.isNaN(sb) ? 0 : 1;
    if (Number.isNaN(sb)) return -1;
    return sb - sa;
  });
  const all = groups.get(ALL_GROUP) as Map<string, EventEntry[]>;
  for (const entry of sorted) {
    const key = monthKey(entry);
    append(all, key, entry);
    const own = typeof entry.eventgroup === 'string' ? groups.get(entry.eventgroup) : undefined;
    if (own) append(own, key, entry);
  }
  return groups;
}
