// What the account and ticket screens need of services other parts of the app own, each as the
// smallest slice a screen uses, so tests hand in plain fakes.
import type { BrowserHost } from '../../platform/types';
import type { Ticket } from './accountReply';
import type { Kept } from './KeptTickets';
import type { TicketGroups } from './ticketGroups';
export type { ModalSpinner, PageStyle } from '../../app/core/screenCollaborators';

export interface BackLink {
  setBackUrl(address?: string): void;
}

export interface AlertDialogs {
  showDialog(title: string, message: string): Promise<unknown>;
}

export type PassBrowser = Pick<BrowserHost, 'isSecureViewAvailable' | 'openSecureView' | 'openSystem'>;

export interface PlatformChecks {
  isIOS(): boolean;
  isAndroid(): boolean;
}

/** Each source also gives what it kept of its last reply, for use without network. */
export interface TicketGroupsSource {
  getAll(): Promise<TicketGroups>;
  kept(): Kept<TicketGroups> | undefined;
}

export interface TicketSource {
  getOne(ticketId: string): Promise<Ticket>;
  keptOne(ticketId: string): Kept<Ticket> | undefined;
}

export interface ETicketSource {
  get(): Promise<Ticket>;
  kept(): Kept<Ticket> | undefined;
}

export interface RegistrationSource {
  getEventRegistrationDetails(): Promise<unknown>;
}

/** The profile card's two lines. */
export interface ProfileSource {
  getFullName(): string;
  getUserInfo(field: string): string | undefined;
}
