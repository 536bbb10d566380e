// The event selection screen: the grouped event list with its tabs and country filter, the code
// entry, and choosing an event.
import { Filters } from '../../app/constants';
import type { Spinner } from '../../platform/types';
import { COUNTRY_FILTER_KEY } from '../EventFilterService';
import type { EventEntry } from '../types';
import type { EventFilter, EventListSource, HeaderTitle } from './collaborators';
import type { EventSwitch } from './EventSwitch';
import { createSelectState, FILTER_TITLE, snapPoints, type EventSelectState } from './selectState';

export interface EventSelectDeps {
  eventData: EventListSource;
  eventFilter: EventFilter;
  selection: Pick<EventSwitch, 'selectEvent' | 'previewEvent'>;
  header: HeaderTitle;
  spinner: Spinner;
  /** The window width measured when the frame was built. */
  windowWidth: () => number;
}

export class EventSelectController {
  private lastCountry = '';

  /** `state` may be a reactive wrapper of `createSelectState()`; the controller only assigns fields. */
  constructor(
    private readonly deps: EventSelectDeps,
    readonly state: EventSelectState = createSelectState(),
  ) {}

  /** Shows the spinner, loads the list and groups it; a failed or empty list shows the empty view. */
  async open(): Promise<void> {
    const { state, deps } = this;
    deps.spinner.show();
    this.filterChanged();
    try {
      const list = await deps.eventData.getEventList();
      state.isEmpty = false;
      state.rawList = list;
      state.filterDescription = deps.eventFilter.extractFilterParams(list);
      this.regroup();
    } catch {
      state.isEmpty = true;
    } finally {
      deps.spinner.hide();
    }
  }

  /** Group names in tab order ("All" first); the "Event preview" tab follows them. */
  groupNames(): string[] {
    return [...this.state.events.keys()];
  }

  activateTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= this.state.enterCodeTabIndex)
      this.state.activeTab = index;
  }

  toggleFilter(): void {
    this.showFilter(!this.state.filterShown);
    this.filterChanged();
  }

  hideFilter(): void {
    this.showFilter(false);
    this.filterChanged();
  }

  /** A choice in the filter panel; "All" clears the field. */
  chooseFilterOption(filterKey: string, value: string): void {
    this.state.filterRecord = {
      ...this.state.filterRecord,
      [filterKey]: value === Filters.removeCountrylocationFilterText ? '' : value,
    };
    this.filterChanged();
  }

  selectEvent(entry: EventEntry): Promise<void> {
    return this.deps.selection.selectEvent(entry);
  }

  previewEvent(code: string = this.state.eventCode): Promise<boolean> {
    return this.deps.selection.previewEvent(code, () => {
      this.state.eventCode = '';
    });
  }

  /** A new choice, the panel shown or hidden, and the opening: regroup the filtered list. */
  private filterChanged(): void {
    const country = this.state.filterRecord[COUNTRY_FILTER_KEY];
    const chosen =
      typeof country === 'string' && country !== '' && country !== Filters.removeCountrylocationFilterText;
    if (chosen && country !== this.lastCountry) this.showFilter(false);
    this.lastCountry = typeof country === 'string' ? country : '';
    this.regroup();
  }

  private regroup(): void {
    const { state, deps } = this;
    // The filter may rewrite the record's country ("All" becomes the empty text); it works on a copy
    // that then replaces the record, so a reactive state sees the change.
    const record = { ...state.filterRecord };
    const filtered = deps.eventFilter.filter(state.rawList, record);
    state.filterRecord = record;
    state.events = deps.eventData.processEventListResults(filtered);
    Object.assign(state, snapPoints(state.events.size, deps.windowWidth()));
    // A tab that dropped out leaves the index; past the last tab it rests on the code entry.
    if (state.activeTab > state.enterCodeTabIndex) state.activeTab = state.enterCodeTabIndex;
  }

  private showFilter(shown: boolean): void {
    this.state.filterShown = shown;
    this.deps.header.setTitle(shown ? FILTER_TITLE.shown : FILTER_TITLE.hidden);
  }
}
