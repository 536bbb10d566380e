// The e-ticket: the logged-in user's registration record for the selected event.
import type { UncachedRequests } from './UserDataService';
import { readRegistrationTicket, type Ticket } from './tickets/accountReply';

export class EticketDataService {
  constructor(private readonly data: UncachedRequests) {}

  /** Fails with `UnreadableReply` for a reply without the registration. */
  async get(): Promise<Ticket> {
    const data = await this.data.getNoCache({
      cacheKey: false,
      useSecurityCode: true,
      request: { action: 'Eventdata', packages: { registration: {} } },
    });
    return readRegistrationTicket(data);
  }
}
