// The agenda list: all sessions of the event, one page per day in the swipe strip, day tabs above.
import type { DayMap } from '../data/types';
import type { AgendaSource, HeaderPanel, ModalSpinner } from './collaborators';
import { snapLocationsFor } from '../../widgets/swipeAndSnap/snap';
import { clampTab } from './dayPages';

export interface ScheduleIndexState {
  days: DayMap;
  showDayList: boolean;
  activeTab: number;
  snapLocations: number[];
  stripWidth: number;
}

export function createScheduleIndexState(): ScheduleIndexState {
  return { days: new Map(), showDayList: true, activeTab: 0, snapLocations: [0], stripWidth: 0 };
}

export interface ScheduleIndexDeps {
  schedule: AgendaSource;
  header: Pick<HeaderPanel, 'makePanelBackgrounded'>;
  spinner: ModalSpinner;
  /** The window width measured by the frame. */
  windowWidth: () => number;
}

export class ScheduleIndexController {
  /** `state` may be a (shallow) reactive wrapper; the controller only assigns its fields. */
  constructor(
    private readonly deps: ScheduleIndexDeps,
    readonly state: ScheduleIndexState = createScheduleIndexState(),
  ) {}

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

  private async load(refresh: boolean, prefetched?: Promise<DayMap>): Promise<void> {
    const { deps, state } = this;
    try {
      const days = await (prefetched ?? deps.schedule.getAll(false, refresh));
      const width = deps.windowWidth();
      state.days = days;
      state.showDayList = days.size > 1;
      state.snapLocations = snapLocationsFor(days.size, width);
      state.stripWidth = days.size * width;
      // A refresh that lost days must not leave the tab on a page that is gone.
      state.activeTab = clampTab(state.activeTab, days.size);
    } catch {
      // The list stays as it was.
    }
  }
}
