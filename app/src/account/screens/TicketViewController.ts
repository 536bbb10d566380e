// One ticket of the ticket list: its check-in QR code and wallet pass.
import type { BackLink, TicketSource } from '../tickets/collaborators';
import {
  createTicketScreenState,
  TicketScreenController,
  type TicketScreenDeps,
  type TicketScreenState,
} from './ticketScreen';

export interface TicketViewDeps extends TicketScreenDeps {
  tickets: TicketSource;
  header: BackLink;
}

export class TicketViewController extends TicketScreenController {
  constructor(
    private readonly view: TicketViewDeps,
    state: TicketScreenState = createTicketScreenState(),
  ) {
    super(view, state);
  }

  /**
   * The id is read once, so the live fetch and the kept copy always concern the same ticket. Back
   * leads to the ticket list even while loading.
   */
  open(params: Record<string, string | undefined>): Promise<void> {
    this.view.header.setBackUrl('/myaccount/tickets');
    // A missing ticketId becomes an empty string and the load still runs with it.
    const id = params.ticketId ?? '';
    return this.load(
      () => this.view.tickets.getOne(id),
      () => this.view.tickets.keptOne(id),
    );
  }
}
