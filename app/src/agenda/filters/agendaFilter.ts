// Narrowing the agenda by room, track and type: several values of one facet widen the choice,
// several facets narrow it. An empty facet does not narrow at all.
import type { CompletedSession, DayMap, SlotMap } from '../data/types';

export const FILTER_FACETS = ['room', 'track', 'type'] as const;
export type FilterFacet = (typeof FILTER_FACETS)[number];

/** The chosen values of each facet. */
export type AgendaFilter = Record<FilterFacet, string[]>;

/** Every value the agenda has per facet, each with the number of sessions that carry it. */
export type FilterOptions = Record<FilterFacet, { value: string; count: number }[]>;

export function emptyFilter(): AgendaFilter {
  return { room: [], track: [], type: [] };
}

export function isFilterEmpty(filter: AgendaFilter): boolean {
  return FILTER_FACETS.every((facet) => filter[facet].length === 0);
}

export function chosenCount(filter: AgendaFilter): number {
  return FILTER_FACETS.reduce((n, facet) => n + filter[facet].length, 0);
}

function facetValue(session: CompletedSession, facet: FilterFacet): string {
  const value = session[facet];
  return typeof value === 'string' ? value.trim() : '';
}

export function sessionsOf(days: DayMap): CompletedSession[] {
  const all: CompletedSession[] = [];
  for (const slots of days.values()) for (const sessions of slots.values()) all.push(...sessions);
  return all;
}

export function countSessions(days: DayMap): number {
  let n = 0;
  for (const slots of days.values()) for (const sessions of slots.values()) n += sessions.length;
  return n;
}

// Made on first use, not when the agenda's code loads: a collator is slow to build on a phone.
let collator: Intl.Collator | undefined;

/** The values of each facet in the agenda, in natural order ("Hall 2" before "Hall 10"). */
export function filterOptions(days: DayMap): FilterOptions {
  const counts = { room: new Map(), track: new Map(), type: new Map() } as Record<
    FilterFacet,
    Map<string, number>
  >;
  for (const session of sessionsOf(days))
    for (const facet of FILTER_FACETS) {
      const value = facetValue(session, facet);
      if (value) counts[facet].set(value, (counts[facet].get(value) ?? 0) + 1);
    }
  const order = (collator ??= new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' }));
  const list = (facet: FilterFacet) =>
    [...counts[facet]]
      .map(([value, count]) => ({ value, count }))
      .sort((a, b) => order.compare(a.value, b.value));
  return { room: list('room'), track: list('track'), type: list('type') };
}

/** The filter without the values the agenda no longer has (a room renamed since it was chosen). */
export function withinOptions(filter: AgendaFilter, options: FilterOptions): AgendaFilter {
  const kept = emptyFilter();
  for (const facet of FILTER_FACETS) {
    const known = new Set(options[facet].map((o) => o.value));
    kept[facet] = filter[facet].filter((v) => known.has(v));
  }
  return kept;
}

/** The filter with `value` of `facet` chosen, or no longer chosen when it was. */
export function toggleValue(filter: AgendaFilter, facet: FilterFacet, value: string): AgendaFilter {
  const values = filter[facet];
  const next = values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
  return { ...filter, [facet]: next };
}

/**
 * The day map of the sessions that pass the filter, in the same order; days and slots left
 * without sessions are dropped. With nothing chosen, the map itself.
 */
export function applyFilter(days: DayMap, filter: AgendaFilter): DayMap {
  if (isFilterEmpty(filter)) return days;
  const sets = FILTER_FACETS.filter((f) => filter[f].length > 0).map(
    (facet) => [facet, new Set(filter[facet])] as const,
  );
  const passes = (s: CompletedSession) => sets.every(([facet, set]) => set.has(facetValue(s, facet)));
  const shown: DayMap = new Map();
  for (const [day, slots] of days) {
    let kept: SlotMap | undefined;
    for (const [start, sessions] of slots) {
      const matching = sessions.filter(passes);
      if (matching.length === 0) continue;
      if (!kept) shown.set(day, (kept = new Map()));
      kept.set(start, matching);
    }
  }
  return shown;
}

/** A stored filter as far as it has the right shape; anything else counts as no filter. */
export function parseFilter(value: unknown): AgendaFilter {
  const filter = emptyFilter();
  if (typeof value !== 'object' || value === null) return filter;
  for (const facet of FILTER_FACETS) {
    const values = (value as Record<string, unknown>)[facet];
    if (Array.isArray(values)) filter[facet] = values.filter((v): v is string => typeof v === 'string');
  }
  return filter;
}

/** "12 of 63 sessions" while filtered, else "63 sessions" ("1 session"). */
export function shownText(shown: number, total: number, filtered: boolean): string {
  const noun = total === 1 ? 'session' : 'sessions';
  return filtered ? `${shown} of ${total} ${noun}` : `${total} ${noun}`;
}
