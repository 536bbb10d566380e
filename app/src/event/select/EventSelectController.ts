// The event selection screen: the grouped event list with its tabs and country filter, the code
// entry, and choosing an event.
import { Filters } from '../../app/core/constants';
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
  /** Runs work that can wait until the list has been drawn; without it the work runs at once. */
  later?: (work: () => void) => void;
  /** The device's network state: a list that fails offline is not said to be empty. */
  network?: { isConnected(): boolean };
}

export class EventSelectController {
  private lastCountry = '';

  /** `state` may be a reactive wrapper of `createSelectState()`; the controller only assigns fields. */
  constructor(
    private readonly deps: EventSelectDeps,
    readonly state: EventSelectState = createSelectState(),
  ) {}

  /**
   * Shows the spinner, loads the list and groups it; a failed or empty list shows the empty view,
   * which says that the list needs a connection when the device is offline.
   */
  async open(): Promise<void> {
    const { state, deps } = this;
    deps.spinner.show();
    state.load = 'loading';
    this.filterChanged();
    try {
      const list = await deps.eventData.getEventList();
      state.load = 'done';
      state.offline = false;
      state.rawList = list;
      state.filterDescription = deps.eventFilter.extractFilterParams(list);
      // The shown page first; its neighbours once it is on screen.
      this.regroup(0);
      const later = deps.later ?? ((work: () => void) => work());
      later(() => this.buildPages(state.activeTab, state.activeTab));
    } catch {
      state.load = 'error';
      state.offline = deps.network ? !deps.network.isConnected() : false;
    } finally {
      deps.spinner.hide();
    }
  }

  /** Group names in tab order ("All" first); the "Event preview" tab follows them. */
  groupNames(): string[] {
    return [...this.state.events.keys()];
  }

  activateTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > this.state.enterCodeTabIndex) return;
    const from = this.state.activeTab;
    this.state.activeTab = index;
    this.buildPages(from, index);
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

  /** Blanks around a typed or pasted code are no part of it. */
  previewEvent(code: string = this.state.eventCode): Promise<boolean> {
    return this.deps.selection.previewEvent(code.trim(), () => {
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

  /** Regroups the filtered list; `reach` pages either side of the active one get their rows. */
  private regroup(reach = 1): void {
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
    this.buildPages(state.activeTab, state.activeTab, reach);
  }

  /**
   * Marks the pages from one tab to another and `reach` neighbours as built, so a page has its rows
   * before it slides into view; pages further away stay empty until the user comes near them.
   */
  private buildPages(from: number, to: number, reach = 1): void {
    const names = this.groupNames();
    const first = Math.max(0, Math.min(from, to) - reach);
    const last = Math.min(names.length - 1, Math.max(from, to) + reach);
    const added = names.slice(first, last + 1).filter((name) => !this.state.builtGroups.has(name));
    if (added.length > 0) this.state.builtGroups = new Set([...this.state.builtGroups, ...added]);
  }

  private showFilter(shown: boolean): void {
    this.state.filterShown = shown;
    this.deps.header.setTitle(shown ? FILTER_TITLE.shown : FILTER_TITLE.hidden);
  }
}
