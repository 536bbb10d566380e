// The agenda's facets indexed once per loaded agenda: every session's room, track and type as a
// number, so that a filter tap tests numbers in a flat loop instead of reading and trimming the
// texts of every session again, and the options come from the same pass.
import type { CompletedSession, DayMap, SlotMap } from '../data/types';
import {
  FILTER_FACETS,
  facetValue,
  isFilterEmpty,
  sortedOptions,
  type AgendaFilter,
  type FilterFacet,
  type FilterOptions,
} from './agendaFilter';

interface Slot {
  day: number;
  start: number;
  /** The slot's own list: a slot whose sessions all pass is handed on as it is. */
  list: CompletedSession[];
  /** The slot's sessions are `sessions[from]` up to `sessions[to]` (exclusive). */
  from: number;
  to: number;
}

interface Facet {
  /** Value → its number; the empty text has one too. */
  ids: Map<string, number>;
  /** The number of each session's value, in day map order. */
  of: Uint32Array;
}

export interface FilteredAgenda {
  days: DayMap;
  /** Sessions in `days`. */
  count: number;
}

export class FacetIndex {
  readonly total: number;
  readonly options: FilterOptions;
  private readonly sessions: CompletedSession[] = [];
  private readonly slots: Slot[] = [];
  private readonly facets = {} as Record<FilterFacet, Facet>;

  constructor(readonly days: DayMap) {
    for (const [day, slotMap] of days)
      for (const [start, list] of slotMap) {
        const from = this.sessions.length;
        for (const session of list) this.sessions.push(session);
        this.slots.push({ day, start, list, from, to: this.sessions.length });
      }
    this.total = this.sessions.length;
    const counts = {} as Record<FilterFacet, Map<string, number>>;
    for (const facet of FILTER_FACETS) {
      const ids = new Map<string, number>();
      const of = new Uint32Array(this.total);
      const count = new Map<string, number>();
      this.sessions.forEach((session, i) => {
        const value = facetValue(session, facet);
        let id = ids.get(value);
        if (id === undefined) ids.set(value, (id = ids.size));
        of[i] = id;
        if (value) count.set(value, (count.get(value) ?? 0) + 1);
      });
      this.facets[facet] = { ids, of };
      counts[facet] = count;
    }
    this.options = sortedOptions(counts);
  }

  /** The day map of the sessions that pass the filter, in the same order, with their number. */
  apply(filter: AgendaFilter): FilteredAgenda {
    if (isFilterEmpty(filter)) return { days: this.days, count: this.total };
    const passes = this.passing(filter);
    const shown: DayMap = new Map();
    let count = 0;
    let kept: SlotMap | undefined;
    let keptDay: number | undefined;
    for (const slot of this.slots) {
      // A copy is made at the first session left out; until then the slot's own list stands.
      let matching: CompletedSession[] | undefined;
      for (let i = slot.from; i < slot.to; i++) {
        if (passes[i] === 0) matching ??= this.sessions.slice(slot.from, i);
        else if (matching) matching.push(this.sessions[i]);
      }
      matching ??= slot.list;
      if (matching.length === 0) continue;
      if (keptDay !== slot.day || !kept) {
        shown.set(slot.day, (kept = new Map()));
        keptDay = slot.day;
      }
      kept.set(slot.start, matching);
      count += matching.length;
    }
    return { days: shown, count };
  }

  /** 1 for each session (in day map order) that passes the filter, else 0. */
  private passing(filter: AgendaFilter): Uint8Array {
    const passes = new Uint8Array(this.total).fill(1);
    for (const facet of FILTER_FACETS) {
      if (filter[facet].length === 0) continue;
      const { ids, of } = this.facets[facet];
      const chosen = new Uint8Array(ids.size);
      for (const value of filter[facet]) {
        const id = ids.get(value);
        if (id !== undefined) chosen[id] = 1;
      }
      for (let i = 0; i < of.length; i++) passes[i] &= chosen[of[i]];
    }
    return passes;
  }
}
