// The feedback list: the selected event's entry leading to its form and, day by day, the agenda
// entries that can be rated.
import type { DayMap, SessionFilter } from '../../../agenda/data/types';
import { detailsEntry } from '../../../event/EventDataService';
import type { EventDetailsReply, EventEntry } from '../../../event/types';
import type { ModalSpinner, PageStyle } from './collaborators';

/** The mark of what this device has rated already. */
const RATED = 'Rated ✓';

/** The agenda entries that can be rated: `markable` contains "YES" in any letter case. */
export const RATEABLE: SessionFilter = { property: 'markable', filter: 'YES' };

export interface FeedbackIndexState {
  showEventFeedback: boolean;
  /** The selected event's entry once its details have loaded. */
  event: EventEntry | undefined;
  showSessions: boolean;
  days: DayMap;
  showDayTabs: boolean;
  activeTab: number;
}

export function createFeedbackIndexState(): FeedbackIndexState {
  return {
    showEventFeedback: false,
    event: undefined,
    showSessions: false,
    days: new Map(),
    showDayTabs: false,
    activeTab: 0,
  };
}

export interface FeedbackIndexDeps {
  events: { getEventCode(): string };
  eventData: { getEventDetails(code: string): Promise<EventDetailsReply> };
  features: { isVisible(name: string): boolean };
  schedule: { getAllFiltered(filter: SessionFilter): Promise<DayMap> };
  /** Which sessions this device has rated already. */
  feedback: { canFeedbackSession(agendaKey: string): boolean; canFeedbackEvent(): boolean };
  spinner: ModalSpinner;
  mainPanel: PageStyle;
}

export class FeedbackIndexController {
  constructor(
    private readonly deps: FeedbackIndexDeps,
    readonly state: FeedbackIndexState = createFeedbackIndexState(),
  ) {}

  /** The event entry's mark: rated already, or nothing. */
  get eventMark(): string | undefined {
    return this.deps.feedback.canFeedbackEvent() ? undefined : RATED;
  }

  /** The mark of a session in the list: sessions already rated say so. */
  markOf(agendaKey: unknown): string | undefined {
    return typeof agendaKey === 'string' &&
      agendaKey !== '' &&
      !this.deps.feedback.canFeedbackSession(agendaKey)
      ? RATED
      : undefined;
  }

  /** Settles when both loads have ended; either failure only hides the spinner. */
  async open(): Promise<void> {
    const { deps, state } = this;
    deps.mainPanel.setPageStyle('schedule feedback');
    deps.spinner.show();
    state.showEventFeedback = deps.features.isVisible('eventfeedback');
    state.showSessions = deps.features.isVisible('agenda');
    const details = deps.eventData
      .getEventDetails(deps.events.getEventCode())
      .then((reply) => (state.event = detailsEntry(reply)))
      .catch(() => {})
      .finally(() => deps.spinner.hide());
    if (!state.showSessions) {
      deps.spinner.hide();
      await details;
      return;
    }
    const agenda = deps.schedule
      .getAllFiltered(RATEABLE)
      .then((days) => {
        state.days = days;
        state.showDayTabs = days.size > 1;
        state.activeTab = 0;
      })
      .catch(() => {})
      .finally(() => deps.spinner.hide());
    await Promise.all([details, agenda]);
  }

  selectDay(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.state.days.size) this.state.activeTab = index;
  }
}
