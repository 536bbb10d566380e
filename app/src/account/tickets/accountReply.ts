// The account reply ("Myaccount") and the registration record, read defensively: the backend's
// data is outside input, and a reply of the wrong shape fails with `UnreadableReply`.
import { isRecord } from '../../data_services/types';
import type { EventEntry } from '../../event/types';

/** A ticket: the three participation fields shown by the ticket display. */
export interface Ticket {
  /** 0 while check-in is not active yet. */
  checkin_active?: number;
  '*ticketnumber'?: string;
  passbook_url?: string;
  [field: string]: unknown;
}

/** One entry of the account reply: an event the user is registered for, and the ticket. */
export interface AccountEntry {
  EventData: EventEntry & { enddate_raw?: number };
  ParticipationData: Ticket;
}

/** The reply was received but does not hold what the screen asked for. */
export class UnreadableReply {
  constructor(readonly expected: string) {}
}

function isAccountEntry(value: unknown): value is AccountEntry {
  return (
    isRecord(value) &&
    isRecord(value.EventData) &&
    typeof value.EventData['*securitycode'] === 'string' &&
    isRecord(value.ParticipationData)
  );
}

/** The list in `myaccount.content`; entries that are no event with a ticket are left out. */
export function readAccountEntries(data: unknown): AccountEntry[] {
  const content = isRecord(data) && isRecord(data.myaccount) ? data.myaccount.content : undefined;
  if (!Array.isArray(content)) throw new UnreadableReply('myaccount');
  return content.filter(isAccountEntry);
}

/** The record in `registration.content`, which carries the ticket fields of the selected event. */
export function readRegistrationTicket(data: unknown): Ticket {
  const content = isRecord(data) && isRecord(data.registration) ? data.registration.content : undefined;
  if (!isRecord(content)) throw new UnreadableReply('registration');
  return content;
}
