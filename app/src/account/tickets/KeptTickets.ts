// The user's tickets kept on the device for the door, where the venue's network often fails: the
// ticket list, and the e-ticket of each event, as last received, with the time they came. They
// belong to one user: they go at logout and when another user logs in, and a ticket goes once the
// backend no longer lists its event. Their own store key, apart from the response cache (which is
// emptied for other reasons, such as choosing another event).
import type { AppBus } from '../../app/core/bus';
import { isRecord } from '../../data_services/types';
import type { KeyValueStore } from '../../platform/types';
import type { AccountEntry, Ticket } from './accountReply';

export const KEPT_TICKETS_KEY = 'keptTickets';

/** Something kept, with the time it was received (ms since the epoch). */
export interface Kept<T> {
  value: T;
  at: number;
}

interface KeptRecord {
  /** The security code of the user the tickets belong to. */
  user: string;
  list?: Kept<AccountEntry[]>;
  /** E-tickets by event code. */
  etickets: Record<string, Kept<Ticket>>;
}

const isKept = (value: unknown): value is Kept<unknown> =>
  isRecord(value) && typeof value.at === 'number' && 'value' in value;

export class KeptTickets {
  constructor(
    private readonly store: KeyValueStore,
    private readonly currentUser: () => string | undefined,
    bus: AppBus,
  ) {
    bus.on('Auth:authenticate', ({ authenticate }) => {
      if (!authenticate) this.clear();
      else this.read();
    });
  }

  /** The ticket list of the current user, as last received. */
  list(): Kept<AccountEntry[]> | undefined {
    return this.read()?.list;
  }

  /** One ticket of the kept list, by its event's code. */
  ticket(eventCode: string): Kept<Ticket> | undefined {
    const list = this.list();
    const entry = list?.value.find((e) => e.EventData['*securitycode'] === eventCode);
    return list && entry ? { value: entry.ParticipationData, at: list.at } : undefined;
  }

  eticket(eventCode: string): Kept<Ticket> | undefined {
    return this.read()?.etickets[eventCode];
  }

  /** The backend's current list: it replaces the kept one, and drops e-tickets of events it no longer holds. */
  keepList(list: AccountEntry[], at: number): void {
    const record = this.forCurrentUser();
    if (!record) return;
    const listed = new Set(list.map((e) => e.EventData['*securitycode']));
    const etickets = Object.fromEntries(Object.entries(record.etickets).filter(([code]) => listed.has(code)));
    this.write({ ...record, list: { value: list, at }, etickets });
  }

  /** The e-ticket of `eventCode`; one without a ticket number (no longer registered) removes the kept one. */
  keepEticket(eventCode: string, ticket: Ticket, at: number): void {
    const record = this.forCurrentUser();
    if (!record || !eventCode) return;
    const etickets = { ...record.etickets };
    if (hasTicketNumber(ticket)) etickets[eventCode] = { value: ticket, at };
    else delete etickets[eventCode];
    this.write({ ...record, etickets });
  }

  clear(): void {
    this.store.remove(KEPT_TICKETS_KEY);
  }

  /** The kept record if it belongs to the logged-in user; a record of someone else is removed. */
  private read(): KeptRecord | undefined {
    const stored = this.store.get(KEPT_TICKETS_KEY);
    if (stored === undefined) return undefined;
    const user = this.currentUser();
    if (!isRecord(stored) || !user || stored.user !== user || !isRecord(stored.etickets)) {
      this.clear();
      return undefined;
    }
    const list = isKept(stored.list) && Array.isArray(stored.list.value) ? stored.list : undefined;
    const etickets = Object.fromEntries(Object.entries(stored.etickets).filter(([, kept]) => isKept(kept)));
    return { user, list: list as Kept<AccountEntry[]> | undefined, etickets } as KeptRecord;
  }

  private forCurrentUser(): KeptRecord | undefined {
    const user = this.currentUser();
    return user ? (this.read() ?? { user, etickets: {} }) : undefined;
  }

  private write(record: KeptRecord): void {
    this.store.set(KEPT_TICKETS_KEY, record);
  }
}

function hasTicketNumber(ticket: Ticket): boolean {
  const number = ticket['*ticketnumber'];
  return (typeof number === 'string' && number !== '') || typeof number === 'number';
}
