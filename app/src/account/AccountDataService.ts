// "Myaccount": the events the logged-in user is registered for, each with its ticket.
import type { Clock } from '../platform/types';
import type { UncachedRequests } from './UserDataService';
import { readAccountEntries, type AccountEntry, type Ticket } from './tickets/accountReply';
import type { Kept, KeptTickets } from './tickets/KeptTickets';
import { groupTickets, type TicketGroups } from './tickets/ticketGroups';

export class AccountDataService {
  constructor(
    private readonly data: UncachedRequests,
    private readonly clock: Pick<Clock, 'now'>,
    /** Where each received list is kept for use without network. */
    private readonly keptTickets?: Pick<KeptTickets, 'list' | 'ticket' | 'keepList'>,
  ) {}

  /** The ticket groups, or with `raw` the reply's list; fails with `UnreadableReply` for a reply without it. */
  getAll(raw: true): Promise<AccountEntry[]>;
  getAll(raw?: false): Promise<TicketGroups>;
  async getAll(raw = false): Promise<TicketGroups | AccountEntry[]> {
    const data = await this.data.getNoCache({
      cacheKey: false,
      useSecurityCode: true,
      request: { action: 'Myaccount' },
    });
    const list = readAccountEntries(data);
    this.keptTickets?.keepList(list, this.clock.now());
    return raw ? list : groupTickets(list, this.clock.now());
  }

  /** The ticket of the event whose code is `ticketId`; an empty record when the user has none. */
  async getOne(ticketId: string): Promise<Ticket> {
    const list = await this.getAll(true);
    return list.find((entry) => entry.EventData['*securitycode'] === ticketId)?.ParticipationData ?? {};
  }

  /** The ticket groups of the list last received, grouped as of now. */
  kept(): Kept<TicketGroups> | undefined {
    const list = this.keptTickets?.list();
    return list && { value: groupTickets(list.value, this.clock.now()), at: list.at };
  }

  keptOne(ticketId: string): Kept<Ticket> | undefined {
    return this.keptTickets?.ticket(ticketId);
  }
}
