// "My Agenda": the sessions the logged-in user saved, one day at a time under day tabs, each
// marked when it clashes with another or leaves too little time to walk over from the one before.
import { agendaMarks } from '../clashes/agendaMarks';
import type { PlacedRoom, WalkSettings } from '../clashes/walkingTime';
import type { DayMap, SlotMap } from '../data/types';
import type { ModalSpinner, PersonalAgendaSource } from './collaborators';
import { clampTab } from './dayPages';
import { withSpinner } from '../../app/core/withSpinner';

export interface PersonalScheduleIndexState {
  days: DayMap;
  /** The backend holds no session for the user. */
  empty: boolean;
  /** The personal agenda could not be loaded; the days shown are the device's own record. */
  fromDevice: boolean;
  /** Not loaded, and the device knows of no saved session: the list needs a connection. */
  unavailable: boolean;
  showDayList: boolean;
  activeTab: number;
  /** Session key → the line its row shows ("Overlaps with …", "Tight: …"), worked out per load. */
  marks: ReadonlyMap<string, string>;
}

export function createPersonalScheduleIndexState(): PersonalScheduleIndexState {
  return {
    days: new Map(),
    empty: false,
    fromDevice: false,
    unavailable: false,
    showDayList: true,
    activeTab: 0,
    marks: new Map(),
  };
}

export interface PersonalScheduleIndexDeps {
  personalSchedule: PersonalAgendaSource;
  spinner: ModalSpinner;
  /** `MapDataService`: the rooms with their places on the floor plans. */
  rooms: { getAll(): Promise<PlacedRoom[]> };
  walking: WalkSettings;
  /**
   * `ScheduleDataService`: the event's agenda, stored or fetched, each session marked saved while
   * the device holds its reminder. What is shown when the personal agenda cannot be loaded.
   */
  agenda: { getAll(): Promise<unknown> };
}

/** The sessions of `days` the device holds as saved, in their days and slots. */
export function savedOnDevice(days: DayMap): DayMap {
  const saved: DayMap = new Map();
  for (const [day, slots] of days) {
    const kept: SlotMap = new Map();
    for (const [slot, sessions] of slots) {
      const mine = sessions.filter((session) => session.isScheduled === true);
      if (mine.length > 0) kept.set(slot, mine);
    }
    if (kept.size > 0) saved.set(day, kept);
  }
  return saved;
}

export class PersonalScheduleIndexController {
  constructor(
    private readonly deps: PersonalScheduleIndexDeps,
    readonly state: PersonalScheduleIndexState = createPersonalScheduleIndexState(),
  ) {}

  /**
   * Loads the personal agenda. When it cannot be loaded (offline), the saved sessions the device
   * knows of are shown from its stored agenda, marked as such; knowing of none, the screen says
   * that the list needs a connection rather than that nothing is saved.
   */
  open(): Promise<void> {
    return withSpinner(this.deps.spinner, () => this.load());
  }

  private async load(): Promise<void> {
    const { deps, state } = this;
    // Without the rooms, only the tight gaps go unmarked.
    const rooms = deps.rooms.getAll().catch((): PlacedRoom[] => []);
    let days: DayMap;
    let fromDevice = false;
    try {
      const result = await deps.personalSchedule.getAll();
      days = result instanceof Map ? result : new Map();
    } catch {
      fromDevice = true;
      days = await this.deviceRecord();
    }
    state.marks = agendaMarks(days, await rooms, deps.walking);
    state.fromDevice = fromDevice;
    state.unavailable = fromDevice && days.size === 0;
    state.empty = !fromDevice && days.size === 0;
    state.days = days;
    state.showDayList = days.size > 1;
    state.activeTab = clampTab(state.activeTab, days.size);
  }

  private async deviceRecord(): Promise<DayMap> {
    const stored = await this.deps.agenda.getAll().catch(() => undefined);
    return stored instanceof Map ? savedOnDevice(stored as DayMap) : new Map();
  }

  activateTab(index: number): void {
    this.state.activeTab = clampTab(index, this.state.days.size);
  }
}
