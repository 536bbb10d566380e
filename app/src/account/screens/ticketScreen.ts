// What the ticket screen and the e-ticket screen share: one ticket, loaded on opening, and the
// wallet pass behind the wallet box.
import { withSpinner } from '../../app/core/withSpinner';
import type { Ticket } from '../tickets/accountReply';
import type { ModalSpinner, PageStyle } from '../tickets/collaborators';
import type { Kept } from '../tickets/KeptTickets';
import { loadOrKept } from '../tickets/loadOrKept';
import type { WalletPass } from '../tickets/walletPass';

/** "shown" also for an empty ticket (an id without a matching event). */
export type LoadStatus = 'loading' | 'shown' | 'failed' | 'unreadable';

export interface TicketScreenState {
  ticket: Ticket;
  status: LoadStatus;
  /** When the ticket shown was received, if the backend could not be reached and a kept one is shown. */
  keptAt: number | undefined;
}

export function createTicketScreenState(): TicketScreenState {
  return { ticket: {}, status: 'loading', keptAt: undefined };
}

export interface TicketScreenDeps {
  wallet: Pick<WalletPass, 'open'>;
  mainPanel: PageStyle;
  /** Without one the ticket loads without the modal spinner. */
  spinner?: ModalSpinner;
}

/** Check-in is active unless the ticket says 0; also while nothing has loaded yet. */
export function isCheckinActive(ticket: Ticket): boolean {
  return ticket.checkin_active === undefined || Number(ticket.checkin_active) !== 0;
}

export function ticketNumber(ticket: Ticket): string {
  const value = ticket['*ticketnumber'];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export abstract class TicketScreenController {
  protected constructor(
    protected readonly deps: TicketScreenDeps,
    readonly state: TicketScreenState,
  ) {}

  /** Without network the ticket kept on the device is shown, with the time it was received. */
  protected async load(ticket: () => Promise<Ticket>, kept: () => Kept<Ticket> | undefined): Promise<void> {
    const { deps, state } = this;
    deps.mainPanel.setPageStyle('frameless');
    const loaded = await withSpinner(deps.spinner, () => loadOrKept(ticket, kept));
    if (loaded.status === 'shown') {
      state.ticket = loaded.value;
      state.keptAt = loaded.keptAt;
    }
    state.status = loaded.status;
  }

  openWallet(): Promise<void> {
    return this.deps.wallet.open(this.state.ticket);
  }
}
