// The agenda list: all sessions of the event, one page per day in the swipe strip, day tabs above.
// A filter by room, track and type narrows what the pages show; it is kept per event.
import type { DayMap } from '../data/types';
import {
  emptyFilter,
  toggleValue,
  withinOptions,
  type AgendaFilter,
  type FilterFacet,
  type FilterOptions,
} from '../filters/agendaFilter';
import { FacetIndex } from '../filters/facetIndex';
import type { AgendaFilterService } from '../filters/AgendaFilterService';
import type { AgendaSource, HeaderPanel, ModalSpinner } from './collaborators';
import { snapLocationsFor } from '../../widgets/swipeAndSnap/snap';
import { clampTab } from './dayPages';

export interface ScheduleIndexState {
  /** The days the pages show: the whole agenda, or what passes the filter. */
  days: DayMap;
  /** The whole agenda as loaded. */
  allDays: DayMap;
  showDayList: boolean;
  activeTab: number;
  snapLocations: number[];
  stripWidth: number;
  filter: AgendaFilter;
  options: FilterOptions;
  /** Sessions shown, and in the whole agenda. */
  shownCount: number;
  totalCount: number;
}

export function createScheduleIndexState(): ScheduleIndexState {
  return {
    days: new Map(),
    allDays: new Map(),
    showDayList: true,
    activeTab: 0,
    snapLocations: [0],
    stripWidth: 0,
    filter: emptyFilter(),
    options: { room: [], track: [], type: [] },
    shownCount: 0,
    totalCount: 0,
  };
}

export interface ScheduleIndexDeps {
  schedule: AgendaSource;
  header: Pick<HeaderPanel, 'makePanelBackgrounded'>;
  spinner: ModalSpinner;
  /** The window width measured by the frame. */
  windowWidth: () => number;
  filters: Pick<AgendaFilterService, 'get' | 'set'>;
}

export class ScheduleIndexController {
  /** The loaded agenda's facets, made once per load: a filter tap only reads it. */
  private index: FacetIndex;

  /** `state` may be a (shallow) reactive wrapper; the controller only assigns its fields. */
  constructor(
    private readonly deps: ScheduleIndexDeps,
    readonly state: ScheduleIndexState = createScheduleIndexState(),
  ) {
    this.index = new FacetIndex(state.allDays);
  }

  /** `prefetched`: the same first load, started while the screen's code was loading. */
  async open(prefetched?: Promise<DayMap>): Promise<void> {
    this.deps.header.makePanelBackgrounded();
    this.deps.spinner.show();
    try {
      await this.load(false, prefetched);
    } finally {
      this.deps.spinner.hide();
    }
  }

  /**
   * Pull to refresh: loads past the cache, with the widget's indicator instead of the spinner; the
   * active tab stays. Settles either way.
   */
  refresh(): Promise<void> {
    return this.load(true);
  }

  activateTab(index: number): void {
    this.state.activeTab = clampTab(index, this.state.days.size);
  }

  /** Chooses the value of a facet, or lets it go; the page of the day shown stays where it can. */
  toggleFilter(facet: FilterFacet, value: string): void {
    this.setFilter(toggleValue(this.state.filter, facet, value));
  }

  clearFilters(): void {
    this.setFilter(emptyFilter());
  }

  private setFilter(filter: AgendaFilter): void {
    const { state } = this;
    const shownDay = [...state.days.keys()][state.activeTab];
    state.filter = filter;
    this.deps.filters.set(filter);
    this.show();
    const again = [...state.days.keys()].indexOf(shownDay as number);
    state.activeTab = again >= 0 ? again : clampTab(state.activeTab, state.days.size);
  }

  private async load(refresh: boolean, prefetched?: Promise<DayMap>): Promise<void> {
    const { deps, state } = this;
    try {
      const days = await (prefetched ?? deps.schedule.getAll(false, refresh));
      this.index = new FacetIndex(days);
      state.allDays = days;
      state.options = this.index.options;
      state.totalCount = this.index.total;
      // A value the agenda no longer has would hide everything without showing why.
      state.filter = withinOptions(deps.filters.get(), state.options);
      this.show();
      // A refresh that lost days must not leave the tab on a page that is gone.
      state.activeTab = clampTab(state.activeTab, state.days.size);
    } catch {
      // The list stays as it was.
    }
  }

  private show(): void {
    const { state } = this;
    const { days, count } = this.index.apply(state.filter);
    const width = this.deps.windowWidth();
    state.days = days;
    state.shownCount = count;
    state.showDayList = days.size > 1;
    state.snapLocations = snapLocationsFor(days.size, width);
    state.stripWidth = days.size * width;
  }
}
