// Narrowing the agenda by room, track and type: several values of one facet widen the choice,
// several facets narrow it. An empty facet does not narrow at all. `FacetIndex` applies it.
import type { CompletedSession } from '../data/types';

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

/** The session's value of the facet, as the filter compares it. */
export function facetValue(session: CompletedSession, facet: FilterFacet): string {
  const value = session[facet];
  return typeof value === 'string' ? value.trim() : '';
}

// Made on first use, not when the agenda's code loads: a collator is slow to build on a phone.
let collator: Intl.Collator | undefined;

/** The options of counted values, in natural order ("Hall 2" before "Hall 10"). */
export function sortedOptions(counts: Record<FilterFacet, Map<string, number>>): FilterOptions {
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
