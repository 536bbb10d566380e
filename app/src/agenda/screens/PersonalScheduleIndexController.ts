// "My Agenda": the sessions the logged-in user saved, one day at a time under day tabs, each
// marked when it clashes with another or leaves too little time to walk over from the one before.
import { agendaMarks } from '../clashes/agendaMarks';
import type { PlacedRoom, WalkSettings } from '../clashes/walkingTime';
import type { DayMap } from '../data/types';
import type { ModalSpinner, PersonalAgendaSource } from './collaborators';
import { clampTab } from './dayPages';

export interface PersonalScheduleIndexState {
  days: DayMap;
  empty: boolean;
  showDayList: boolean;
  activeTab: number;
  /** Session key → the line its row shows ("Overlaps with …", "Tight: …"), worked out per load. */
  marks: ReadonlyMap<string, string>;
}

export function createPersonalScheduleIndexState(): PersonalScheduleIndexState {
  return { days: new Map(), empty: false, showDayList: true, activeTab: 0, marks: new Map() };
}

export interface PersonalScheduleIndexDeps {
  personalSchedule: PersonalAgendaSource;
  spinner: ModalSpinner;
  /** `MapDataService`: the rooms with their places on the floor plans. */
  rooms: { getAll(): Promise<PlacedRoom[]> };
  walking: WalkSettings;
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
    // Without the rooms, only the tight gaps go unmarked.
    const rooms = deps.rooms.getAll().catch((): PlacedRoom[] => []);
    try {
      const result = await deps.personalSchedule.getAll();
      const days: DayMap = result instanceof Map ? result : new Map();
      state.marks = agendaMarks(days, await rooms, deps.walking);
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
