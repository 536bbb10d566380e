// "My Agenda": the sessions the logged-in user saved, one day at a time under day tabs.
import type { DayMap } from '../data/types';
import type { ModalSpinner, PersonalAgendaSource } from './collaborators';
import { clampTab } from './dayPages';

export interface PersonalScheduleIndexState {
  days: DayMap;
  empty: boolean;
  showDayList: boolean;
  activeTab: number;
}

export function createPersonalScheduleIndexState(): PersonalScheduleIndexState {
  return { days: new Map(), empty: false, showDayList: true, activeTab: 0 };
}

export interface PersonalScheduleIndexDeps {
  personalSchedule: PersonalAgendaSource;
  spinner: ModalSpinner;
}

export class PersonalScheduleIndexController {
  constructor(
    private readonly deps: PersonalScheduleIndexDeps,
    readonly state: PersonalScheduleIndexState = createPersonalScheduleIndexState(),
  ) {}

  /** Loads the personal agenda; a failed load shows the empty message like an empty agenda. */
  async open(): Promise<void> {
    const { deps, state } = this;
    deps.spinner.show();
    try {
      const result = await deps.personalSchedule.getAll();
      const days: DayMap = result instanceof Map ? result : new Map();
      state.empty = days.size === 0;
      state.days = days;
      state.showDayList = days.size > 1;
      state.activeTab = clampTab(state.activeTab, days.size);
    } catch {
      state.empty = true;
    } finally {
      deps.spinner.hide();
    }
  }

  activateTab(index: number): void {
    this.state.activeTab = clampTab(index, this.state.days.size);
  }
}
