// The e-ticket: the logged-in user's registration record for the selected event.
import type { Clock } from '../platform/types';
import type { UncachedRequests } from './UserDataService';
import { readRegistrationTicket, type Ticket } from './tickets/accountReply';
import type { Kept, KeptTickets } from './tickets/KeptTickets';

/** Where each received e-ticket is kept for use without network, per event. */
export interface EticketKeeping {
  keptTickets: Pick<KeptTickets, 'eticket' | 'keepEticket'>;
  eventCode: () => string;
  clock: Pick<Clock, 'now'>;
}

export class EticketDataService {
  constructor(
    private readonly data: UncachedRequests,
    private readonly keeping?: EticketKeeping,
  ) {}

  /** Fails with `UnreadableReply` for a reply without the registration. */
  async get(): Promise<Ticket> {
    const code = this.keeping?.eventCode();
    const data = await this.data.getNoCache({
      cacheKey: false,
      useSecurityCode: true,
      request: { action: 'Eventdata', packages: { registration: {} } },
    });
    const ticket = readRegistrationTicket(data);
    // The event the request was sent for, even if another was chosen while it ran.
    if (this.keeping && code) this.keeping.keptTickets.keepEticket(code, ticket, this.keeping.clock.now());
    return ticket;
  }

  /** The e-ticket of the selected event as last received. */
  kept(): Kept<Ticket> | undefined {
    const code = this.keeping?.eventCode();
    return code ? this.keeping?.keptTickets.eticket(code) : undefined;
  }
}
