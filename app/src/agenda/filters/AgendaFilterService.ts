// Remembers the agenda filter of each event on the device, so the agenda opens as it was left.
import type { KeyValueStore } from '../../platform/types';
import { isFilterEmpty, parseFilter, type AgendaFilter } from './agendaFilter';

export const AGENDA_FILTERS_KEY = 'agendaFilters';

export class AgendaFilterService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly events: { getEventCode(): string },
  ) {}

  /** The selected event's filter; no filter where none was kept. */
  get(): AgendaFilter {
    return parseFilter(this.all()[this.events.getEventCode()]);
  }

  set(filter: AgendaFilter): void {
    const all = this.all();
    const code = this.events.getEventCode();
    if (isFilterEmpty(filter)) delete all[code];
    else all[code] = filter;
    if (Object.keys(all).length) this.store.set(AGENDA_FILTERS_KEY, all);
    else this.store.remove(AGENDA_FILTERS_KEY);
  }

  private all(): Record<string, unknown> {
    const value = this.store.get<unknown>(AGENDA_FILTERS_KEY);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? { ...(value as Record<string, unknown>) }
      : {};
  }
}
