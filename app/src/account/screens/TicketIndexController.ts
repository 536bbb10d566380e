// "My Tickets": the user's tickets under the tabs "upcoming" and "past", by month.
import { withSpinner } from '../../app/core/withSpinner';
import type { BackLink, ModalSpinner, PageStyle, TicketGroupsSource } from '../tickets/collaborators';
import { loadOrKept } from '../tickets/loadOrKept';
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
    const loaded = await withSpinner(deps.spinner, () =>
      loadOrKept(
        () => deps.tickets.getAll(),
        () => deps.tickets.kept(),
      ),
    );
    if (loaded.status === 'shown') {
      state.groups = loaded.value;
      state.keptAt = loaded.keptAt;
    }
    state.status = loaded.status;
  }

  /**
   * Also false while loading and after a failed first load, so "no tickets" may be concluded only
   * with status "shown".
   */
  get hasTickets(): boolean {
    return this.state.groups.size > 0;
  }

  /**
   * A group without tickets has no entry in the map, hence the empty list.
   */
  get shownMonths(): TicketMonth[] {
    return this.state.groups.get(this.state.activeGroup) ?? [];
  }

  selectGroup(name: TicketGroupName): void {
    this.state.activeGroup = name;
  }
}
