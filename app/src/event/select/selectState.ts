// The event selection screen's state, created anew at every visit.
import { Filters } from '../../app/core/constants';
import type { LoadState } from '../../app/core/loadState';
import { snapLocationsFor } from '../../widgets/swipeAndSnap/snap';
import { countryFilter } from '../EventFilterService';
import type { EventEntry, FilterDescription, FilterRecord, GroupedEventList } from '../types';

export const SELECT_PAGE_STYLE = 'search event-select';
export const PREVIEW_TAB_LABEL = 'Event preview';
export const FILTER_TITLE = { shown: 'Filter Events', hidden: 'Select Events' };

export interface EventSelectState {
  rawList: EventEntry[];
  events: GroupedEventList;
  /** `done` when a list shows; `error` for the empty view (a failed or empty list). */
  load: LoadState;
  /** The list could not be loaded because the device is offline (the empty view says so). */
  offline: boolean;
  activeTab: number;
  enterCodeTabIndex: number;
  snapLocations: number[];
  width: number;
  eventCode: string;
  filterDescription: FilterDescription;
  filterRecord: FilterRecord;
  filterShown: boolean;
  /** Groups whose pages build their rows: those shown so far and their neighbours. Only grows. */
  builtGroups: ReadonlySet<string>;
}

export function createSelectState(): EventSelectState {
  return {
    rawList: [],
    events: new Map(),
    load: 'idle',
    offline: false,
    activeTab: 0,
    enterCodeTabIndex: 0,
    snapLocations: [0],
    width: 0,
    eventCode: '',
    filterDescription: countryFilter([Filters.removeCountrylocationFilterText]),
    filterRecord: {},
    filterShown: false,
    builtGroups: new Set(),
  };
}

/** With n groups and window width w: a strip (n + 1) · w wide resting at 0, −w, …, −n·w. */
export function snapPoints(
  groups: number,
  windowWidth: number,
): Pick<EventSelectState, 'width' | 'snapLocations' | 'enterCodeTabIndex'> {
  return {
    width: (groups + 1) * windowWidth,
    snapLocations: snapLocationsFor(groups + 1, windowWidth),
    enterCodeTabIndex: groups,
  };
}
