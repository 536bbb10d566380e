// The e-ticket: the ticket display for the selected event, from its registration record.
import type { ETicketSource } from '../tickets/collaborators';
import {
  createTicketScreenState,
  TicketScreenController,
  type TicketScreenDeps,
  type TicketScreenState,
} from './ticketScreen';

/** The e-ticket's QR code asks for the smallest symbol; a longer number grows it. */
export const ETICKET_QR_VERSION = 1;

export interface ETicketIndexDeps extends Omit<TicketScreenDeps, 'spinner'> {
  eticket: ETicketSource;
}

export class ETicketIndexController extends TicketScreenController {
  constructor(
    private readonly source: ETicketIndexDeps,
    state: TicketScreenState = createTicketScreenState(),
  ) {
    super(source, state);
  }

  open(): Promise<void> {
    return this.load(
      () => this.source.eticket.get(),
      () => this.source.eticket.kept(),
    );
  }
}
