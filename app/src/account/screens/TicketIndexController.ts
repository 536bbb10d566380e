// "My Tickets": the user's tickets under the tabs "upcoming" and "past", by month.
import { UnreadableReply } from '../tickets/accountReply';
import type { BackLink, ModalSpinner, PageStyle, TicketGroupsSource } from '../tickets/collaborators';
import type { TicketGroupName, TicketGroups, TicketMonth } from '../tickets/ticketGroups';
import type { LoadStatus } from './ticketScreen';

export interface TicketIndexState {
  groups: TicketGroups;
  activeGroup: TicketGroupName;
  /** "shown" with no groups means the user has no tickets. */
  status: LoadStatus;
  /** When the list shown was received, if the backend could not be reached and the kept list is shown. */
  keptAt: number | undefined;
}

export function createTicketIndexState(): TicketIndexState {
  return { groups: new Map(), activeGroup: 'upcoming', status: 'loading', keptAt: undefined };
}

export interface TicketIndexDeps {
  tickets: TicketGroupsSource;
  spinner: ModalSpinner;
  header: BackLink;
  mainPanel: PageStyle;
}

export class TicketIndexController {
  constructor(
    private readonly deps: TicketIndexDeps,
    readonly state: TicketIndexState = createTicketIndexState(),
  ) {}

  async open(): Promise<void> {
    const { deps, state } = this;
    deps.mainPanel.setPageStyle('account fullsize');
    deps.header.setBackUrl('/myaccount');
    deps.spinner.show();
    try {
      state.groups = await deps.tickets.getAll();
      state.status = 'shown';
      state.keptAt = undefined;
    } catch (reason) {
      const kept = reason instanceof UnreadableReply ? undefined : deps.tickets.kept();
      if (kept) {
        state.groups = kept.value;
        state.keptAt = kept.at;
        state.status = 'shown';
      } else state.status = reason instanceof UnreadableReply ? 'unreadable' : 'failed';
    } finally {
      deps.spinner.hide();
    }
  }

  get hasTickets(): boolean {
    return this.state.groups.size > 0;
  }

  get shownMonths(): TicketMonth[] {
    return this.state.groups.get(this.state.activeGroup) ?? [];
  }

  selectGroup(name: TicketGroupName): void {
    this.state.activeGroup = name;
  }
}
